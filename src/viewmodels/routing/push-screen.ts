import { app } from "../../core/app";
import { appNav } from "../../navigation/nav";
import { locate } from "../../core/service-registry";
import { loggedUser } from "../../models/user/logged-user";
import { linkablePage } from "../../core/routing/link-rule";
import { ownOriginPage } from "../../navigation/own-origin-page";
import { AuthApi } from "../../services/api/auth-api";
import { Auth } from "../../services/auth/auth";
import { pushLinks, type PushMessageLink } from "../../services/notifications/push-links";
import { isOwnPushRoute } from "../../services/notifications/tap-location";
import { appLinkRouter, VMLinkScreen, type LinkRouter } from "./link-screen";

/** The splash stays at least this long after a push tap without a link. */
export const PUSH_SPLASH_MS = 1000;

export interface PushScreenDeps {
  /** Asks the backend whether its session names a member (a tap usually opens the app). */
  checkSession: () => Promise<unknown>;
  now: () => number;
  wait: (ms: number) => Promise<void>;
  /**
   * The router location of a push's link: a page a link may open on the
   * site's own origin, else null. A push always leads to a page of this
   * site, so a link naming another site is never opened.
   */
  ownPage: (link: string) => string | null;
  /** Asks before a tap signs the member out for another member's push; true to go on. */
  confirmSwitch: (message: string) => Promise<boolean>;
}

export const defaultPushScreenDeps: PushScreenDeps = {
  checkSession: () => Auth.checkIfUserLoggedIn(),
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ownPage: (link) => ownOriginPage(link, appNav().ownSite()),
  // The screen gives the dialog; without one nobody is signed out.
  confirmSwitch: () => Promise.resolve(false),
};

/** Shared steps of a push tap: the flags, the message and its "click". */
export abstract class VMPushTap extends VMLinkScreen {
  constructor(
    uri: string,
    router: () => LinkRouter,
    protected readonly deps: PushScreenDeps,
  ) {
    super(uri, router);
  }

  protected started = 0;

  protected async takeMessage(message: PushMessageLink): Promise<void> {
    await pushLinks().writeAndSend(message, "click");
  }

  protected startTap(): void {
    const member = loggedUser();
    member.showPopups = false;
    member.popupsDeferred = false;
    member.startedByTap = false;
    this.started = this.deps.now();
  }

  protected async waitOnSplash(): Promise<void> {
    const left = PUSH_SPLASH_MS - (this.deps.now() - this.started);
    if (left > 0) await this.deps.wait(left);
  }

  /** The in-app route of the push for a signed-in member, when it is a page a link may open. */
  protected goTo(target: string): void {
    const page = target === "/" ? null : linkablePage(target);
    if (page === null) this.toStartPage();
    else this.go(page);
  }
}

/**
 * "/push": a tapped push. Only a tap the app itself handed over (found by
 * its push id, once) may sign a member out for another recipient or in
 * with its token; a "/push" location reached any other way (a link, a
 * message, a typed address, a reload) only records the click and opens its
 * target under the link rule.
 */
export class VMPushScreen extends VMPushTap {
  constructor(
    uri: string,
    router: () => LinkRouter = appLinkRouter,
    deps: PushScreenDeps = defaultPushScreenDeps,
  ) {
    super(uri, router, deps);
  }

  async load(): Promise<void> {
    this.startTap();
    const query = this.queryParameters;
    const links = pushLinks();
    const pushId = query["pushId"] ?? query["push_id"] ?? "";
    const handedOver = pushId === "" ? null : await links.takeHandOver(pushId);
    const message = handedOver ?? links.fromMap(query);
    await this.takeMessage(message);

    // A link usually opens the app before anything asked who is signed in.
    const member = loggedUser();
    if (!member.isLogged) await this.deps.checkSession();
    const link = message.url ?? "";
    // A handed-over message's link is the "/push" route that brought it here.
    if (link !== "" && !isOwnPushRoute(link)) {
      const page = this.deps.ownPage(link);
      if (page === null) this.toStartPage();
      else this.go(page);
      return;
    }
    if (handedOver !== null) {
      if (member.isLogged && member.username !== message.recipientUsername) {
        // A push for another member signs this one out: only with the member's yes.
        if (!(await this.deps.confirmSwitch(app().voc.emulationSignOutConfirm))) {
          this.toStartPage();
          return;
        }
        await member.logout("pushWrongRecipient");
      }
      if (!member.isLogged && message.autologinToken !== "") {
        member.autologinToken = message.autologinToken;
        await locate(AuthApi).loginByToken(message.autologinToken);
        member.skipNextLoginCheck = false;
        if (await Auth.checkIfUserLoggedIn()) await Auth.authenticated();
      }
    }
    const target = member.isLogged ? message.getRedirect() : "/";
    await this.waitOnSplash();
    const status = Auth.userStatusCheckRedirect();
    if (status !== "") this.go(status);
    else this.goTo(target);
  }
}
