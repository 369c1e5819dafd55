/*
 * Backs a screen on which a test account opens any listed popup by tapping its row. A tapped row
 * is matched against two fixed lists: dialogs, asked for by name, and full-screen pages, opened by
 * route. In both cases the popup's data or service is prepared first, under a shared busy key, and
 * the popup is opened after that. On opening, the screen sends a member who is not a test account
 * to `/index` and turns tester mode on for one who is.
 */
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import type { Storage } from "../../core/storage";
import { PopupTester } from "../../services/popup/popup-tester";
import { TesterMode } from "../../services/auth/tester-mode";
import { popupDialogs, type PopupDialogs } from "../../services/popup/popup-dialogs";
import { SOCIAL_MISSING_INFO_KEY } from "../../services/social-missing-info/missing-info-record";
import { SocialMissingInfoService } from "../../services/social-missing-info/social-missing-info-service";
import { PopupMixin } from "./popup-mixin";

/**
 * Passed as `busyObject` with the popup requests below; `onReady` calls `runBusy` without it.
 */
export const SHOW_POPUP_BUSY = "showPopupLoadingPopupBusyIndicator";

/** One row of the popup tester. */
export interface ShowPopupData {
  title: string;
  name: string;
  isFullScreen: boolean;
}
/**
 * The literal `false` here and `true` in `PopupFullscreen` let a check of `isFullScreen` narrow a
 * union of the two to the one with `data` or the one with `route`.
 */
export interface PopupDialog extends ShowPopupData {
  isFullScreen: false;
  data: ReadonlyMap<string, unknown>;
}
export interface PopupFullscreen extends ShowPopupData {
  isFullScreen: true;
  route: string;
}

const SETTINGS_MISMATCH_STATEMENT =
  "Your contact preferences do not match gender/seeking settings in your profile. Only :plural_gender_title can contact you.";

/**
 * The pairs become a map, so a repeated key would keep its last value. A row given no pairs gets
 * an empty map, which `onDialogPopupTap` takes as nothing to hand over.
 */
const dialog = (title: string, name: string, data: [string, unknown][] = []): PopupDialog => ({
  title,
  name,
  isFullScreen: false,
  data: new Map(data),
});
const fullscreen = (title: string, name: string, route: string): PopupFullscreen => ({
  title,
  name,
  isFullScreen: true,
  route,
});

export interface ShowPopupDeps {
  testUserApi: Pick<TesterMode, "setTesterMode">;
  showPopupApi: Pick<PopupTester, "getPopupData">;
  socialMissingInfo: () => Pick<SocialMissingInfoService, "init" | "nextPage">;
  dialogs: () => Promise<Pick<PopupDialogs, "updateApp">>;
  /** The member signed in: only a test account may use the tester. */
  member: () => Pick<LoggedUser, "email" | "isTest" | "id">;
  store: () => Pick<Storage, "set">;
}

export function defaultShowPopupDeps(): ShowPopupDeps {
  return {
    testUserApi: locate(TesterMode),
    showPopupApi: locate(PopupTester),
    // Looked up when its row is tapped, while the two services above are located as soon as the
    // default dependencies are built.
    socialMissingInfo: () => locate(SocialMissingInfoService),
    dialogs: popupDialogs,
    member: loggedUser,
    store: () => app().store,
  };
}

/** The popup tester: any popup on demand, for the backend's test accounts. */
export class VMShowPopup extends PopupMixin(CoreViewModel) {
  readonly dialogs: readonly PopupDialog[];
  /**
   * The two Ice Breaker rows share one route; they differ in the name sent to `getPopupData`
   * before the page opens.
   */
  readonly fullscreens: readonly PopupFullscreen[] = [
    fullscreen("Custom Niche", "CUSTOM_NICHE", "/custom_niche?isDebug=true"),
    fullscreen("Ice Breaker", "ICE_BREAKER", "/index/fsib?isDebug=true"),
    fullscreen("Ice Breaker Valentines", "ICE_BREAKER_VALENTINE", "/index/fsib?isDebug=true"),
    fullscreen(
      "Incomplete Account",
      "INCOMPLETE_ACCOUNT",
      "/incomplete_account/username?isDebug=true",
    ),
    fullscreen(
      "Social Missing Info",
      "SOCIAL_MISSING_INFO",
      "/incomplete_profile/username?isDebug=true",
    ),
  ];

