// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../core/app";
import { appRuntimeSettings } from "../core/app-runtime-settings";
import { freshTestApp } from "../core/startup/test-log";
import { loggedUser } from "../models/user/logged-user";
import { dialogStack } from "../core/dialog-stack";
import { appRouter } from "./app-router";
import { testRouteViews } from "./route-views-test-support";
import { NAV_POP } from "./navigation-bookkeeping";
import type { NavRouter } from "./nav-router";
import { CustomRoute, eagerScreen, RouteMembersOnly, type RouteDef } from "./route-kinds";
import { systemBack } from "./system-back";
import { registry } from "../core/registry";

const Page = () => null;
const page = (path: string) => CustomRoute(path, { builder: eagerScreen(path, Page) });

const table: readonly RouteDef[] = [
  page("/initial"),
  page("/in"),
  page("/sign_up"),
  page("/index"),
  page("/search"),
  page("/a"),
  page("/b"),
  page("/dating_safely"),
  CustomRoute("/be_safe", { redirect: () => "/dating_safely" }),
  RouteMembersOnly(eagerScreen("Guarded", Page), "/guarded"),
  RouteMembersOnly(eagerScreen("Edit", Page), "/mod_user/:section"),
];

let router: NavRouter | undefined;

/** The members-only notice as a dialog on the stack, answered when it closes. */
const notices = { showOneButtonDialog: async () => void (await dialogStack().open(() => null)) };

function open(start = "/"): NavRouter {
  window.history.replaceState(null, "", start);
  router = appRouter("/initial", { routes: table, notices, views: testRouteViews });
  app().nav.mount(router);
  return router;
}

async function at(r: NavRouter, location: string): Promise<void> {
  await vi.waitFor(() => {
    expect(r.location).toBe(location);
    expect(r.router.state.navigation.state).toBe("idle");
  });
}

function pressBack(): void {
  window.history.back();
}

function signIn(): void {
  loggedUser().isLogged = true;
}

beforeEach(() => {
  registry.reset();
  freshTestApp();
  for (const d of [...dialogStack().all]) d.close();
});

afterEach(() => {
  app().nav.mount(null);
  router?.dispose();
  router = undefined;
});

describe("the page stack", () => {
  it("answers a pushed page's pusher with the value it is popped with", async () => {
    const r = open();
    await at(r, "/initial");
    r.xGo("/index");
    await at(r, "/index");
    expect(r.canPop()).toBe(false);
    const answer = r.xPush<string>("/a");
    await at(r, "/a");
    expect(r.canPop()).toBe(true);
    await r.xPop("picked");
    await expect(answer).resolves.toBe("picked");
    await at(r, "/index");
    expect(r.canPop()).toBe(false);
  });

  it("pops a pushed page with the back button, and answers its pusher with nothing", async () => {
    const r = open();
    r.xGo("/index");
    await at(r, "/index");
    const answer = r.xPush("/a");
    await at(r, "/a");
    pressBack();
    await at(r, "/index");
    await expect(answer).resolves.toBeUndefined();
  });

  it("tells a replaced page's pusher that it is gone", async () => {
    const r = open();
    r.xGo("/index");
    await at(r, "/index");
    const first = r.xPush("/a");
    await at(r, "/a");
    const second = r.xPushReplacement<number>("/b");
    await at(r, "/b");
    await expect(first).resolves.toBeUndefined();
    await r.xPop(7);
    await at(r, "/index");
    await expect(second).resolves.toBe(7);
  });

  it.each([
    [false, "/sign_up"],
    [true, "/index"],
  ])(
    "with nothing to pop (signed in: %s) the back button goes to %s and stays in the app",
    async (member, target) => {
      const r = open();
      await at(r, "/initial");
      if (member) signIn();
      r.xGo("/b");
      await at(r, "/b");
      pressBack();
      await at(r, target);
      expect(window.location.pathname).toBe(target);
      // Every later back press is answered the same way.
      pressBack();
      await at(r, target);
    },
  );

  it("does not stack a page that replaced the stack: the back button never returns to it", async () => {
    const r = open();
    r.xGo("/a");
    await at(r, "/a");
    r.xPush("/b").catch(() => {});
    await at(r, "/b");
    r.xGo("/search");
    await at(r, "/search");
    expect(r.canPop()).toBe(false);
    pressBack();
    await at(r, "/sign_up");
  });

  it("closes an open dialog with the back button before anything else", async () => {
    const r = open();
    r.xGo("/a");
    await at(r, "/a");
    r.xPush("/b").catch(() => {});
    await at(r, "/b");
    const closed = dialogStack().open(() => null);
    pressBack();
    await expect(closed).resolves.toBeUndefined();
    await at(r, "/b");
    expect(r.canPop()).toBe(true);
  });

  it("lets a screen that takes the back button keep it (the splash)", async () => {
    const r = open();
    r.xGo("/a");
    await at(r, "/a");
    const taken = vi.fn(() => true);
    const stop = systemBack.add(taken);
    pressBack();
    await vi.waitFor(() => expect(taken).toHaveBeenCalledTimes(1));
    await at(r, "/a");
    stop();
  });

  it("closes a page pushed outside the router before popping", async () => {
    const r = open();
    r.xGo("/a");
    await at(r, "/a");
    r.xPush("/b").catch(() => {});
    await at(r, "/b");
    const editor = r.pushImperative<string>(() => null);
    expect(r.canPop()).toBe(true);
    pressBack();
    await expect(editor).resolves.toBeUndefined();
    await at(r, "/b");
    expect(r.pages.all).toHaveLength(0);
  });
});

