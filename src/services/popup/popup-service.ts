import { app } from "../../core/app";
import { Log } from "../../core/log";
import { PermissionsStatus } from "../../core/permissions-status";
import { locate, singleInstance } from "../../core/registry";
import type { Storage } from "../../core/storage";
import { zoneErrorHandler } from "../../core/zone";
import { PageList } from "../../models/onboarding/page-list";
import { loggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { browserPermissions } from "../../platform/permissions";
import { PopupApi } from "../api/popup-api";
import { IncompleteAccountForm } from "../onboarding/incomplete-account-form";
import { Onboarding } from "../onboarding/onboarding";
import { SOCIAL_MISSING_INFO_KEY } from "../social-missing-info/missing-info-record";
import { SocialMissingInfoService } from "../social-missing-info/social-missing-info-service";
import { EventTracking } from "../tracking/event-tracking";
import { appUpdate, type AppUpdate } from "./app-update";
import { FeedbackPowerUserService } from "./feedback-power-user-service";
import { popupDialogs, type PopupDialogs } from "./popup-dialogs";
import { PopupData } from "../../models/popup/popup-data";
import {
  CONTACT_PREFERENCES_ROUTE,
  DIALOG_POPUPS,
  FULL_SCREEN_POPUPS,
  PopupNames,
  SERVER_POPUPS,
} from "./popup-names";
import type { PopupNotificationData } from "./popup-notification-data";
import { PopupServiceCache } from "./popup-service-cache";

const CHANNEL = "popups";

/** What the popup service reaches besides its own records; tests pass their own. */
export interface PopupServicePorts {
  popupData: PopupData;
  cache: PopupServiceCache;
  api: Pick<PopupApi, "setPopupShown">;
  dialogs: () => Promise<PopupDialogs>;
  appUpdate: () => AppUpdate;
  feedback: Pick<FeedbackPowerUserService, "isAllowedToShowPopup">;
  socialMissingInfo: () => Pick<SocialMissingInfoService, "init" | "nextPage">;
  onboarding: () => Pick<Onboarding, "config" | "steps" | "step">;
  incompleteAccount: () => Pick<IncompleteAccountForm, "setUpFromApi" | "steps" | "getAllUrls">;
  store: () => Pick<Storage, "get">;
  router: () => {
    xPush(location: string): Promise<unknown>;
    xPushReplacement(location: string): Promise<unknown>;
    xGo(location: string): void;
  };
  tracking: {
    trackScreen(name: string): Promise<void>;
    logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  };
  /** Asks the member for the notification permission; true when now denied. */
  requestNotifications: () => Promise<boolean>;
  /** Whether the browser lets the app notify now, read afresh: the member's record may not know yet. */
  browserAllowsNotifications?: () => boolean;
  onUncaught: (error: unknown) => void;
}

function isFilledMap(value: unknown): boolean {
  if (value instanceof Map) return value.size > 0;
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  return Object.keys(value).length > 0;
}

/** Decides which popup a page's check shows, shows it once, and records it. */
export class PopupService {
  /** Once the onboarding replaced a page, checks that handled a backend popup answer true. */
  onboardingOpened = false;

  constructor(private readonly ports: PopupServicePorts) {}

  get popupData(): PopupData {
    return this.ports.popupData;
  }

  /**
   * Shows at most one popup for the page. True tells the page that it was
   * left or replaced, so it stops its own follow-up work.
   */
  async checkPopups(
    force: boolean,
    pageName: string,
    popupNotificationData?: PopupNotificationData,
  ): Promise<boolean> {
    const member = loggedUser();
    const pending = this.popupData.name;
    Log.debug(`CHECKING POPUPS at [${pageName}] for [${pending}]`, CHANNEL, {
      details: {
        popupType: pending,
        force,
        pageName,
        popupNotificationData: popupNotificationData?.toString() ?? "null",
        showPopups: member.showPopups,
        isWeb: false,
        startedByTap: member.startedByTap,
      },
      isTimeMachine: true,
    });
    if (!member.isLogged) return false;
    if (await this.showSocialMissingInfo()) return true;

    if (member.showPopups || force) {
      if (this.popupData.name !== PopupNames.onboarding) {
        if ((await this.showAppUpdate(pageName)) && !force) return false;
      }
      if (await this.showApiPopups(force, popupNotificationData, pageName)) {
        return this.onboardingOpened;
      }
      if (popupNotificationData && (await this.isNotificationPopupCanShow())) {
        this.popupData.name = `PopupNotificationType.${popupNotificationData.type}`;
        await this.showNotificationPopup(popupNotificationData);
        return false;
      }
      if (await this.showFeedbackPopup()) {
        await this.track(this.getTrackingName(PopupNames.feedbackRate, pageName));
        await this.showDialogPopup(PopupNames.feedbackRate);
        await this.setShownPopup(PopupNames.feedbackRate);
        return false;
      }
      this.popupCheckDone();
      return false;
    }

    // Popups are held back: only the onboarding still opens.
    if (this.popupData.name === PopupNames.onboarding) {
      await this.showApiPopups(false, popupNotificationData, pageName);
    }
    member.popupsDeferred = true;
    return this.onboardingOpened;
  }

  /** Marks a popup shown: the backend is told first, so a failed notice lets it come again. */
  async setShownPopup(name: string): Promise<void> {
    this.popupCheckDone();
    await this.setShownFlags(name, true);
    if (name === PopupNames.photoUpload) {
      await this.ports.tracking.logEvent("popup_display", {
        popup_type: "Upload a Photo - request popup",
      });
    }
  }

  /** Opens the dialog of a popup name; the route it leads to, for the caller to push. */
  async showDialogPopup(name: string): Promise<string | undefined> {
    const dialogs = await this.ports.dialogs();
    let route: string | undefined;
    switch (name) {
      case PopupNames.photoUpload:
        await dialogs.photoUpload();
        break;
      case PopupNames.emailConfirmation:
        await dialogs.emailConfirmation();
        break;
      case PopupNames.passwordUpdate:
        await dialogs.passwordUpdate();
        break;
      case PopupNames.feedbackRate:
        await dialogs.feedbackRate();
        break;
      case PopupNames.updateApp:
        await dialogs.updateApp(this.ports.appUpdate().status.isCriticalUpdate);
        break;
      case PopupNames.settingsMismatch:
        if ((await dialogs.settingsMismatch()) === true) route = CONTACT_PREFERENCES_ROUTE;
        break;
      default:
        Log.warn(`Unexpected and unhandled popup type: ${name}`, "popup");
    }
    this.resetPopupData(name);
    return route;
  }

  /** The member to be shown no longer exists: say so and go to the members area. */
  async showNoMemberPopup(): Promise<void> {
    loggedUser().showPopups = true;
    await (await this.ports.dialogs()).memberUnavailable();
    this.popupData.reset();
    this.ports.router().xGo("/index");
  }

  resetPopupData(name: string, options: { force?: boolean } = {}): void {
    if (options.force === true || SERVER_POPUPS.has(name)) this.popupData.reset();
  }

  isShown(name: string): Promise<boolean> {
    return this.ports.cache.hasPopupShown(name);
  }

  /** The screen name of an opened popup, for the analytics screen view. */
  getTrackingName(name: string, pageName: string): string {
    return pageName !== "" ? `${pageName} | popup [${name}]` : `popup [${name}]`;
  }

  // --- steps of a check -------------------------------------------------------

  private popupCheckDone(): void {
    const update = this.ports.appUpdate();
    update.status.popupCheckDone = true;
    update.stream.add();
  }

  private async track(screenName: string): Promise<void> {
    await this.ports.tracking.trackScreen(screenName);
  }

  /** A social sign-up's missing answers come first; true when the wizard opened. */
  private async showSocialMissingInfo(): Promise<boolean> {
    if (await this.isShown(PopupNames.socialMissingInfo)) return false;
    const record = await this.ports.store().get(SOCIAL_MISSING_INFO_KEY);
    if (!isFilledMap(record)) return false;
    const wizard = this.ports.socialMissingInfo();
    await wizard.init();
    await wizard.nextPage(0);
    return true;
  }

  /** The update dialog, once an hour; true when it showed. */
  private async showAppUpdate(pageName: string): Promise<boolean> {
    const status = this.ports.appUpdate().status;
    if (!status.isShowIcon) return false;
    const record = status.isCriticalUpdate ? PopupNames.updateAppCritical : PopupNames.updateApp;
    if (await this.isShown(record)) return false;
    await this.track(this.getTrackingName(record, pageName));
    await this.showDialogPopup(PopupNames.updateApp);
    await this.setShownPopup(record);
    return true;
  }

  /** The popup the backend announced; true when it showed one. */
  private async showApiPopups(
    force: boolean,
    popupNotificationData: PopupNotificationData | undefined,
    pageName: string,
  ): Promise<boolean> {
    const name = this.popupData.name;
    if (name === "") return false;
    const shown = force ? false : await this.isShown(name);
    if (shown) {
      this.notifyBackend(name).catch(this.ports.onUncaught);
      this.resetPopupData(name);
      return false;
    }
    if (popupNotificationData?.holdServerPopups === true && name !== PopupNames.onboarding) {
      return false;
    }
    if (FULL_SCREEN_POPUPS.includes(name)) {
      await this.showFullScreenPopup(pageName, new Map(this.popupData.data), name);
      return true;
    }
    if (DIALOG_POPUPS.includes(name)) {
      await this.track(this.getTrackingName(name, pageName));
      const route = await this.showDialogPopup(name);
      await this.setShownPopup(name);
      if (route !== undefined) this.ports.router().xPush(route).catch(this.ports.onUncaught);
      return true;
    }
    // Nothing is shown for other names: they are only recorded.
    await this.setShownFlags(name, true);
    this.resetPopupData(name);
    return false;
  }

  /** Full-screen popups are marked shown by the flows they open, not here. */
  private async showFullScreenPopup(
    pageName: string,
    data: Map<string, unknown>,
    name: string,
  ): Promise<void> {
    const router = this.ports.router();
    switch (name) {
      case PopupNames.onboarding: {
        const onboarding = this.ports.onboarding();
        await onboarding.config(data);
        if (!loggedUser().isOnboardingComplete && onboarding.steps > 0) {
          this.onboardingOpened = true;
          router.xPushReplacement(NavPath.onboarding(onboarding.step)).catch(this.ports.onUncaught);
        }
        return;
      }
      case PopupNames.customNiche:
        await this.track(this.getTrackingName(name, pageName));
        router.xPush("/custom_niche").catch(this.ports.onUncaught);
        return;
      case PopupNames.iceBreaker:
        await this.track(this.getTrackingName(name, pageName));
        router.xPush("/index/fsib").catch(this.ports.onUncaught);
        return;
      case PopupNames.incompleteAccount: {
        const form = this.ports.incompleteAccount();
        form.setUpFromApi(this.popupData.data);
        if (form.steps > 0) {
          router.xPush(PageList.currentPageUrl(form.getAllUrls(), 1)).catch(this.ports.onUncaught);
        }
        return;
      }
      default:
        Log.warn(`Unexpected and unhandled popup type: ${name}`, "popup");
    }
  }

  private async isNotificationPopupCanShow(): Promise<boolean> {
    if (loggedUser().notificationsAllowed || this.ports.browserAllowsNotifications?.() === true) {
      return false;
    }
    return !(await this.isShown(PopupNames.notification));
  }

  private async showNotificationPopup(request: PopupNotificationData): Promise<void> {
    const answer = await (await this.ports.dialogs()).notifications(request);
    await this.setShownPopup(PopupNames.notification);
    // The data stays; a backend popup that was pending loses its name.
    this.popupData.name = "";
    if (answer !== true) return;
    if (!loggedUser().notificationsDenied) {
      if (await this.ports.requestNotifications()) return;
    }
    this.ports.router().xPush("/enable_push_notifications").catch(this.ports.onUncaught);
  }

  private async showFeedbackPopup(): Promise<boolean> {
    return (
      !(await this.isShown(PopupNames.feedbackRate)) && this.ports.feedback.isAllowedToShowPopup()
    );
  }

  /** The backend hears of the pending popup's name when one is pending, else of this one. */
  private async notifyBackend(name: string): Promise<void> {
    const reported = this.popupData.name !== "" ? this.popupData.name : name;
    if (SERVER_POPUPS.has(reported)) await this.ports.api.setPopupShown(reported);
  }

  private async setShownFlags(name: string, cachePopup: boolean): Promise<void> {
    await this.notifyBackend(name);
    if (cachePopup) await this.ports.cache.saveShowedPopup(name);
  }
}

/** The app's ports: the registry's records and clients, the router and the guarded zone. */
export function appPopupServicePorts(): PopupServicePorts {
  return {
    popupData: locate(PopupData),
    cache: locate(PopupServiceCache),
    api: locate(PopupApi),
    dialogs: popupDialogs,
    appUpdate,
    feedback: locate(FeedbackPowerUserService),
    socialMissingInfo: () => locate(SocialMissingInfoService),
    onboarding: () => locate(Onboarding),
    incompleteAccount: () => locate(IncompleteAccountForm),
    store: () => app().store,
    router: () => app().nav.router,
    tracking: {
      trackScreen: (name) => locate(EventTracking).trackScreen(name),
      logEvent: (name, parameters) => locate(EventTracking).logEvent(name, parameters),
    },
    browserAllowsNotifications: () => browserPermissions.notificationState() === "granted",
    requestNotifications: async () =>
      (await locate(PermissionsStatus).request("notification")) === "permanentlyDenied",
    onUncaught: zoneErrorHandler,
  };
}

singleInstance(PopupService, () => new PopupService(appPopupServicePorts()));
