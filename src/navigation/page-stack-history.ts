import { NavigationType, type UNSAFE_createRouter } from "react-router";
import { browserHistory, type BrowserHistory } from "../platform/browser-history";
import type { KitHistory } from "../core/routing/kit-history";

/** The history the data router runs on. */
export type RouterHistory = Parameters<typeof UNSAFE_createRouter>[0]["history"];
type Location = RouterHistory["location"];
type To = Parameters<RouterHistory["push"]>[0];
type Listener = Parameters<RouterHistory["listen"]>[0];

/** How the next location the router commits changes the page stack. */
export type StackOp = "go" | "push" | "replace";

/** What the page stack asks of the app around a browser back press. */
export interface PageStackHooks {
  /** A back press the app takes itself (an open dialog, an overlay page, the splash); true when taken. */
  takeBack(): boolean;
  /** A back press with no page to pop. */
  onNothingToPop(): void;
  /** `count` pages were popped by a back press. */
  onPagesPopped(count: number): void;
  /** A location was committed with this change of the stack (after the stack changed). */
  onCommit(op: StackOp): void;
}

interface EntryState {
  usr: unknown;
  key: string;
  idx: number;
  /** Pages below this one that a back press pops to. */
  mvDepth: number;
}

const BOTTOM = "mvBottom";

function isBottom(state: unknown): boolean {
  return typeof state === "object" && state !== null && BOTTOM in state;
}

function entryIndex(state: unknown): number | null {
  if (typeof state !== "object" || state === null) return null;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === "number" && Number.isInteger(idx) ? idx : null;
}

