import type { ReactNode } from "react";
import { NavigationType } from "react-router";
import { locate } from "../core/registry";
import { zoneErrorHandler } from "../core/zone";
import type { ProfilePhoto } from "../services/api-responses/profile-photo";
import { dialogStack, type DialogStack } from "../core/dialog-stack";
import { FullScreenPhotosOptions } from "./full-screen-photos-options";
import { ImperativePages } from "./imperative-pages";
import type { NavigationBookkeeping } from "./navigation-bookkeeping";
import { PageRouter, type PageRouterState } from "./page-router";
import { PageStackHistory, type StackOp } from "./page-stack-history";
import type { AppRoute } from "./route-objects";
import { routeLocation } from "../core/routing/route-location";
import { systemBack } from "./system-back";

/** The navigation operations screens use on the router. */
export interface RouterBrowserNavigationExtension {
  /** Goes to a location; the page stack is replaced by that location's page, which cannot be popped. */
  xGo(location: string): void;
  /** Pushes a location's page; answers the value it is popped with. */
  xPush<T = unknown>(location: string): Promise<T | undefined>;
  /** Replaces the top page by a location's page; answers the value that page is popped with. */
  xPushReplacement<T = unknown>(location: string): Promise<T | undefined>;
  /** Pops the top page (optionally with a value for its pusher). */
  xPop(value?: unknown): Promise<void>;
}

export interface RouterHelperExtension {
  /** Pops when there is a page to pop, else goes to `location`. */
  popOr(location: string): Promise<void>;
  pushFullScreenPhotos(
    photos: ProfilePhoto[],
    options?: { index?: number; showOwnPhotosOptions?: boolean },
  ): Promise<unknown>;
}

export interface NavRouterDeps {
  window: Window;
  /** The first location. */
  start: string;
  routes: (router: NavRouter) => AppRoute[];
  bookkeeping: NavigationBookkeeping;
  /** Where the back button goes when nothing can be popped. */
  startPage: () => string;
  dialogs?: DialogStack;
}

interface Completion {
  depth: number;
  resolve: (value: unknown) => void;
}

/**
 * The app's router: the page router on the page-stack history, with the
 * stack operations, pages pushed outside the router, the back-button rule
 * and the bookkeeping of every new location.
 */
export class NavRouter implements RouterBrowserNavigationExtension, RouterHelperExtension {
  readonly history: PageStackHistory;
  readonly router: PageRouter;
  readonly pages = new ImperativePages();
  private readonly dialogs: DialogStack;
  private completions: Completion[] = [];
  /** The pusher waiting for the page being pushed, until it is committed. */
  private pendingPush: { resolve: (value: unknown) => void; replaces: boolean } | null = null;
  private poppedWith: unknown = undefined;
  /** The last location handed to the bookkeeping hook and not yet shown. */
  private announced = "";
  private shownKey = "";
  private readonly unsubscribe: Array<() => void> = [];

  constructor(private readonly deps: NavRouterDeps) {
    this.dialogs = deps.dialogs ?? dialogStack();
    this.history = PageStackHistory.onWindow(deps.window, deps.start, {
      takeBack: () => this.takeBack(),
      onNothingToPop: () => this.xGo(deps.startPage()),
      onPagesPopped: (count) => this.onPagesPopped(count),
      onCommit: (op) => this.onCommit(op),
    });
    this.router = new PageRouter(deps.routes(this), this.history, zoneErrorHandler);
    this.announce(deps.start);
    // A redirect of the first location replaces it rather than stacking on it.
    this.history.expect("go");
    this.unsubscribe.push(this.router.subscribe((state) => this.onState(state)));
    this.unsubscribe.push(this.dialogs.onClose(() => deps.bookkeeping.didPop()));
    this.router.initialize();
  }

  /** The location shown: path and query. */
  get location(): string {
    const { pathname, search } = this.router.state.location;
    return pathname + search;
  }

  /** Whether a page lies below the current one (or a page is pushed over it outside the router). */
  canPop(): boolean {
    return this.pages.top !== undefined || this.history.pagesBelow > 0;
  }

  xGo(location: string): void {
    this.settleAll();
    this.navigate(location, "go");
  }

