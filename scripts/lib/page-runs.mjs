// What the measuring scripts (size, bench:start, lighthouse) share: a test
// backend serving a build on a free loopback port, Debian's Chromium, the
// first screens they open and when such a screen counts as interactive.
import { execSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import { randomUUID } from "node:crypto";
import { ANALYTICS, policyDirectives } from "./page-policy.mjs";
/* global document, HTMLElement -- the ready checks run in the page */

export const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("which chromium").toString().trim();
  } catch {
    return undefined;
  }
}

export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
  "--disable-quic",
];

/**
 * The test backend serving `dir`, compressed unless `--uncompressed` is among
 * the script's arguments. With `asShipped` the build configuration asset is
 * served as the build has it, only its backend address pointed at the test
 * backend (otherwise as for tests: a development run with the local ad
 * server). `stop()` ends it and the server npx started; `served` says what
 * was served, for the script to print.
 */
export async function startBackend(dir, { asShipped = false } = {}) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const uncompressed = process.argv.includes("--uncompressed");
  // Its own process group, so that stopping it also stops the server npx started.
  const child = spawn(
    "npx",
    [
      "tsx",
      "test-backend/main.ts",
      "--port",
      String(port),
      "--static",
      dir,
      ...(asShipped ? ["--as-shipped"] : []),
      ...(uncompressed ? ["--uncompressed"] : []),
    ],
    { stdio: ["ignore", "ignore", "inherit"], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // Already gone.
    }
  };
  // Also when the script ends on a failure of its own.
  process.once("exit", stop);
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error("The test backend stopped");
    let up = false;
    try {
      up = (await fetch(`${url}/_test/health`)).ok;
    } catch {
      // Not listening yet.
    }
    if (up) return { url, stop, served: await servedAs(url, dir, uncompressed) };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error("The test backend did not start");
}

/** What the measured page is: how it is served, the asset's environment, and whether the page's policy lets analytics load. */
async function servedAs(url, dir, uncompressed) {
  const how = `Serving ${dir} ${uncompressed ? "uncompressed" : "compressed"}`;
  const answer = await fetch(`${url}/res/assets/cfg/build.json`);
  // A page that is no build of the app (the start-up reference) has none.
  if (!answer.ok) return `${how}; backend: the local test backend.`;
  const asset = await answer.json();
  const page = await (await fetch(`${url}/sign_up`)).text();
  const policy =
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? "";
  const scripts = policyDirectives(policy)["script-src"] ?? [];
  const analytics = ANALYTICS.script.every((source) => scripts.includes(source)) ? "on" : "off";
  const env = String(asset["DEF_ENV"]);
  const shipped = env === "release" ? "as shipped" : "not as members get it";
  return (
    `${how}; build configuration asset ` +
    `${shipped}: DEF_ENV "${env}", analytics ${analytics}; backend: the local test backend.`
  );
}

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/** A seeded member whose start ends in the members area. */
const MEMBER = { login: "anna_k", password: "secret1" };

/**
 * The first screens measured: where a start lands and the control that
 * says it is ready. `signedIn` screens open for a member who signed in
 * before (the session cookie and the stored sign-in data), in a fresh
 * browser cache.
 */
export const SCREENS = {
  "/sign_up": { control: "signUpWithEmailButton" },
  "/join/1": { control: "StepGender-SubmitButton" },
  // The shell is interactive with its bottom bar; the first tab renders with it.
  "/index": { control: "BottomBar-matches", signedIn: true },
};

/**
 * Storage state (cookies and local storage) of a member (a seeded one whose
 * start ends in the members area by default) signed in on `url` in its own
 * backend scope, for cold starts as that member.
 */
export async function signedInState(browser, url, member = MEMBER) {
  const context = await browser.newContext(PHONE);
  await context.addCookies([{ name: "mevora_test_scope", value: `measure-${randomUUID()}`, url }]);
  const page = await context.newPage();
  await page.goto(`${url}/auth`);
  await page.getByTestId("loginScreenIdentifier").fill(member.login);
  await page.getByTestId("loginScreenPassword").fill(member.password);
  await page.getByTestId("logInScreenSubmitButton").click();
  await page.waitForURL(/\/index$/, { timeout: 30_000 });
  await page.getByTestId(SCREENS["/index"].control).waitFor({ timeout: 30_000 });
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/**
 * A fresh context for a cold start: nothing cached, its own backend scope,
 * or the signed-in member's state (and scope) when given.
 */
export async function coldContext(browser, url, state) {
  if (state) return browser.newContext({ ...PHONE, storageState: state });
  const context = await browser.newContext(PHONE);
  await context.addCookies([{ name: "mevora_test_scope", value: `measure-${randomUUID()}`, url }]);
  return context;
}

/**
 * Resolves with `performance.now()` in the page at the first frame where the
 * screen's main control is laid out and, when it is a button, enabled.
 */
export async function controlReady(page, control, timeout = 60_000) {
  const handle = await page.waitForFunction(
    (testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      if (!(el instanceof HTMLElement)) return false;
      if ("disabled" in el && el.disabled) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    control,
    { polling: "raf", timeout },
  );
  return handle.jsonValue();
}

/**
 * Resolves once no request of the page has been in flight for `quietMs`.
 * Listen before navigating: `tracker.idle()` then waits for the quiet.
 */
export function networkTracker(page, quietMs = 500) {
  const inFlight = new Set();
  let last = Date.now();
  const done = (request) => {
    inFlight.delete(request);
    last = Date.now();
  };
  page.on("request", (request) => {
    inFlight.add(request);
    last = Date.now();
  });
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    async idle(timeout = 60_000) {
      const until = Date.now() + timeout;
      while (inFlight.size > 0 || Date.now() - last < quietMs) {
        if (Date.now() > until) throw new Error("The network did not go quiet");
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