  constructor(private readonly deps: ShowPopupDeps = defaultShowPopupDeps()) {
    super();
    // The address the member had when the screen opened.
    this.dialogs = [
      dialog("Update Popup Regular", "UPDATE_APPr"),
      dialog("Update Popup Critical", "UPDATE_APPc"),
      dialog("Photo Upload", "PHOTO_UPLOAD"),
      dialog("Confirm Email", "EMAIL_CONFIRMATION", [["email", this.deps.member().email]]),
      dialog("Password Update", "PASSWORD_UPDATE"),
      dialog("Feedback Rate", "FEEDBACK_RATE"),
      dialog("Settings Mismatch", "SETTINGS_MISMATCH", [
        ["settings_mismatch_popup_statement", SETTINGS_MISMATCH_STATEMENT],
        ["plural_gender_title", "Men"],
      ]),
    ];
  }

  /** Only test accounts stay. */
  override async onReady(): Promise<void> {
    // Read once, so the test-account check and the id sent to `setTesterMode` come from the same
    // member object.
    const member = this.deps.member();
    if (!member.isTest) {
      app().nav.router.xGo("/index");
      return;
    }
    await this.runBusy(() => this.deps.testUserApi.setTesterMode(member.id));
  }

  /** A tap on a row of either list; a failure goes to the app's handler. */
  onEntryTap(entry: ShowPopupData): void {
    // Rows are compared by identity, so the lists' own objects must be passed in. A copy with
    // equal fields matches neither list, and the tap does nothing.
    const full = this.fullscreens.find((e) => e === entry);
    if (full) runDetached(this.onFullscreenPopupTap(full.name, full.route));
    const dialog = this.dialogs.find((e) => e === entry);
    if (dialog) runDetached(this.onDialogPopupTap(dialog));
  }

  async onDialogPopupTap(entry: PopupDialog): Promise<void> {
    // The two update rows skip the popup data and the busy key. They differ in one flag:
    // `UPDATE_APPc` passes true, `UPDATE_APPr` passes false.
    if (entry.name === "UPDATE_APPc" || entry.name === "UPDATE_APPr") {
      await (await this.deps.dialogs()).updateApp(entry.name === "UPDATE_APPc");
      return;
    }
    // Must be set before the popup is asked for. The copy keeps the row's own map unchanged if the
    // popup's data is edited, so the row can be tapped again.
    if (entry.data.size > 0) this.popupService.popupData.data = new Map(entry.data);
    await this.runBusy(() => this.showTestDialogPopup(entry.name), { busyObject: SHOW_POPUP_BUSY });
  }

  async onFullscreenPopupTap(name: string, route: string): Promise<void> {
    switch (name) {
      case "CUSTOM_NICHE":
      case "ICE_BREAKER":
      case "ICE_BREAKER_VALENTINE":
      case "INCOMPLETE_ACCOUNT":
        await this.runBusy(() => this.deps.showPopupApi.getPopupData(name), {
          busyObject: SHOW_POPUP_BUSY,
        });
        // Not awaited, so this method ends without waiting for the navigation; the `catch` is what
        // brings a failed push to the app's handler.
        app().nav.router.xPush(route).catch(zoneErrorHandler);
        return;
      case "SOCIAL_MISSING_INFO": {
        const wizard = this.deps.socialMissingInfo();
        await this.runBusy(
          async () => {
            // Stored with all four flags true before `init` is called, so the wizard starts with
            // the record already in place.
            await this.deps.store().set(SOCIAL_MISSING_INFO_KEY, {
              gender: true,
              age: true,
              location: true,
              username: true,
            });
            await wizard.init();
          },
          { busyObject: SHOW_POPUP_BUSY },
        );
        // Called on the same wizard instance, once the busy block with the record and `init` is
        // over.
        await wizard.nextPage(0);
        return;
      }
      // None of the rows in `fullscreens` ends up here; a row added there without its own case
      // would be logged and open nothing.
      default:
        Log.warn(`Unexpected and unhandled popup type: ${name}`, "popup");
    }
  }
}
