import { beforeEach, describe, expect, it, vi } from "vitest";
import { EContextMissing } from "../core/exceptions/e-context-missing";
import { freshTestApp, type TestApp } from "../core/startup/test-log";
import { FakeUrlLauncher } from "../platform/url-launcher";
import { Nav } from "./nav";
import type { NavRouter } from "./nav-router";

let t: TestApp;
let launcher: FakeUrlLauncher;
let nav: Nav;
let pushed: string[];

/**
 * The fake has only `xPush`, the one router method `toAny` calls. It must return a promise,
 * because `toAny` chains `.catch` on the result.
 */
function mountFake(): void {
  const fake = { xPush: (location: string) => (pushed.push(location), Promise.resolve(undefined)) };
  nav.mount(fake as unknown as NavRouter);
}

beforeEach(() => {
  t = freshTestApp();
  // `toAny` builds the own site from `app().env`, so these values must be set before a link is
  // decided.
  t.app.env.initFrom({
    DEF_APP_NAME: "Mevora",
    DEF_APP_ID: "com.mevora.app",
    DEF_BACKEND_SCHEME: "https",
    DEF_BACKEND_PREFIX: "www",
    DEF_BACKEND_URL: "mevora.com",
  });
  launcher = new FakeUrlLauncher();
  nav = new Nav(launcher);
  pushed = [];
});

const debugTitles = () => t.printed.filter((r) => r.logger === "nav").map((r) => r.title);

describe("the first route", () => {
  // A missing leading slash is added, an existing one is not doubled, and an empty route stays
  // empty instead of becoming "/".
  it.each([
    ["index", "/index"],
    ["/settings", "/settings"],
    ["", ""],
  ])("%j reads back as %j", (written, read) => {
    nav.initRoute = written;
    expect(nav.initRoute).toBe(read);
  });
});

describe("the router", () => {
  it("is missing until the root application mounts it", () => {
    expect(() => nav.router).toThrow(EContextMissing);
    // The exact one-element list also proves that a single failed read logs once.
    expect(debugTitles()).toEqual([expect.stringContaining("build context is invalid")]);
    mountFake();
    expect(() => nav.router).not.toThrow();
  });
});

describe("opening links", () => {
  it("pushes a page of the own site and opens nothing outside", async () => {
    mountFake();
    nav.toAny("https://www.mevora.com/members/anna?tab=photos");
    nav.toAny("/settings/2");
    await vi.waitFor(() => expect(pushed).toEqual(["/members/anna?tab=photos", "/settings/2"]));
    expect(launcher.opened).toEqual([]);
  });

  it("opens another site outside and pushes nothing", async () => {
    mountFake();
    // The host merely begins with the own host, so this fails if hosts are compared by prefix
    // instead of as a whole.
    nav.toAny("https://www.mevora.com.evil.example/ad_link/x");
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual(["https://www.mevora.com.evil.example/ad_link/x"]),
    );
    expect(pushed).toEqual([]);
  });

  it.each(["javascript:alert(document.cookie)", "/ad_link/emu-token", "/login/logged_out"])(
    "drops %s and logs it without its secrets",
    (link) => {
      mountFake();
      nav.toAny(link);
      expect(pushed).toEqual([]);
      expect(launcher.opened).toEqual([]);
      const record = t.printed.find((r) => r.title === "link not opened");
      expect(record).toBeDefined();
      // Only the second link contains this text; its record must show the link in redacted form.
      expect(JSON.stringify(record?.details)).not.toContain("emu-token");
    },
  );

  it("needs a mounted router for a link it keeps inside", () => {
    // `toAny` reads the router before any promise exists, so the error is thrown straight at the
    // caller and is not a rejection.
    expect(() => nav.toAny("/settings")).toThrow(EContextMissing);
  });
});

describe("opening outside", () => {
  it("answers true once the browser took it", async () => {
    await expect(nav.toExternal("https://example.org/a?b=1")).resolves.toBe(true);
    expect(launcher.opened).toEqual(["https://example.org/a?b=1"]);
  });

  it.each([
    ["a scheme it does not open", "javascript:alert(1)", "failed to launch url"],
    ["a refusal of the browser", "https://example.org", "failed to launch url"],
    ["a text that is no URL", "not a url", "error caught while trying to launch url"],
  ])("answers false and logs %s", async (_case, url, title) => {
    // The launcher refuses only in the second case. In the other two it would accept, so `false`
    // there proves that the scheme check or the URL parsing stopped the link first.
    launcher.answer = url !== "https://example.org";
    await expect(nav.toExternal(url)).resolves.toBe(false);
    expect(debugTitles()).toEqual([title]);
  });

  it("answers false when the browser throws", async () => {
    launcher.failure = new DOMException("blocked", "SecurityError");
    await expect(nav.toExternal("https://example.org")).resolves.toBe(false);
    expect(debugTitles()).toEqual(["error caught while trying to launch url"]);
  });

  it("lets a programming error through", async () => {
    // A `TypeError` from the launcher is rethrown, while the one `new URL` throws for a malformed
    // text is caught in a separate step and answered with `false`.
    launcher.failure = new TypeError("broken launcher");
    await expect(nav.toExternal("https://example.org")).rejects.toThrow(TypeError);
  });
});
