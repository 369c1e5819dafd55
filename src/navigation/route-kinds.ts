import type { RouteState } from "../core/routing/route-state";
import { TabTransitionType } from "./route-tab";
import type { AreaName, AreaScreens, Screen } from "./screen-contracts";

/** What a route hands a screen besides its route state (a frame's pages are its children). */
type PropsOf<C> = C extends Screen<infer P> ? Omit<P, "children"> : never;

/** Where a route's screen comes from and what the route hands it besides its route state. */
export interface ScreenSource {
  /** The screen's name, as the tables write it. */
  readonly name: string;
  /** The area chunk that holds it; absent for screens of the first bundle. */
  readonly area?: AreaName;
  /** A screen of the first bundle. */
  readonly component?: Screen<object>;
  /** What the route hands over, from the route state. */
  readonly props: (state: RouteState) => object;
}

const noProps = (): object => ({});

/** A screen of an area chunk; the props builder is required exactly when the screen takes props. */
export function areaScreen<A extends AreaName, N extends keyof AreaScreens[A] & string>(
  area: A,
  name: N,
  ...props: object extends PropsOf<AreaScreens[A][N]>
    ? [props?: (state: RouteState) => PropsOf<AreaScreens[A][N]>]
    : [props: (state: RouteState) => PropsOf<AreaScreens[A][N]>]
): ScreenSource {
  return { area, name, props: props[0] ?? noProps };
}

/** A screen of the first bundle (the link screens). */
export function eagerScreen<P extends object>(
  name: string,
  component: Screen<P>,
  ...props: object extends Omit<P, "children">
    ? [props?: (state: RouteState) => Omit<P, "children">]
    : [props: (state: RouteState) => Omit<P, "children">]
): ScreenSource {
  return { name, component: component as Screen<object>, props: props[0] ?? noProps };
}

/** A route's redirect: the location to go to instead, or null to stay. */
export type RouteRedirect = (state: RouteState) => string | null | Promise<string | null>;

/** How a page shows. */
export type PageKind =
  | { kind: "plain" }
  | { kind: "membersOnly" }
  | { kind: "tab"; order: number; group: TabTransitionType };

/** A page route of the tables: `CustomRoute`, `RouteMembersOnly` or a tab page. */
export interface PageRoute {
  readonly type: "page";
  readonly path: string;
  readonly page: PageKind;
  readonly screen: ScreenSource | undefined;
  readonly redirect: RouteRedirect | undefined;
  readonly routes: readonly RouteDef[];
}

/** A nested navigator with its frame; its routes show inside the frame. */
export interface ShellRoute {
  readonly type: "shell";
  readonly name: string;
  readonly frame: ScreenSource;
  readonly routes: readonly RouteDef[];
}

export type RouteDef = PageRoute | ShellRoute;

/**
 * A plain page route: the screen inside the back-button rule, the default
 * transition. Without a screen it only redirects.
 */
export function CustomRoute(
  path: string,
  options: { builder?: ScreenSource; redirect?: RouteRedirect; routes?: readonly RouteDef[] } = {},
): PageRoute {
  return {
    type: "page",
    path,
    page: { kind: "plain" },
    screen: options.builder,
    redirect: options.redirect,
    routes: options.routes ?? [],
  };
}

/** A page only a signed-in member may open; anyone else gets the members-only notice. */
export function RouteMembersOnly(builder: ScreenSource, path: string): PageRoute {
  return {
    type: "page",
    path,
    page: { kind: "membersOnly" },
    screen: builder,
    redirect: undefined,
    routes: [],
  };
}

/** A tab page of a shell: it slides in by its order number against its group's last one. */
export function tabRoute(
  path: string,
  builder: ScreenSource,
  order: number,
  group: TabTransitionType,
  routes: readonly RouteDef[] = [],
): PageRoute {
  return {
    type: "page",
    path,
    page: { kind: "tab", order, group },
    screen: builder,
    redirect: undefined,
    routes,
  };
}

export function shellRoute(
  name: string,
  frame: ScreenSource,
  routes: readonly RouteDef[],
): ShellRoute {
  return { type: "shell", name, frame, routes };
}

export { TabTransitionType };
