import { app } from "../../core/app";
import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import { EConnection } from "../../core/exceptions/e-connection";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import { preloadArea } from "../../navigation/area-screens";
import { launchAreaOfRun } from "../../navigation/launch-area";
import { isMembersAreaLocation } from "../../navigation/members-area-location";
import { Auth } from "../../services/auth/auth";
import { defaultLinkScreenDeps, VMLinkScreen, type LinkScreenDeps } from "./link-screen";
import type { NoticeDialogs } from "./members-only-screen";

/**
 * While the check runs, the next page's chunk is fetched: the start page's,
 * unless the launch names a page of its own, whose chunk is on its way.
 */
function preloadNextArea(signedIn: boolean): void {
  if (launchAreaOfRun() !== undefined) return;
  preloadArea(signedIn ? "membersArea" : "auth");
}

export interface AuthCheckScreenDeps extends LinkScreenDeps {
  dialogs: NoticeDialogs;
  beforeLogin: () => Promise<void>;
  preload: () => void;
  runtimeSettings: () => AppRuntimeSettings;
}

export function defaultAuthCheckScreenDeps(dialogs: NoticeDialogs): AuthCheckScreenDeps {
  return {
    ...defaultLinkScreenDeps(),
    dialogs,
    beforeLogin: () => Auth.beforeLogin(),
    preload: () => preloadNextArea(loggedUser().isLogged),
    runtimeSettings: appRuntimeSettings,
  };
}

/**
 * The first route of a run: the stored sign-in check, then the page the
 * launch asked for or the start page. A launch into the members area that
 * the check finds nobody signed in for ends as a refused members-only page
 * does, before any of its screens asks the backend about a member. One the
 * backend did not answer (no network: the worker served the page) learnt
 * nothing about the session and waits on the no-network screen instead.
 */
export class VMAuthCheckScreen extends VMLinkScreen<AuthCheckScreenDeps> {
  override onReady(): Promise<void> {
    const started = super.onReady();
    this.deps.preload();
    return started;
  }

  async load(): Promise<void> {
    this.deps.member().showPopups = true;
    let failed = false;
    let unanswered = false;
    try {
      await this.deps.beforeLogin();
    } catch (error) {
      failed = true;
      unanswered = error instanceof EConnection;
      // Few starts fail: the code that logs a failure comes with the first.
      (await import("./login-check-failure")).logLoginCheckFailure(error);
    }
    const settings = this.deps.runtimeSettings();
    // No usable warm-up reply; the redirect of a deactivated account is an answer all the same.
    unanswered ||= !settings.loginCheckPassed && this.deps.member().status !== UserStatus.deleted;
    // A reload, a typed address or a bookmark continues where it was opened.
    const launch = settings.deepLinkUri;
    settings.deepLinkUri = null;
    const toStart = launch === null || launch === "";
    if (unanswered && (toStart || isMembersAreaLocation(launch))) {
      this.go("/no_network");
      return;
    }
    if (toStart) {
      this.toStartPage();
      return;
    }
    // A check that failed leaves the page to say so itself, with its retry.
    if (!failed && !this.deps.member().isLogged && isMembersAreaLocation(launch)) {
      await this.deps.dialogs.showOneButtonDialog({ message: app().voc.sorryYouNeedToBeMember });
      this.go("/sign_up");
      return;
    }
    this.go(launch);
  }
}
