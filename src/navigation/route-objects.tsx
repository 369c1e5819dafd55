import {
  Component,
  createElement,
  useEffect,
  useMemo,
  type ComponentType,
  type ReactNode,
} from "react";
import { Outlet, useLocation } from "react-router";
import { loadArea } from "./area-screens";
import {
  CommonBackButtonListener,
  getTabTransitionPage,
  RouteErrorBoundary,
  useRouteState,
  VNestedPage,
} from "./page-frames";
import type { PageRoute, RouteDef, ScreenSource, ShellRoute } from "./route-kinds";
import type { RouteState } from "../core/routing/route-state";
import type { Frame, Screen } from "./screen-contracts";
import { lazyScreen, type LazyScreenViews } from "../core/lazy-screen";
import { connectRouteViews, routeViews, type RouteViews } from "./route-views";
import { definePort } from "../core/registry";
import { firstScreen } from "../core/first-screen";

/** What the routes' steps need of the app. */
export interface RouteServices {
  /** The bookkeeping hook for the location a redirect leads to. */
  announceRedirect(location: string): void;
  /** Whether the members-only guard admits the member at this matched location. */
  admitsMember(matchedLocation: string): boolean;
  /** The guard's redirect step: the notice, then away from the refused location. */
  refuseMember(): Promise<void>;
  /** Where a location that matches no route goes. */
  noMatchTarget(): string;
  /** The views drawn in place of a page. */
  views: RouteViews;
}

/**
 * One route of the tables as the router uses it: a page (matched by its
 * whole pattern; its child routes, tried on a longer path, stand beside it)
 * or a shell (matching nothing itself; its frame shows around the pages of
 * its routes).
 */
export interface AppRoute {
  readonly id: string;
  readonly kind: "page" | "shell";
  /** A page's whole pattern; a shell's is the pattern of the route it stands under. */
  readonly pattern: string;
  /** Whether a page opens at its pattern (it has a screen or a redirect). */
  readonly opens: boolean;
  readonly routes: readonly AppRoute[];
  /** The component that shows the route, once its code is there. */
  component(): ComponentType | undefined;
  /** Fetches the route's code; never fails (a failure shows as a stand-in that fetches it again). */
  load(): Promise<void>;
  /** The route's redirect step and members-only guard: the location to go to instead, or null. */
  readonly step: ((state: RouteState) => Promise<string | null>) | undefined;
}

function joinPattern(parent: string, path: string): string {
  if (path.startsWith("/")) return path;
  return `${parent.replace(/\/$/, "")}/${path}`;
}

const gate = definePort<{ admits: (matchedLocation: string) => boolean }>(() => ({
  admits: () => true,
}));

/**
 * The guard's builder step: a member it does not admit sees the members-only
 * notice screen. It decides when the page is built: a page the member was
 * admitted to stays while that member signs out and the app moves on.
 */
function MembersOnlyGate({
  matchedLocation,
  children,
}: {
  matchedLocation: string;
  children: ReactNode;
}) {
  const admitted = useMemo(() => gate.get().admits(matchedLocation), [matchedLocation]);
  const { MembersOnlyScreen } = routeViews();
  return admitted ? <>{children}</> : <MembersOnlyScreen />;
}

/**
 * A route that fails to render shows the error screen in its place, inside
 * the frames around it; the next location starts afresh. The failure
 * itself is logged by the root's render-failure hook.
 */
class RouteBoundaryInner extends Component<
  { children: ReactNode; location: object },
  { error: unknown; location: object | null }
> {
  override state = { error: undefined as unknown, location: null as object | null };

  static override getDerivedStateFromError(error: unknown) {
    return { error };
  }

  static override getDerivedStateFromProps(
    props: { location: object },
    state: { error: unknown; location: object | null },
  ) {
    if (state.location !== props.location) return { error: undefined, location: props.location };
    return null;
  }

  override render() {
    return this.state.error !== undefined ? (
      <RouteErrorBoundary error={this.state.error} />
    ) : (
      this.props.children
    );
  }
}

function RouteBoundary({ children }: { children: ReactNode }) {
  return <RouteBoundaryInner location={useLocation()}>{children}</RouteBoundaryInner>;
}

function pageComponent(
  def: PageRoute,
  pattern: string,
  screen: Screen<object>,
  source: ScreenSource,
): ComponentType {
  // The start-up check and the link screens only wait under the splash; any
  // other page is a screen of the run's own.
  const ownScreen = source.area !== undefined && source.area !== "routing";
  function Page() {
    const state = useRouteState(pattern);
    useEffect(() => {
      if (ownScreen) firstScreen().markAsDrawn();
    }, []);
    let content: ReactNode = createElement(screen, { route: state, ...source.props(state) });
    if (def.page.kind === "membersOnly") {
      content = (
        <MembersOnlyGate matchedLocation={state.matchedLocation}>{content}</MembersOnlyGate>
      );
    }
    if (def.page.kind === "tab") {
      content = getTabTransitionPage(
        <VNestedPage>{content}</VNestedPage>,
        def.page.order,
        state,
        def.page.group,
      );
    }
    return (
      <RouteBoundary>
        <CommonBackButtonListener>{content}</CommonBackButtonListener>
      </RouteBoundary>
    );
  }
  Page.displayName = `Page(${source.name})`;
  return Page;
}

