import { runDetached } from "../../core/zone";
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { NewMessagesStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { relativeLocation } from "../../navigation/nav-context-extension";
import { appNav } from "../../navigation/nav";
import { EmailConfirmationOptions } from "../../services/auth/email-confirmation-options";
import {
  bottomTabTarget,
  isMembersAreaTab,
  tabOfLocation,
  topTabTarget,
} from "./members-area-tabs";

/** The menu's slide, in milliseconds. */
export const MENU_ANIMATION_MS = 150;

export type MenuPhase = "closed" | "opening" | "open" | "closing";

/** The side menu's action codes. */
export const MenuAction = {
  online: 0,
  whoViewedYou: 1,
  browsePhotos: 2,
  favorites: 3,
  notifications: 4,
  settings: 5,
  logout: 6,
  legalAndContact: 8,
  youViewed: 9,
  profile: 50,
} as const;

const PUSHED: Readonly<Record<number, string>> = {
  [MenuAction.online]: "/online",
  [MenuAction.whoViewedYou]: "/activity",
  [MenuAction.browsePhotos]: "/scan",
  [MenuAction.notifications]: "/enable_push_notifications",
  [MenuAction.settings]: "/settings",
  [MenuAction.legalAndContact]: "/legal_and_contact",
  [MenuAction.youViewed]: "/you_viewed",
};

export interface MembersAreaScaffoldDeps {
  nav: { xGo(location: string): void; xPush(location: string): Promise<unknown> };
  member: () => LoggedUser;
  newMessages: () => NewMessagesStream;
  emailConfirmation: () => EmailConfirmationOptions;
  showEmailThankYou: (title: string, message: string) => Promise<void>;
}

export function defaultMembersAreaScaffoldDeps(
  showEmailThankYou: MembersAreaScaffoldDeps["showEmailThankYou"],
): MembersAreaScaffoldDeps {
  return {
    nav: {
      xGo: (location) => appNav().router.xGo(location),
      xPush: (location) => appNav().router.xPush(location),
    },
    member: loggedUser,
    newMessages: () => locate(NewMessagesStream),
    emailConfirmation: () => locate(EmailConfirmationOptions),
    showEmailThankYou,
  };
}

/** How long a menu row waits at most for the menu's back guard to leave the history. */
export const MENU_GUARD_WAIT_MS = 500;

/** The browser history as the menu's back guard shows in it. */
export interface MenuGuardHistory {
  /** Whether the current entry is still the menu's back guard. */
  hasGuard(): boolean;
  /** Runs `listener` after each move between entries; answers its removal. */
  onMove(listener: () => void): () => void;
}

/**
 * The members-area shell: which tab the location selects, the menu's state
 * and the menu's actions, log-out included.
 */
export class VMMembersAreaScaffold extends CoreViewModel {
  private _location = "/index";
  private _pathname = "/index";
  private _search = "";
  private _phase: MenuPhase = "closed";
  private _timer: ReturnType<typeof setTimeout> | undefined;
  isLoggingOut = false;

  constructor(private readonly deps: MembersAreaScaffoldDeps) {
    super();
  }

  /** Follows the unread count, so that the Messages badge stays current. */
  override onReady(): void {
    this.subscriptions.push(this.deps.newMessages().listen(() => this.notifyListeners()));
    this.subscriptions.push(() => clearTimeout(this._timer));
  }

  /**
   * The location the router shows, as path and query; called while the
   * shell renders, so it notifies nobody. A new location starts the shell
   * afresh: the menu goes without its slide.
   */
  setLocation(pathname: string, search: string): void {
    const location = `${pathname}${search}`;
    if (location === this._location) return;
    this._location = location;
    this._pathname = pathname;
    this._search = search;
    clearTimeout(this._timer);
    this._phase = "closed";
    this.isLoggingOut = false;
  }

  get location(): string {
    return this._location;
  }

  get bottomIndex(): number {
    return tabOfLocation(this._location)?.bottomIndex ?? 0;
  }

  get topIndex(): number {
    return tabOfLocation(this._location)?.topIndex ?? 0;
  }

  /** Empty while the menu is open and on locations outside the table. */
  get title(): string {
    if (this.isMenuOpen) return "";
    return tabOfLocation(this._location)?.title(app().voc) ?? "";
  }

  get topTabsAmount(): number {
    if (this.isMessages) return 2;
    if (this.isRapidMatch) return 4;
    return 0;
  }

  get isMessages(): boolean {
    return this.bottomIndex === 2;
  }

  get isRapidMatch(): boolean {
    return this.bottomIndex === 3;
  }

  get isMyProfile(): boolean {
    return this.bottomIndex === 4;
  }

  get isInbox(): boolean {
    return this.bottomIndex === 2 && this.topIndex === 0;
  }

  get isMembersAreaTab(): boolean {
    return isMembersAreaTab(this._location);
  }

  get newMessages(): number {
    return this.deps.member().newMessages;
  }

  // --- tabs -----------------------------------------------------------------

  onBottomTabTap(index: number): void {
    this.deps.nav.xGo(bottomTabTarget(index));
  }

  onTopTabTap(index: number): void {
    this.deps.nav.xGo(topTabTarget(this.bottomIndex, index));
  }

  /** A tap on an app-bar action that opens `location`. */
  onActionPressed(location: string): void {
    runDetached(this.push(location));
  }

  /** Pushes the edit page (own profile) or the archived conversations (inbox). */
  push(location: string): Promise<unknown> {
    return this.deps.nav.xPush(location);
  }

  // --- menu -----------------------------------------------------------------

  get menuPhase(): MenuPhase {
    return this._phase;
  }

  /** The menu is shown or on its way in (its overlay is in place). */
  get isMenuShown(): boolean {
    return this._phase !== "closed";
  }

  get isMenuOpen(): boolean {
    return this._phase === "opening" || this._phase === "open";
  }

  /** The app bar's leading button: acts only while the menu rests open or closed. */
  leadingPressed(): void {
    if (this._phase === "open") this.closeMenu();
    else if (this._phase === "closed") this.openMenu();
  }

  openMenu(): void {
    if (this._phase !== "closed") return;
    this.setPhase("opening");
    this._timer = setTimeout(() => this.setPhase("open"), MENU_ANIMATION_MS);
  }

  /** Closes with the slide (from wherever the opening got to), or at once. */
  closeMenu(animate = true): void {
    if (this._phase === "closed" || this._phase === "closing") {
      if (!animate && this._phase === "closing") this.setPhase("closed");
      return;
    }
    if (!animate) {
      this.setPhase("closed");
      return;
    }
    this.setPhase("closing");
    this._timer = setTimeout(() => this.setPhase("closed"), MENU_ANIMATION_MS);
  }

  private setPhase(phase: MenuPhase): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._phase = phase;
    this.notifyListeners();
  }

  /**
   * A row picked in the open menu: the menu goes at once, and the row acts
   * once the menu's back guard has left the history, so that a page it
   * opens is not undone by the guard's removal (a step back). A failure
   * goes to the view models' handler.
   */
  onMenuItemPicked(code: number, history: MenuGuardHistory): void {
    this.closeMenu(false);
    this.guardGone(history)
      .then(() => this.onMenuAction(code))
      .catch(viewModelErrors.handler);
  }

  /** Resolves once the guard is gone, after `MENU_GUARD_WAIT_MS` at most, or when the shell goes. */
  private guardGone(history: MenuGuardHistory): Promise<void> {
    return new Promise((resolve) => {
      if (!history.hasGuard() || this.isDisposed) {
        resolve();
        return;
      }
      const done = () => {
        stop();
        clearTimeout(timer);
        this.signal.removeEventListener("abort", done);
        resolve();
      };
      const stop = history.onMove(() => {
        if (!history.hasGuard()) done();
      });
      // The guard goes a moment after the menu; never wait on it for long.
      const timer = setTimeout(done, MENU_GUARD_WAIT_MS);
      this.signal.addEventListener("abort", done);
    });
  }

  /** The menu's single entry point: closes the menu at once, then acts on the code. */
  async onMenuAction(code: number): Promise<void> {
    if (this.isDisposed) return;
    if (this._phase !== "closed") this.setPhase("closed");
    this.isLoggingOut = false;
    this.notifyListeners();
    const pushed = PUSHED[code];
    if (pushed !== undefined) {
      await this.deps.nav.xPush(pushed);
      return;
    }
    if (code === MenuAction.favorites) {
      this.deps.nav.xGo(
        relativeLocation({ pathname: this._pathname, search: this._search }, "favorites"),
      );
    } else if (code === MenuAction.profile) {
      this.deps.nav.xGo("/profile");
    } else if (code === MenuAction.logout) {
      await this.logOut();
    }
  }

  private async logOut(): Promise<void> {
    this.isLoggingOut = true;
    this.notifyListeners();
    const member = this.deps.member();
    const toSignUp = member.isTest || member.isEmulated;
    const username = member.username;
    Log.debug("log out: by button", "members_area", { isRemote: false, isTimeMachine: true });
    try {
      // Signs out on the device even when the backend's log-out fails.
      await member.logout("logout");
    } finally {
      this.deps.nav.xGo(
        toSignUp || username === "" ? "/sign_up" : NavPath.logInWithUsername(username),
      );
    }
  }

  /** A location was shown: the notice it may owe comes up. */
  onLocationShown(): void {
    runDetached(this.emailConfirmationNotice());
  }

  /** Once a location is shown: the thank-you dialog still owed for a confirmed e-mail. */
  async emailConfirmationNotice(): Promise<void> {
    const options = this.deps.emailConfirmation();
    if (this._pathname.toLowerCase() !== "/index/email_confirm" || options.status !== "show")
      return;
    options.status = "hide";
    const member = this.deps.member();
    const voc = app().voc;
    await this.deps.showEmailThankYou(
      voc.emailThankYou(member.username),
      voc.emailConfirmationSuccess(member.email),
    );
  }
}