  xPush<T = unknown>(location: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.awaitCommit(resolve as (value: unknown) => void, false);
      this.navigate(location, "push");
    });
  }

  xPushReplacement<T = unknown>(location: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.awaitCommit(resolve as (value: unknown) => void, true);
      this.navigate(location, "replace");
    });
  }

  /** A push superseded before it showed answers nothing. */
  private awaitCommit(resolve: (value: unknown) => void, replaces: boolean): void {
    this.pendingPush?.resolve(undefined);
    this.pendingPush = { resolve, replaces };
  }

  xPop(value?: unknown): Promise<void> {
    const page = this.pages.top;
    if (page) {
      page.close(value);
      return Promise.resolve();
    }
    if (this.history.pagesBelow === 0) return Promise.resolve();
    this.poppedWith = value;
    return this.history.back();
  }

  popOr(location: string): Promise<void> {
    if (this.canPop()) return this.xPop();
    this.xGo(location);
    return Promise.resolve();
  }

  pushFullScreenPhotos(
    photos: ProfilePhoto[],
    options: { index?: number; showOwnPhotosOptions?: boolean } = {},
  ): Promise<unknown> {
    const target = locate(FullScreenPhotosOptions);
    target.photos = photos;
    target.index = options.index ?? 0;
    target.showOwnPhotosOptions = options.showOwnPhotosOptions ?? false;
    return this.xPush("/photo");
  }

  /** Pushes a page outside the router; answers the value it is closed with. */
  pushImperative<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    this.clearFocus();
    return this.pages.push<T>(render, () => this.deps.bookkeeping.didPop());
  }

  /** The bookkeeping hook for a location a route's redirect leads to. */
  announceRedirect(location: string): void {
    this.announce(location);
  }

  dispose(): void {
    for (const stop of this.unsubscribe.splice(0)) stop();
    this.router.dispose();
  }

  private navigate(location: string, op: StackOp): void {
    // Never another host ("//host/…"): a location that is no safe path ends on the start page.
    const to = routeLocation(location) ?? this.deps.startPage();
    this.announce(to);
    this.history.expect(op);
    this.router.navigate(to, { replace: op !== "push" }).catch(zoneErrorHandler);
  }

  private announce(location: string): void {
    this.announced = location;
    this.deps.bookkeeping.onLocation(location);
  }

  private onState(state: PageRouterState): void {
    if (state.navigation.state !== "idle") return;
    // Nothing is on its way: an expected stack change that never came is stale.
    this.history.expect(null);
    if (state.location.key === this.shownKey) return;
    this.shownKey = state.location.key;
    const shown = state.location.pathname + state.location.search;
    // Locations the app's own operations did not announce (links, the router's own moves).
    if (state.historyAction !== NavigationType.Pop && shown !== this.announced) {
      this.deps.bookkeeping.onLocation(shown);
    }
    this.announced = "";
  }

  private takeBack(): boolean {
    const dialog = this.dialogs.top;
    if (dialog) {
      if (dialog.dismissible) dialog.close(undefined);
      return true;
    }
    const page = this.pages.top;
    if (page) {
      page.close(undefined);
      return true;
    }
    return systemBack.take();
  }

  /** `ClearFocusOnPush`: a pushed page starts without the focus of the page under it. */
  private clearFocus(): void {
    const active = this.deps.window.document.activeElement as HTMLElement | null;
    if (active && typeof active.blur === "function") active.blur();
  }

  private onCommit(op: StackOp): void {
    if (op === "push") this.clearFocus();
    const push = this.pendingPush;
    if (!push || op === "go") return;
    if (push.replaces !== (op === "replace")) return;
    this.pendingPush = null;
    const depth = this.history.pagesBelow;
    if (op === "replace") {
      // The replaced page's pusher learns that it is gone.
      const replaced = this.completions.filter((c) => c.depth === depth);
      this.completions = this.completions.filter((c) => c.depth !== depth);
      for (const c of replaced) c.resolve(undefined);
    }
    this.completions.push({ depth, resolve: push.resolve });
  }

  private onPagesPopped(count: number): void {
    const depth = this.history.pagesBelow;
    const value = this.poppedWith;
    this.poppedWith = undefined;
    const popped = this.completions.filter((c) => c.depth > depth);
    this.completions = this.completions.filter((c) => c.depth <= depth);
    // The top page gets the value; pages popped under it in the same move get none.
    popped.sort((a, b) => b.depth - a.depth);
    popped.forEach((c, i) => c.resolve(i === 0 ? value : undefined));
    for (let i = 0; i < count; i++) this.deps.bookkeeping.didPop();
  }

  private settleAll(): void {
    const all = this.completions.splice(0);
    for (const c of all) c.resolve(undefined);
    const pending = this.pendingPush;
    this.pendingPush = null;
    pending?.resolve(undefined);
  }
}
