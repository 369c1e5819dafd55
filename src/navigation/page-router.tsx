import { useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import { NavigationType, Router, UNSAFE_RouteContext as RouteContext } from "react-router";
import { RouteErrorBoundary } from "./page-frames";
import type { RouterHistory } from "./page-stack-history";
import { matchedPrefix, matchPattern } from "../core/routing/path-pattern";
import type { AppRoute } from "./route-objects";
import { routeStateOf } from "../core/routing/route-state";

type Location = RouterHistory["location"];

/** A route shown for a location, with the path parameters of the whole match. */
export interface PageMatch {
  readonly route: AppRoute;
  readonly params: Readonly<Record<string, string>>;
}

export interface PageRouterState {
  /** The location shown. */
  readonly location: Location;
  readonly historyAction: NavigationType;
  /** "loading" while a requested location is resolved (its steps run, its code loads). */
  readonly navigation: { readonly state: "idle" | "loading" };
  /** Whether the first location is resolved; until then nothing of the tables shows. */
  readonly initialized: boolean;
  /** The routes shown, outermost first: the shells, then the page. */
  readonly matches: readonly PageMatch[];
  /** A step that failed: its error shows in place of the route at that index. */
  readonly error: { readonly index: number; readonly error: unknown } | null;
}

function decodeParam(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A broken escape stays as written.
    return value;
  }
}

/**
 * The routes a path opens, tried in table order: the first page whose
 * pattern matches the whole path wins, with the shells it stands in; a page
 * that does not opens its child routes to the path first; a shell matches
 * nothing itself. A last "*" route takes every path.
 */
export function matchAppRoutes(routes: readonly AppRoute[], pathname: string): PageMatch[] | null {
  const walk = (nodes: readonly AppRoute[], shells: AppRoute[]): PageMatch[] | null => {
    for (const node of nodes) {
      if (node.kind === "shell") {
        const inner = walk(node.routes, [...shells, node]);
        if (inner) return inner;
        continue;
      }
      if (node.pattern === "*") return [{ route: node, params: {} }];
      const match = node.opens ? matchPattern(node.pattern, pathname) : null;
      if (match) {
        const params: Record<string, string> = {};
        for (const [name, value] of Object.entries(match.params)) params[name] = decodeParam(value);
        return [...shells, node].map((route) => ({ route, params }));
      }
      const inner = walk(node.routes, shells);
      if (inner) return inner;
    }
    return null;
  };
  return walk(routes, []);
}

type Move = "push" | "replace" | "pop";

/**
 * The app's router on the page stack: it resolves each requested location
 * (the page's redirect step and members-only guard, the code of every route
 * shown) and only then writes the history and shows it. A location
 * requested while an earlier one is resolved supersedes it; so does a
 * back press. React Router draws what it shows (its location, the matched
 * routes, their outlets and parameters).
 */
export class PageRouter {
  private current: PageRouterState;
  /** What is shown: it changes only when a location is shown, not while one loads. */
  private shown: PageRouterState;
  private readonly listeners = new Set<(state: PageRouterState) => void>();
  private latest = 0;
  private stopHistory: (() => void) | undefined;
  private disposed = false;

  /** React Router's navigator: the app moves through the page stack, never through links. */
  readonly navigator: Parameters<typeof Router>[0]["navigator"];

  constructor(
    private readonly routes: readonly AppRoute[],
    private readonly history: RouterHistory,
    private readonly onError: (error: unknown) => void,
  ) {
    const location = history.location;
    const matches = matchAppRoutes(routes, location.pathname) ?? [];
    const leaf = matches[matches.length - 1];
    // A first page of the first bundle without a step shows at once.
    const ready =
      leaf !== undefined &&
      leaf.route.step === undefined &&
      matches.every((m) => m.route.component() !== undefined);
    this.current = {
      location,
      historyAction: history.action,
      navigation: { state: "idle" },
      initialized: ready,
      matches: ready ? matches : [],
      error: null,
    };
    this.shown = this.current;
    this.navigator = {
      createHref: (to) => history.createHref(to),
      encodeLocation: (to) => history.encodeLocation(to),
      go: (delta) => history.go(delta),
      push: (to) => {
        this.navigate(history.createHref(to)).catch(onError);
      },
      replace: (to) => {
        this.navigate(history.createHref(to), { replace: true }).catch(onError);
      },
    };
  }

  get state(): PageRouterState {
    return this.current;
  }

  /** The state last shown (a snapshot for the view: a location being resolved is not drawn yet). */
  readonly getShown = (): PageRouterState => this.shown;