function entryDepth(state: unknown): number | null {
  if (typeof state !== "object" || state === null) return null;
  const depth = (state as { mvDepth?: unknown }).mvDepth;
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

function hrefOf(to: To): string {
  if (typeof to === "string") return to;
  return (to.pathname ?? "/") + (to.search ?? "") + (to.hash ?? "");
}

/**
 * The browser history as a stack of pages. Each entry the app writes knows
 * how many pages lie below it in the current stack: a "go" starts a new
 * stack (the entry is replaced and nothing lies below it), a "push" adds a
 * page. The browser's back button is the system back button: it pops a
 * page when there is one; otherwise the browser's move is undone and the
 * app decides (`onNothingToPop`). A guard entry under the first page of a
 * fresh tab keeps that first back press inside the app. Entries that share
 * a page's index (dialogs, back guards of single screens) are not page
 * moves and are left to whoever asked for them through `entries`. Nothing
 * else in the app writes the browser history.
 */
export class PageStackHistory implements RouterHistory {
  private index: number;
  private depth = 0;
  private _action: NavigationType = NavigationType.Pop;
  private listener: Listener | null = null;
  private nextOp: StackOp | null = null;
  private undoing = 0;
  private afterUndo: Array<() => void> = [];
  private popWaiters: Array<() => void> = [];

  /** The page stack of `win`'s tab. */
  static onWindow(win: Window, initialLocation: string, hooks: PageStackHooks): PageStackHistory {
    return new PageStackHistory(browserHistory(win), initialLocation, hooks);
  }

  /** Entries in front of the current page, at its address (dialogs, back guards). */
  readonly entries: KitHistory;

  constructor(
    private readonly browser: BrowserHistory,
    initialLocation: string,
    private readonly hooks: PageStackHooks,
  ) {
    this.entries = pageEntries(browser);
    const known = entryIndex(browser.state);
    if (known === null) {
      // The guard keeps the address the tab was opened at.
      browser.replace({ [BOTTOM]: true });
      this.index = 0;
      browser.push(this.entry(null), initialLocation);
    } else {
      // A reload is a new start: the pages below belong to the run before.
      this.index = known;
      browser.replace(this.entry(null), initialLocation);
    }
  }

  private entry(usr: unknown): EntryState {
    return { usr: usr ?? null, key: newKey(), idx: this.index, mvDepth: this.depth };
  }

  /** Pages below the current one. */
  get pagesBelow(): number {
    return this.depth;
  }

  get action(): NavigationType {
    return this._action;
  }

  get location(): Location {
    const { pathname, search, hash } = this.browser.location;
    const state = this.browser.state as Partial<EntryState> | null;
    return {
      pathname,
      search,
      hash,
      state: state?.usr ?? null,
      key: typeof state?.key === "string" ? state.key : "default",
    };
  }

  /** The next commit changes the stack this way (the router only knows push and replace). */
  expect(op: StackOp | null): void {
    this.nextOp = op;
  }

  createHref(to: To): string {
    return hrefOf(to);
  }

  createURL(to: To): URL {
    const { origin, href } = this.browser.location;
    const base = origin !== "null" ? origin : href;
    return new URL(hrefOf(to).replace(/ $/, "%20"), base);
  }

  encodeLocation(to: To): { pathname: string; search: string; hash: string } {
    const url = this.createURL(to);
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  push(to: To, state?: unknown): void {
    this.commit(this.takeOp("push"), to, state);
  }

  replace(to: To, state?: unknown): void {
    this.commit(this.takeOp("replace"), to, state);
  }

  private takeOp(fallback: StackOp): StackOp {
    const op = this.nextOp ?? fallback;
    this.nextOp = null;
    return op;
  }

  private commit(op: StackOp, to: To, state: unknown): void {
    const href = this.createHref(to);
    const browser = this.browser;
    if (op === "push") {
      this._action = NavigationType.Push;
      this.index = (entryIndex(browser.state) ?? this.index) + 1;
      this.depth += 1;
      browser.push(this.entry(state), href);
    } else {
      this._action = NavigationType.Replace;
      this.index = entryIndex(browser.state) ?? this.index;
      if (op === "go") this.depth = 0;
      browser.replace(this.entry(state), href);
    }
    this.hooks.onCommit(op);
  }

  go(delta: number): void {
    this.browser.go(delta);
  }

  /** Steps back one page; resolves once the pop has been handled. */
  back(): Promise<void> {
    return new Promise((resolve) => {
      this.popWaiters.push(resolve);
      this.browser.back();
    });
  }

  listen(listener: Listener): () => void {
    if (this.listener) throw new Error("The page stack takes one listener");
    this.listener = listener;
    const stop = this.browser.onMove(() => this.handlePop());
    return () => {
      stop();
      this.listener = null;
    };
  }

  private undo(pages: number, then?: () => void): void {
    this.undoing += 1;
    if (then) this.afterUndo.push(then);
    this.browser.go(pages);
  }

  private settlePops(): void {
    const waiters = this.popWaiters.splice(0);
    for (const resolve of waiters) resolve();
  }

  private handlePop(): void {
    const state: unknown = this.browser.state;
    if (this.undoing > 0) {
      this.undoing -= 1;
      if (this.undoing === 0) {
        const next = this.afterUndo.splice(0);
        this.settlePops();
        for (const run of next) run();
      }
      return;
    }
    const target = isBottom(state) ? -1 : entryIndex(state);
    if (target === null) return;
    const delta = target - this.index;
    if (delta === 0) return;
    if (delta < 0) {
      const pages = -delta;
      if (this.hooks.takeBack()) {
        this.undo(pages);
        return;
      }
      if (pages > this.depth || target < 0) {
        this.undo(pages, () => this.hooks.onNothingToPop());
        return;
      }
      this.index = target;
      this.depth = entryDepth(state) ?? this.depth - pages;
      this.hooks.onPagesPopped(pages);
    } else {
      this.index = target;
      this.depth = entryDepth(state) ?? this.depth + delta;
    }
    this._action = NavigationType.Pop;
    this.listener?.({ action: NavigationType.Pop, location: this.location, delta });
    this.settlePops();
  }
}

function withMarks(state: unknown, marks: Record<string, unknown>): Record<string, unknown> {
  return { ...(state && typeof state === "object" ? state : {}), ...marks };
}

/**
 * Entries that stand in front of a page at its own address and share its
 * index, so that a back press over them is no page move: the kit's dialogs
 * and back guards ask for them here rather than writing the history.
 */
export function pageEntries(browser: BrowserHistory): KitHistory {
  return {
    get state(): unknown {
      return browser.state;
    },
    pushMarked: (marks) => browser.push(withMarks(browser.state, marks)),
    replaceMarked: (marks) => browser.replace(withMarks(browser.state, marks)),
    back: () => browser.back(),
    onMove: (listener) => browser.onMove(listener),
  } satisfies KitHistory;
}

/** The page entries of a tab that has no router (the kit gallery). */
export function windowPageEntries(win: Window = window): KitHistory {
  return pageEntries(browserHistory(win));
}
