import { createElement, useMemo, type ComponentType, type ReactNode } from "react";
import { Outlet, redirect, type LoaderFunctionArgs, type RouteObject } from "react-router";
import { MembersOnlyScreen } from "../views/routing/members-only-screen";
import { Splash } from "../views/routing/splash";
import { loadArea } from "./area-screens";
import {
  CommonBackButtonListener,
  getTabTransitionPage,
  RouteErrorBoundary,
  useRouteState,
  VNestedPage,
} from "./page-frames";
import { matchedPrefix } from "./path-pattern";
import type { PageRoute, RouteDef, ScreenSource, ShellRoute } from "./route-kinds";
import { routeStateOf } from "./route-state";
import type { Frame, Screen } from "./screen-contracts";
import { unloadedScreen } from "./unloaded-screen";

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
}

function joinPattern(parent: string, path: string): string {
  if (path.startsWith("/")) return path;
  return `${parent.replace(/\/$/, "")}/${path}`;
}

function pageComponent(
  def: PageRoute,
  pattern: string,
  screen: Screen<object>,
  source: ScreenSource,
): ComponentType {
  function Page() {
    const state = useRouteState(pattern);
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
    return <CommonBackButtonListener>{content}</CommonBackButtonListener>;
  }
  Page.displayName = `Page(${source.name})`;
  return Page;
}

let gate: { admits: (matchedLocation: string) => boolean } = { admits: () => true };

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
  const admitted = useMemo(() => gate.admits(matchedLocation), [matchedLocation]);
  return admitted ? <>{children}</> : <MembersOnlyScreen />;
}

function shellFrame(pattern: string, frame: Frame, name: string): ComponentType {
  function Shell() {
    const state = useRouteState(pattern);
    // The frame stays mounted while its pages change (a tab change keeps the
    // shell); a frame starts its own state afresh on a new location.
    return createElement(frame, { route: state, children: <Outlet /> });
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

/**
 * A route's component: at once for first-bundle screens, from its area's
 * chunk otherwise. The router draws nothing at all, not even an error
 * boundary, for a route whose lazy part failed (it keeps waiting for it),
 * so a chunk that cannot be fetched gives the route a stand-in that says
 * so and fetches it again.
 */
function withComponent(
  source: ScreenSource,
  make: (screen: Screen<object>) => ComponentType,
): Partial<RouteObject> {
  if (source.component) return { Component: make(source.component) };
  const load = async () => make(await screenOf(source));
  return {
    lazy: async () => {
      try {
        return { Component: await load() };
      } catch (error) {
        return { Component: unloadedScreen(load, error) };
      }
    },
  };
}

function loaderOf(def: PageRoute, pattern: string, services: RouteServices): RouteObject["loader"] {
  const step = def.redirect;
  const guarded = def.page.kind === "membersOnly";
  if (!step && !guarded) return undefined;
  return async ({ request, params }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const state = routeStateOf({
      pathname: url.pathname,
      search: url.search,
      matchedLocation: matchedPrefix(url.pathname, pattern),
      params,
    });
    if (step) {
      const target = await step(state);
      if (target !== null) {
        services.announceRedirect(target);
        throw redirect(target);
      }
    }
    if (guarded && !services.admitsMember(state.matchedLocation)) await services.refuseMember();
    return null;
  };
}

let nextId = 0;

function convert(
  defs: readonly RouteDef[],
  services: RouteServices,
  parent: string,
): RouteObject[] {
  return defs.map((def) =>
    def.type === "shell" ? convertShell(def, services, parent) : convertPage(def, services, parent),
  );
}

function convertPage(def: PageRoute, services: RouteServices, parent: string): RouteObject {
  const pattern = joinPattern(parent, def.path);
  const id = `${pattern}#${++nextId}`;
  const children = convert(def.routes, services, pattern);
  const loader = loaderOf(def, pattern, services);
  const route: RouteObject = {
    id,
    path: def.path,
    caseSensitive: false,
    ...(loader ? { loader } : {}),
  };
  const screen = def.screen;
  if (screen) {
    const leaf = withComponent(screen, (s) => pageComponent(def, pattern, s, screen));
    if (children.length === 0)
      return { ...route, ...leaf, ErrorBoundary: RouteErrorBoundary } as RouteObject;
    return {
      ...route,
      children: [
        { id: `${id}/`, index: true, ...leaf, ErrorBoundary: RouteErrorBoundary } as RouteObject,
        ...children,
      ],
    };
  }
  return children.length > 0 ? { ...route, children } : route;
}

function convertShell(def: ShellRoute, services: RouteServices, parent: string): RouteObject {
  const id = `${parent}[${def.name}]#${++nextId}`;
  const frame = withComponent(def.frame, (s) => shellFrame(parent || "/", s as Frame, def.name));
  return {
    id,
    ...frame,
    ErrorBoundary: RouteErrorBoundary,
    children: convert(def.routes, services, parent),
  } as RouteObject;
}

/**
 * The data router's route objects for the tables, in table order, under one
 * root whose fallback (while the first page's chunk loads) is the splash,
 * and a last route that takes every location no table matches.
 */
export function toRouteObjects(defs: readonly RouteDef[], services: RouteServices): RouteObject[] {
  gate = { admits: (matched) => services.admitsMember(matched) };
  return [
    {
      id: "root",
      Component: () => <Outlet />,
      HydrateFallback: Splash,
      ErrorBoundary: RouteErrorBoundary,
      children: [
        ...convert(defs, services, ""),
        {
          id: "noMatch",
          path: "*",
          loader: () => {
            const target = services.noMatchTarget();
            services.announceRedirect(target);
            throw redirect(target);
          },
        },
      ],
    },
  ];
}