  readonly subscribe = (listener: (state: PageRouterState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Follows the back button, and resolves the first location unless it showed at once. */
  initialize(): void {
    this.stopHistory = this.history.listen(({ location }) => {
      this.resolve("pop", location).catch(this.onError);
    });
    if (!this.current.initialized) this.resolve("pop", this.history.location).catch(this.onError);
  }

  navigate(to: string, options: { replace?: boolean } = {}): Promise<void> {
    return this.resolve(options.replace ? "replace" : "push", this.locationOf(to));
  }

  dispose(): void {
    this.disposed = true;
    this.latest += 1;
    this.stopHistory?.();
    this.listeners.clear();
  }

  private locationOf(to: string): Location {
    const url = this.history.createURL(to);
    return { pathname: url.pathname, search: url.search, hash: url.hash, state: null, key: "" };
  }

  private set(next: PageRouterState): void {
    this.current = next;
    if (next.navigation.state === "idle") this.shown = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private async resolve(move: Move, requested: Location): Promise<void> {
    const id = ++this.latest;
    if (this.current.navigation.state !== "loading")
      this.set({ ...this.current, navigation: { state: "loading" } });
    let location = requested;
    let redirected = false;
    for (;;) {
      const matches = matchAppRoutes(this.routes, location.pathname) ?? [];
      const leafIndex = matches.length - 1;
      const leaf = matches[leafIndex];
      const state = routeStateOf({
        pathname: location.pathname,
        search: location.search,
        matchedLocation: leaf ? matchedPrefix(location.pathname, leaf.route.pattern) : "/",
        params: leaf?.params ?? {},
      });
      // The step and the code of every route shown load together.
      const [step] = await Promise.allSettled([
        leaf?.route.step?.(state) ?? Promise.resolve(null),
        Promise.all(matches.map((m) => m.route.load())),
      ]);
      if (id !== this.latest) return;
      if (step.status === "fulfilled" && step.value !== null) {
        location = this.locationOf(step.value);
        redirected = true;
        continue;
      }
      const failure: unknown = step.status === "rejected" ? step.reason : undefined;
      const error = step.status === "rejected" ? { index: leafIndex, error: failure } : null;
      this.commit(move, location, redirected, matches, error);
      if (error) this.onError(error.error);
      return;
    }
  }

  private commit(
    move: Move,
    location: Location,
    redirected: boolean,
    matches: readonly PageMatch[],
    error: PageRouterState["error"],
  ): void {
    if (this.disposed) return;
    const href = location.pathname + location.search + location.hash;
    // A back press is already in the history unless it was sent on elsewhere.
    if (move === "replace") this.history.replace(href, null);
    else if (move === "push" || redirected) this.history.push(href, null);
    this.set({
      location: this.history.location,
      historyAction: this.history.action,
      navigation: { state: "idle" },
      initialized: true,
      matches,
      error,
    });
  }
}

const routeError = (error: unknown) => <RouteErrorBoundary error={error} />;

/**
 * Draws what the router shows, or `fallback` until its first location is
 * resolved; a route whose step failed shows `errorView` (the error screen).
 */
export function PageRoutes({
  router,
  fallback,
  errorView = routeError,
}: {
  router: PageRouter;
  fallback: ReactNode;
  errorView?: (error: unknown) => ReactNode;
}) {
  const state = useSyncExternalStore(router.subscribe, router.getShown, router.getShown);
  let shown: ReactNode = fallback;
  if (state.initialized) {
    const failed = state.error;
    const pathname = state.location.pathname;
    const matches = (failed ? state.matches.slice(0, failed.index + 1) : state.matches).map(
      (m) => ({ params: m.params, pathname, pathnameBase: pathname, route: { id: m.route.id } }),
    );
    // Each route's view inside the route context React Router's outlets and
    // parameters read, innermost first; React Router's own renderer would
    // bring its whole data-router error handling into the first bundle.
    shown = matches.reduceRight<ReactElement | null>((outlet, _match, i) => {
      const Shown = state.matches[i]?.route.component();
      const view: ReactNode =
        failed && i === failed.index ? errorView(failed.error) : Shown ? <Shown /> : outlet;
      return (
        <RouteContext.Provider
          value={{ outlet, matches: matches.slice(0, i + 1), isDataRoute: false }}
        >
          {view}
        </RouteContext.Provider>
      );
    }, null);
  }
  return (
    <Router
      location={state.location}
      navigationType={state.historyAction}
      navigator={router.navigator}
    >
      {shown}
    </Router>
  );
}

export { NavigationType };
