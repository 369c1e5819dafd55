// @vitest-environment jsdom
import { useState, type ReactNode } from "react";
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../core/app";
import { registry } from "../core/registry";
import { freshTestApp } from "../core/startup/test-log";
import { loggedUser } from "../models/user/logged-user";
import { appRouter } from "./app-router";
import { testRouteViews } from "./route-views-test-support";
import type { NavRouter } from "./nav-router";
import { PageRoutes } from "./page-router";
import {
  CustomRoute,
  eagerScreen,
  RouteMembersOnly,
  shellRoute,
  tabRoute,
  type RouteDef,
} from "./route-kinds";
import { RouteTab, TabTransitionType } from "./route-tab";
import type { ScreenProps } from "./screen-contracts";

type Root = ReturnType<typeof createRoot>;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Named = ({ route }: ScreenProps) => <p data-testid="page">{route.matchedLocation}</p>;
let frames = 0;
/**
 * The state initializer runs once per mount, so the id survives re-renders and changes only when
 * the frame is mounted anew. `frames` is not reset between tests, so compare ids with each other,
 * not with fixed numbers.
 */
function Frame({ children }: ScreenProps & { children: ReactNode }) {
  // Counts how often a frame starts afresh.
  const [id] = useState(() => ++frames);
  return <section data-frame={id}>{children}</section>;
}

const area = TabTransitionType.membersArea;
/**
 * The number given to each tab route is its order within the shared group; the slide direction
 * comes from comparing these numbers, not from the position in this table.
 */
const table: readonly RouteDef[] = [
  CustomRoute("/initial", { builder: eagerScreen("Initial", Named) }),
  CustomRoute("/sign_up", { builder: eagerScreen("SignUp", Named) }),
  shellRoute("membersArea", eagerScreen("Frame", Frame), [
    tabRoute("/index", eagerScreen("Matches", Named), 0, area),
    tabRoute("/search", eagerScreen("Search", Named), 10, area),
    tabRoute("/rapid_match", eagerScreen("RapidMatch", Named), 30, area),
    tabRoute("/rapid_match/mutual", eagerScreen("Mutual", Named), 31, area),
    tabRoute("/profile", eagerScreen("Profile", Named), 40, area),
  ]),
  RouteMembersOnly(eagerScreen("Guarded", Named), "/guarded"),
];

let router: NavRouter;
let root: Root;
let container: HTMLElement;

/**
 * Goes to a location and returns once it is drawn. The router resolves a location asynchronously,
 * so the helper polls until the navigation is idle; the empty `act` at the end then flushes the
 * render that the final state caused, before a test reads the DOM.
 */
async function go(location: string): Promise<void> {
  await act(async () => {
    router.xGo(location);
  });
  await vi.waitFor(() => expect(router.router.state.navigation.state).toBe("idle"));
  await act(async () => {});
}

/** The guarded page is only opened signed in here; no notice is shown. */
const notices = { showOneButtonDialog: async () => {} };

/**
 * Gives undefined when no tab page is on screen, as on "/initial".
 */
const slide = () => container.querySelector('[data-testid="TabPage"]')?.getAttribute("data-slide");

beforeEach(async () => {
  registry.reset();
  freshTestApp();
  // The group's last order number starts at 0, so a first visit to "/index", whose order is also
  // 0, compares equal and does not slide.
  if (registry.isRegistered(RouteTab)) registry.locate(RouteTab).membersArea = 0;
  // The jsdom window outlives a single test, so the address left by the previous one is put back
  // before the router is built.
  window.history.replaceState(null, "", "/");
  router = appRouter("/initial", { routes: table, notices, views: testRouteViews });
  app().nav.mount(router);
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  // With `fallback` and `errorView` both drawing nothing, any page found in the container was
  // drawn by a route of the table.
  await act(async () =>
    root.render(<PageRoutes router={router.router} fallback={null} errorView={() => null} />),
  );
});

// The tree is unmounted first, so that the view drops its subscription while the router is still
// live; only then is the router detached from `nav` and disposed.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  app().nav.mount(null);
  router.dispose();
});

describe("tab pages", () => {
  it("slide in by their order number against the last tab shown", async () => {
    const seen: Array<[string, string | null | undefined]> = [];
    for (const location of [
      "/index",
      "/profile",
      "/search",
      "/rapid_match",
      "/rapid_match/mutual",
      "/rapid_match/mutual",
    ]) {
      await go(location);
      seen.push([location, slide()]);
    }
    // Each order is compared with the one before: 0 against the initial 0 gives none, 40 after 0
    // right, 10 after 40 left, 30 after 10 right, 31 after 30 right. The repeated visit compares
    // 31 with 31 and gives none.
    expect(seen).toEqual([
      ["/index", "none"],
      ["/profile", "right"],
      ["/search", "left"],
      ["/rapid_match", "right"],
      ["/rapid_match/mutual", "right"],
      ["/rapid_match/mutual", "none"],
    ]);
  });

  it("show inside one frame that stays mounted while the tab changes", async () => {
    await go("/index");
    const first = container.querySelector("section")?.getAttribute("data-frame");
    await go("/search");
    const second = container.querySelector("section")?.getAttribute("data-frame");
    expect(first).toBeDefined();
    expect(second).toBe(first);
    // Shows that the tab really changed, so the equal frame ids do not come from a navigation that
    // never happened.
    expect(container.querySelector('[data-testid="page"]')?.textContent).toBe("/search");
  });
});

describe("a members-only page", () => {
  it("shows its screen to a member", async () => {
    // Must be set before `go`, because the members-only guard runs while the location is being
    // resolved, ahead of anything being shown.
    loggedUser().isLogged = true;
    await go("/guarded");
    expect(container.querySelector('[data-testid="page"]')?.textContent).toBe("/guarded");
  });
});
