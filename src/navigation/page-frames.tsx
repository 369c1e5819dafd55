import { useMemo, useState, type ReactNode } from "react";
import { useLocation, useParams } from "react-router";
import { locate, singleInstance } from "../core/registry";
import { browserPage } from "../platform/page";
import { matchedPrefix } from "../core/routing/path-pattern";
import { routeStateOf, type RouteState } from "../core/routing/route-state";
import { RouteTab, type SlideFrom, type TabTransitionType } from "./route-tab";
import { routeViews } from "./route-views";
import "./navigation.css";

/** The route state of the page a route built, from the router's location. */
export function useRouteState(pattern: string): RouteState {
  const location = useLocation();
  const params = useParams();
  return useMemo(
    () =>
      routeStateOf({
        pathname: location.pathname,
        search: location.search,
        matchedLocation: matchedPrefix(location.pathname, pattern),
        params,
        key: location.key,
      }),
    [location.pathname, location.search, location.key, params, pattern],
  );
}

/**
 * The back-button rule every page carries: pop when a page lies below,
 * else the start page; the app is never left. The page stack applies it
 * (a page that answers back itself registers with `useBackButtonListener`).
 */
export function CommonBackButtonListener({ children }: { children: ReactNode }) {
  return <div className="mv-page">{children}</div>;
}

/** The surface under a tab page: flat, in the page background colour. */
export function VNestedPage({ children }: { children: ReactNode }) {
  return <div className="mv-nested-page">{children}</div>;
}

// Where each shown tab page slid in from, by page key: a page decides once,
// however often it is rendered.
class TabSlides extends Map<string, SlideFrom> {}

const tabSlides = singleInstance(TabSlides, () => new TabSlides());
const SLIDES_KEPT = 64;

function slideOf(pageKey: string, group: TabTransitionType, order: number): SlideFrom {
  const slides = tabSlides();
  let from = slides.get(pageKey);
  if (from === undefined) {
    from = locate(RouteTab).enter(group, order);
    slides.set(pageKey, from);
    if (slides.size > SLIDES_KEPT) {
      const oldest = slides.keys().next().value;
      if (oldest !== undefined) slides.delete(oldest);
    }
  }
  return from;
}

function TabTransitionPage(props: {
  pageKey: string;
  order: number;
  group: TabTransitionType;
  children: ReactNode;
}) {
  const [from] = useState(() => slideOf(props.pageKey, props.group, props.order));
  return (
    <div
      className={`mv-tab-page mv-tab-page--from-${from}`}
      data-slide={from}
      data-testid="TabPage"
    >
      {props.children}
    </div>
  );
}

/**
 * The page of a tab route: the incoming page slides in from the right when
 * its order number is above its group's last one, from the left when below,
 * and not at all when equal; 300 ms, without a curve.
 */
export function getTabTransitionPage(
  screen: ReactNode,
  order: number,
  state: RouteState,
  group: TabTransitionType,
): ReactNode {
  return (
    <TabTransitionPage key={state.pageKey} pageKey={state.pageKey} order={order} group={group}>
      {screen}
    </TabTransitionPage>
  );
}

/** A route that failed to load or to render: the error screen, whose retry loads the app again. */
export function RouteErrorBoundary({ error }: { error: unknown }) {
  const { ErrorScreen } = routeViews();
  return (
    <main className="mv-page" data-testid="RouteError">
      <ErrorScreen error={error} onRetry={() => browserPage.reload()} />
    </main>
  );
}
