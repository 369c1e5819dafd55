// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { registry } from "../../core/registry";
import { freshTestApp } from "../../core/startup/test-log";
import { testRouteViews } from "../../navigation/route-views-test-support";
import { defaultRootAppDeps, VMRootApp } from "./root-app";

let root: VMRootApp | undefined;

beforeEach(() => {
  registry.reset();
  freshTestApp();
});

afterEach(() => {
  root?.router.dispose();
  root = undefined;
});

describe("the root application's router", () => {
  it.each([
    { name: "a cold start with nothing set", initRoute: "", address: "/", continueTo: null },
    {
      name: "a start-up that left a first route",
      initRoute: "/settings",
      address: "/",
      continueTo: "/settings",
    },
    { name: "a launch at a page", initRoute: "", address: "/help?x=1", continueTo: "/help?x=1" },
  ])(
    "$name opens the start-up check, which goes on to $continueTo (null: the start page)",
    async ({ initRoute, address, continueTo }) => {
      app().nav.initRoute = initRoute;
      window.history.replaceState(null, "", address);
      root = new VMRootApp(
        defaultRootAppDeps({
          precacheLanding: () => Promise.resolve(),
          connect: () => () => undefined,
          parts: {
            notices: { showOneButtonDialog: () => Promise.resolve() },
            views: testRouteViews,
          },
        }),
      );
      const router = root.router;
      await vi.waitFor(() => expect(router.router.state.navigation.state).toBe("idle"));
      expect(router.location).toBe("/initial");
      expect(appRuntimeSettings().deepLinkUri).toBe(continueTo);
    },
  );
});
