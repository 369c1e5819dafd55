import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import type { PlatformPermissions } from "../../platform/permissions";
import { browserPermissions } from "../../platform/permissions";
import { NotificationPermissions } from "../../services/notifications/notification-permissions";
import { EventTracking } from "../../services/tracking/event-tracking";
import type { OneButtonDialogs } from "../legal-and-contact/dialogs";
import { ScrollController } from "../forms/scroll-controller";

export const STATUS_DENIED = "Push Notifications Denied";
export const STATUS_APPROVED = "Push Notifications Approved";
export const STATUS_UNDETERMINED = "Push Notifications Undetermined";

export interface NotificationsContentDeps {
  permissions: () => Pick<
    NotificationPermissions,
    "checkEnabledAndStore" | "requestPermissionToSendNotifications"
  >;
  settings: () => Pick<PlatformPermissions, "openAppSettings">;
  logEvent: (name: string) => Promise<void>;
  dialogs: OneButtonDialogs;
  /** The member signed in, whose answer to the permission question is kept. */
  member: () => Pick<LoggedUser, "notificationsDenied" | "notificationsAllowed">;
}

/** The screen gives the dialogs. */
export function defaultNotificationsContentDeps(
  dialogs: OneButtonDialogs,
): NotificationsContentDeps {
  return {
    permissions: () => new NotificationPermissions(),
    settings: () => browserPermissions,
    logEvent: (name) => locate(EventTracking).logEvent(name),
    dialogs,
    member: loggedUser,
  };
}

/** "/enable_push_notifications": which alerts the member gets, and switching them on. */
export class VMNotificationsContent extends CoreViewModel {
  readonly scrollController = new ScrollController();
  private status = "";
  private lastTracked = "";

  constructor(private readonly deps: NotificationsContentDeps) {
    super();
  }

  get deniedStatus(): boolean {
    return this.deps.member().notificationsDenied;
  }

  get authorizedStatus(): boolean {
    return this.deps.member().notificationsAllowed;
  }

  get statusText(): string {
    return this.status;
  }

  /** The page came back to the foreground: the permission is read again; a failure stays as the page's error. */
  onResumed(): void {
    this.onReady().catch(() => undefined);
  }

  /** The page's button; a failure stays as the page's error, which the busy run keeps. */
  onSubmitPressed(): void {
    this.onSubmit().catch(() => undefined);
  }

  /** Reads the permission again; a change while the page is shown is reported once. */
  override async onReady(): Promise<void> {
    await this.runBusy(() => this.deps.permissions().checkEnabledAndStore());
    const next = this.deniedStatus
      ? STATUS_DENIED
      : this.authorizedStatus
        ? STATUS_APPROVED
        : STATUS_UNDETERMINED;
    const changed = this.status !== "" && next !== this.status;
    this.status = next;
    if (changed) await this.trackAnalytics();
    this.notifyListeners();
  }

  private async trackAnalytics(): Promise<void> {
    if (this.status === this.lastTracked) return;
    this.lastTracked = this.status;
    await this.deps.logEvent(
      this.deniedStatus ? "notifications_deny" : "enable_notifications_organic",
    );
  }

  getSubTitleText(): string {
    const voc = app().voc;
    if (this.authorizedStatus) return voc.enableNotificationsDetails;
    return this.deniedStatus ? voc.askToReEnableNotificationsDetails : voc.askToEnableNotifications;
  }

  /** Undefined when notifications are on: there is nothing to press. */
  getButtonText(): string | undefined {
    const voc = app().voc;
    if (this.authorizedStatus) return undefined;
    return this.deniedStatus ? voc.enableNotifications : voc.enableNotificationsRequest;
  }

  async onSubmit(): Promise<void> {
    if (this.authorizedStatus) return;
    if (this.deniedStatus) await this.openNotificationSetting();
    else await this.requestNotificationPermissions();
  }

  async requestNotificationPermissions(): Promise<void> {
    await this.deps.permissions().requestPermissionToSendNotifications();
    await this.onReady();
  }

  /**
   * Opens the settings that hold the permission. A browser opens none for a
   * site: the member is told where its own are, and the permission is read
   * again once they are back.
   */
  async openNotificationSetting(): Promise<void> {
    if (!(await this.deps.settings().openAppSettings())) {
      await this.deps.dialogs.showOneButtonDialog({
        title: app().voc.enableNotifications,
        message: app().voc.notificationsSiteSettings,
      });
    }
    await this.deps.permissions().requestPermissionToSendNotifications();
    await this.onReady();
  }
}
