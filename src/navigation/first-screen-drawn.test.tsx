// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../core/app";
import { firstScreen } from "../core/first-screen";
import { registry } from "../core/registry";
import { freshTestApp } from "../core/startup/test-log";
import { appRouter } from "./app-router";
import { connectAreaLoaders, type AreaLoaders } from "./area-screens";
import type { NavRouter } from "./nav-router";
import { PageRoutes } from "./page-router";
import { areaScreen, CustomRoute, eagerScreen, type RouteDef } from "./route-kinds";
import { testRouteViews } from "./route-views-test-support";

// React looks for this global flag before it accepts act in a test, and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Shown = () => <p data-testid="page" />;
// Every area's chunk holds the one page (and is no promise itself).
const screens = new Proxy({}, { get: (_, name) => (name === "then" ? undefined : Shown) });
/**
 * Only "/initial" has its screen at hand; the others go through an area loader, so their page
 * arrives after a promise settles.
 */
const table: readonly RouteDef[] = [
  CustomRoute("/initial", { builder: eagerScreen("AuthCheckScreen", Shown) }),
  CustomRoute("/push", { builder: areaScreen("routing", "PushScreen") }),
  CustomRoute("/no_network", { builder: areaScreen("routing", "NoNetwork") }),
  CustomRoute("/sign_up", { builder: areaScreen("auth", "SignUpScreen") }),
  CustomRoute("/help", { builder: areaScreen("legalAndContact", "Help") }),
];

let router: NavRouter;
let root: ReturnType<typeof createRoot>;
let container: HTMLElement;

beforeEach(() => {
  registry.reset();
  freshTestApp();
  // Whatever area is asked for, the loader resolves to the same screens, with no connect to run.
  connectAreaLoaders(
    new Proxy({}, { get: () => () => Promise.resolve({ screens }) }) as AreaLoaders,
  );
  // With no accepted launch, the router reads the window's address, and one other than "/" would
  // win over the "/initial" passed below.
  window.history.replaceState(null, "", "/");
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});

// The tree is unmounted before its container is removed, and the app lets go of the router before
// it is disposed.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  app().nav.mount(null);
  router.dispose();
});

describe("the run's first screen", () => {
  it.each([
    ["the start-up check", "/initial", false],
    ["a link screen", "/push", false],
    ["the no-network screen", "/no_network", false],
    ["the sign-up screen", "/sign_up", true],
    ["a page of another area", "/help", true],
  ])("counts as drawn once %s is shown: %s", async (_name, location, drawn) => {
    let isDrawn = false;
    // The promise is watched rather than awaited, since in the rows that expect false it may never
    // settle and the test would hang.
    void firstScreen().drawn.then(() => (isDrawn = true));
    router = appRouter("/initial", {
      routes: table,
      notices: { showOneButtonDialog: async () => {} },
      views: testRouteViews,
    });
    app().nav.mount(router);
    await act(async () =>
      root.render(<PageRoutes router={router.router} fallback={null} errorView={() => null} />),
    );
    await act(async () => {
      router.xGo(location);
    });
    // The location and the idle state are both awaited, so that the check does not run while a
    // navigation is still loading its area.
    await vi.waitFor(() => {
      expect(router.location).toBe(location);
      expect(router.router.state.navigation.state).toBe("idle");
    });
    // An empty act flushes renders and effects still queued by the finished navigation.
    await act(async () => {});
    // A page's effects run once its frame is drawn.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    // A false result means something only after the frame above has passed; checked earlier, it
    // would also hold for a screen not yet drawn.
    expect(isDrawn).toBe(drawn);
  });
});