function shellFrame(pattern: string, frame: Frame, name: string): ComponentType {
  function Shell() {
    const state = useRouteState(pattern);
    // The frame stays mounted while its pages change (a tab change keeps the
    // shell); a frame starts its own state afresh on a new location.
    return (
      <RouteBoundary>{createElement(frame, { route: state, children: <Outlet /> })}</RouteBoundary>
    );
  }
  Shell.displayName = `Shell(${name})`;
  return Shell;
}

async function screenOf(source: ScreenSource): Promise<Screen<object>> {
  if (source.component) return source.component;
  if (!source.area) throw new ReferenceError(`The screen ${source.name} has no area`);
  const screens = (await loadArea(source.area)) as unknown as Record<string, Screen<object>>;
  const screen = screens[source.name];
  if (!screen) throw new ReferenceError(`The ${source.area} area has no screen ${source.name}`);
  return screen;
}

function RouteLoading() {
  const { Loading } = routeViews();
  return (
    <main className="mv-page" aria-busy="true" data-testid="RouteLoading">
      <Loading />
    </main>
  );
}

const standIns = (): LazyScreenViews => ({
  Waiting: RouteLoading,
  ErrorScreen: routeViews().ErrorScreen,
});

/**
 * A route's component: at once for first-bundle screens, from its area's
 * chunk otherwise. A chunk that cannot be fetched gives the route a
 * stand-in that says so and fetches it again.
 */
function componentOf(
  source: ScreenSource,
  make: (screen: Screen<object>) => ComponentType,
): Pick<AppRoute, "component" | "load"> {
  if (source.component) {
    const shown = make(source.component);
    return { component: () => shown, load: () => Promise.resolve() };
  }
  let shown: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const fetchScreen = async () => make(await screenOf(source));
  return {
    component: () => shown,
    load: () =>
      (loading ??= fetchScreen().then(
        (c) => {
          shown = c;
        },
        (error: unknown) => {
          shown = lazyScreen(fetchScreen, standIns, error);
        },
      )),
  };
}

function stepOf(def: PageRoute, services: RouteServices): AppRoute["step"] {
  const redirect = def.redirect;
  const guarded = def.page.kind === "membersOnly";
  if (!redirect && !guarded) return undefined;
  return async (state) => {
    if (redirect) {
      const target = await redirect(state);
      if (target !== null) {
        services.announceRedirect(target);
        return target;
      }
    }
    if (guarded && !services.admitsMember(state.matchedLocation)) await services.refuseMember();
    return null;
  };
}

let nextId = 0;

function convert(defs: readonly RouteDef[], services: RouteServices, parent: string): AppRoute[] {
  return defs.map((def) =>
    def.type === "shell" ? convertShell(def, services, parent) : convertPage(def, services, parent),
  );
}

const nothing: Pick<AppRoute, "component" | "load"> = {
  component: () => undefined,
  load: () => Promise.resolve(),
};

function convertPage(def: PageRoute, services: RouteServices, parent: string): AppRoute {
  const pattern = joinPattern(parent, def.path);
  const screen = def.screen;
  return {
    id: `${pattern}#${++nextId}`,
    kind: "page",
    pattern,
    opens: screen !== undefined || def.redirect !== undefined,
    routes: convert(def.routes, services, pattern),
    step: stepOf(def, services),
    ...(screen ? componentOf(screen, (s) => pageComponent(def, pattern, s, screen)) : nothing),
  };
}

function convertShell(def: ShellRoute, services: RouteServices, parent: string): AppRoute {
  return {
    id: `${parent}[${def.name}]#${++nextId}`,
    kind: "shell",
    pattern: parent || "/",
    opens: false,
    routes: convert(def.routes, services, parent),
    step: undefined,
    ...componentOf(def.frame, (s) => shellFrame(parent || "/", s as Frame, def.name)),
  };
}

/**
 * The router's routes for the tables, in table order, and a last route that
 * takes every location no table matches.
 */
export function toAppRoutes(defs: readonly RouteDef[], services: RouteServices): AppRoute[] {
  gate.connect({ admits: (matched) => services.admitsMember(matched) });
  connectRouteViews(services.views);
  return [
    ...convert(defs, services, ""),
    {
      id: "noMatch",
      kind: "page",
      pattern: "*",
      opens: true,
      routes: [],
      ...nothing,
      step: () => {
        const target = services.noMatchTarget();
        services.announceRedirect(target);
        return Promise.resolve(target);
      },
    },
  ];
}
