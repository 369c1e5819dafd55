/*
 * Works out the texts and the photo of a popup from one request. The constructor copies the
 * request once and blanks name and photo for the inbox type; the getters then derive their text
 * from those fixed fields and the vocabulary at each read.
 */
import { app } from "../../core/app";
import {
  PopupNotificationType,
  type PopupNotificationData,
} from "../../services/popup/popup-notification-data";

/**
 * The texts of the notification-permission popup for the moment it was asked
 * at. The inbox names nobody, so it shows neither a name nor a photo.
 */
export class VMPopupNotifications {
  readonly type: PopupNotificationType;
  readonly username: string;
  readonly photoUrl: string;

  constructor(request: Pick<PopupNotificationData, "type" | "username" | "photoUrl">) {
    this.type = request.type;
    const inbox = request.type === PopupNotificationType.inbox;
    this.username = inbox ? "" : request.username;
    this.photoUrl = inbox ? "" : request.photoUrl;
  }

  get headline(): string {
    const voc = app().voc;
    const username = this.username;
    // The entries are functions, so only the current type's text is built. A new type needs an
    // entry, or the call hits undefined and throws.
    return {
      [PopupNotificationType.newProfileView]: () => voc.youHaveANewProfileViewFrom(username),
      [PopupNotificationType.inbox]: () => voc.youHaveGotNewMessage,
      [PopupNotificationType.message]: () => voc.messageSentToUser(username),
      [PopupNotificationType.flirt]: () => voc.flirtSentToUser(username),
    }[this.type]();
  }

  get firstLine(): string {
    const voc = app().voc;
    // Message and flirt share the last branch.
    return this.type === PopupNotificationType.newProfileView
      ? voc.doNotLoseYourChance
      : this.type === PopupNotificationType.inbox
        ? voc.wantToKnowWhenYouGetMore
        : voc.wantToKnowWhenUserResponds(this.username);
  }

  get secondLine(): string {
    const end = this.type === PopupNotificationType.newProfileView ? "." : "!";
    return `${app().voc.enableNotifications}${end}`;
  }

  get showPhoto(): boolean {
    // Also false when a request of another type brings an empty URL.
    return this.photoUrl !== "";
  }
}