describe("matching", () => {
  it("ignores letter case and sends an unknown location to the start page", async () => {
    const r = open();
    r.xGo("/INDEX");
    await at(r, "/INDEX");
    r.xGo("/no/such/page");
    await at(r, "/sign_up");
    signIn();
    r.xGo("/nowhere");
    await at(r, "/index");
  });

  it("shows a redirected location under its target", async () => {
    const r = open();
    r.xGo("/be_safe");
    await at(r, "/dating_safely");
    expect(app().history.navigation.history()).toContain("/be_safe");
    expect(app().history.navigation.buffer).toBe("/dating_safely");
  });
});

describe("the start", () => {
  it("starts at the start-up check, and keeps a launch location for it to continue to", async () => {
    const r = open("/settings/5?x=1");
    await at(r, "/initial");
    expect(appRuntimeSettings().deepLinkUri).toBe("/settings/5?x=1");
  });

  it("opens a link that checks for itself at once", async () => {
    const r = open("/in?redirect_url=mail");
    await at(r, "/in?redirect_url=mail");
    expect(appRuntimeSettings().deepLinkUri).toBeNull();
  });
});

describe("the navigation history", () => {
  it("buffers the current location, moves it into the ring on a pop and notes unnamed pops", async () => {
    const r = open();
    await at(r, "/initial");
    r.xGo("/index");
    await at(r, "/index");
    r.xGo("/search");
    await at(r, "/search");
    const nav = app().history.navigation;
    expect(nav.buffer).toBe("/search");
    expect(nav.history().slice(-2)).toEqual(["/initial", "/index"]);
    void dialogStack().open(() => null);
    dialogStack().top?.close();
    expect(nav.buffer).toBe("");
    expect(nav.history().slice(-1)).toEqual(["/search"]);
    void dialogStack().open(() => null);
    dialogStack().top?.close();
    expect(nav.history().slice(-1)).toEqual([NAV_POP]);
  });

  it("turns deferred popups on at the next location, once", async () => {
    const r = open();
    await at(r, "/initial");
    const member = loggedUser();
    member.popupsDeferred = true;
    member.showPopups = false;
    r.xGo("/a");
    await at(r, "/a");
    expect([member.showPopups, member.popupsDeferred]).toEqual([true, false]);
    member.popupsDeferred = true;
    r.xGo("/b");
    await at(r, "/b");
    expect(member.popupsDeferred).toBe(true);
  });
});

describe("the members-only guard", () => {
  async function closeNotice(): Promise<void> {
    await vi.waitFor(() => expect(dialogStack().top).toBeDefined());
    dialogStack().top?.close();
  }

  it("shows one notice to a visitor and then the sign-up page", async () => {
    const r = open();
    r.xGo("/a");
    await at(r, "/a");
    const opened = vi.fn();
    const stop = dialogStack().onClose(opened);
    r.xGo("/guarded");
    await closeNotice();
    await at(r, "/sign_up");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(dialogStack().all).toHaveLength(0);
    stop();
  });

  it("pops back to the page below when there is one, and drops the refused location", async () => {
    const r = open();
    r.xGo("/a");
    await at(r, "/a");
    r.xPush("/b").catch(() => {});
    await at(r, "/b");
    r.xPush("/guarded").catch(() => {});
    await closeNotice();
    await at(r, "/a");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.location).toBe("/a");
    expect(dialogStack().all).toHaveLength(0);
  });

  it("admits a member, but not on an incomplete-profile location", async () => {
    const r = open();
    signIn();
    r.xGo("/guarded");
    await at(r, "/guarded");
    expect(dialogStack().all).toHaveLength(0);
    r.xGo("/mod_user/basic");
    await at(r, "/mod_user/basic");
    r.xGo("/mod_user/incomplete_profile");
    await closeNotice();
    await at(r, "/sign_up");
  });
});
