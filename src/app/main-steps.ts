/* eslint-disable @typescript-eslint/require-await -- every step answers a promise, also one with
   nothing to wait for, so that its failure reaches the start-up as a rejection like any other step's */
import { app } from "../core/app";
import { FireBaseServices, firebaseOptions } from "../core/cfg/firebase-services";
import { ELocation } from "../core/exceptions/e-location";
import { Log } from "../core/log";
import { locate } from "../core/registry";
import { APP_LANG_KEY } from "../core/voc";
import { browserLocale, type PlatformLocale } from "../platform/locale";
import { SocialLogins } from "../services/auth/social-logins";
import { initNotifications } from "../services/notifications/notifications-startup";
import { startNotifications } from "./notification-services";
import { setupSnackbarUi } from "../views/popup/setup-snackbar-ui";
import { AppInstallStats } from "../services/tracking/app-install-stats";
import { AppsFlyer } from "../services/tracking/apps-flyer";

/** Channel of the redirect warnings outside release builds. */
export const JOIN_FROM_CHANNEL = "join_from";

/** The start-up steps after configuration; one instance lives for the whole start. */
export class _Main {
  constructor(private readonly locale: PlatformLocale = browserLocale) {}

  /**
   * Outside release builds, every redirect to a "/join/from/" page is
   * reported, with the recent requests, for the whole run.
   */
  async initOnExceptionEvent(): Promise<void> {
    if (app().env.code === "release") return;
    ELocation.onExceptionEvent.listen((redirect) => {
      if (!redirect.url.includes("/join/from/")) return;
      Log.warn(`Redirect to ${redirect.url}`, JOIN_FROM_CHANNEL, {
        details: String(redirect),
        printApiQueryStat: true,
      });
    });
  }

  /**
   * The stored choice ("app_lang"), else the device's language when it is a
   * supported one, else English; its catalogue is in place when this ends.
   */
  async initLanguage(): Promise<void> {
    await app().voc.initLanguage({
      readStoredChoice: () => app().store.get(APP_LANG_KEY),
      deviceLocaleName: () => this.locale.localeName(),
    });
  }

  async initAppleId(): Promise<void> {
    await locate(SocialLogins).checkAppleId();
  }

  async initSnackBar(): Promise<void> {
    setupSnackbarUi();
  }

  /** The push and analytics project with this build's options; its SDK comes with push messaging. */
  async initFireBase(): Promise<void> {
    const firebase = new FireBaseServices();
    firebase.firebaseOptions = firebaseOptions();
    app().firebase = firebase;
  }

  async initNotifications(): Promise<void> {
    await initNotifications(startNotifications);
  }

  async initAppsFlyer(): Promise<void> {
    AppsFlyer.get();
  }

  /** The install report; its record and event go once `reportWhen` resolves. */
  async logAppInstall(reportWhen?: () => Promise<void>): Promise<void> {
    await locate(AppInstallStats).logAppInstall(reportWhen);
  }

  // The permission states are read in the background and bring their module
  // with them, off the first screen's bundle.
  async initPermissions(): Promise<void> {
    const { PermissionsStatus } = await import("../core/permissions-status");
    await locate(PermissionsStatus).getAll();
  }
}
