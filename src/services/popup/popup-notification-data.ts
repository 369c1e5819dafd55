/** The moments at which the notification-permission popup may be offered. */
export enum PopupNotificationType {
  newProfileView = "newProfileView",
  inbox = "inbox",
  message = "message",
  flirt = "flirt",
}

/** A page's request for the notification-permission popup with its popup check. */
export class PopupNotificationData {
  constructor(
    readonly type: PopupNotificationType,
    readonly username: string,
    readonly photoUrl: string,
    /** Holds back every backend popup but the onboarding during that check. */
    readonly holdServerPopups: boolean,
  ) {}

  /** The inbox names nobody. */
  static inbox(): PopupNotificationData {
    return new PopupNotificationData(PopupNotificationType.inbox, "", "", true);
  }

  static message(username: string, photoUrl: string): PopupNotificationData {
    return new PopupNotificationData(PopupNotificationType.message, username, photoUrl, true);
  }

  static flirt(username: string, photoUrl: string): PopupNotificationData {
    return new PopupNotificationData(PopupNotificationType.flirt, username, photoUrl, true);
  }

  /** The only request that lets a pending server popup show instead. */
  static newProfileView(username: string, photoUrl: string): PopupNotificationData {
    return new PopupNotificationData(
      PopupNotificationType.newProfileView,
      username,
      photoUrl,
      false,
    );
  }

  toString(): string {
    return `PopupNotificationData(type: PopupNotificationType.${this.type}, username: ${this.username}, photoUrl: ${this.photoUrl}, holdServerPopups: ${this.holdServerPopups})`;
  }
}
