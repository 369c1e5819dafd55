import { appNav } from "../../navigation/nav";
import { linkablePage } from "../../core/routing/link-rule";
import { ownOriginPage } from "../../navigation/own-origin-page";
import { Auth } from "../../services/auth/auth";
import {
  pushLinks,
  type PushLinks,
  type PushMessageLink,
} from "../../services/notifications/push-links";
import { AuthWrapper } from "../../services/auth/auth-wrapper";
import { locate } from "../../core/registry";
import { defaultLinkScreenDeps, VMLinkScreen, type LinkScreenDeps } from "./link-screen";

/** The splash stays at least this long after a push tap without a link. */
export const PUSH_SPLASH_MS = 1000;

export interface PushScreenDeps extends LinkScreenDeps {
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
  authWrapper: Pick<AuthWrapper, "loginByToken">;
  links: () => PushLinks;
}

/** The screen gives the dialog; without one nobody is signed out. */
export function defaultPushScreenDeps(
  confirmSwitch: PushScreenDeps["confirmSwitch"] = () => Promise.resolve(false),
): PushScreenDeps {
  return {
    ...defaultLinkScreenDeps(),
    checkSession: () => Auth.checkIfUserLoggedIn(),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ownPage: (link) => ownOriginPage(link, appNav().ownSite()),
    confirmSwitch,
    authWrapper: locate(AuthWrapper),
    links: pushLinks,
  };
}

/** Shared steps of a push tap: the flags, the message and its "click". */
export abstract class VMPushTap extends VMLinkScreen<PushScreenDeps> {
  constructor(uri: string, deps: PushScreenDeps = defaultPushScreenDeps()) {
    super(uri, deps);
  }

  protected started = 0;

  protected async takeMessage(message: PushMessageLink): Promise<void> {
    await this.deps.links().writeAndSend(message, "click");
  }

  protected startTap(): void {
    const member = this.deps.member();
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
