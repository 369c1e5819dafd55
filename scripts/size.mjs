// npm run size: the JavaScript a member's browser fetches before each first
// screen is interactive, as gzip bytes, from the release build in dist/ served
// by the test backend to headless Chromium. A screen is interactive when its
// main control is laid out (and enabled, if it is a button) and no request
// has been in flight for 500 ms; every script requested until then counts,
// whichever chunk it was split into. Fails above a screen's budget.
//   npm run size                  measure dist/
//   npm run size -- --dist DIR    measure another build
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import {
  CHROMIUM_ARGS,
  SCREENS,
  chromiumPath,
  coldContext,
  controlReady,
  networkTracker,
  signedInState,
  startBackend,
} from "./lib/page-runs.mjs";

const KB = 1024;
/** Budgets in gzip bytes; a screen without one is reported only. */
const BUDGETS = { "/sign_up": 105 * KB, "/join/1": 114 * KB, "/index": 163 * KB };

const argv = process.argv.slice(2);
const distAt = argv.indexOf("--dist");
const dist = distAt >= 0 ? argv[distAt + 1] : "dist";

const gzipBytes = (pathname) =>
  gzipSync(readFileSync(join(dist, decodeURIComponent(pathname).replace(/^\//, "")))).length;

async function scriptsBeforeInteractive(browser, url, screen, state) {
  const context = await coldContext(browser, url, state);
  const page = await context.newPage();
  const scripts = new Set();
  page.on("request", (request) => {
    const u = new URL(request.url());
    if (u.origin === url && (request.resourceType() === "script" || /\.m?js$/.test(u.pathname)))
      scripts.add(u.pathname);
  });
  const network = networkTracker(page);
  await page.goto(`${url}${screen}`, { waitUntil: "commit" });
  await controlReady(page, SCREENS[screen].control);
  await network.idle();
  await context.close();
  return [...scripts];
}

const backend = await startBackend(dist, { asShipped: true });
console.log(backend.served);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let over = false;
try {
  let state;
  for (const [screen, { signedIn }] of Object.entries(SCREENS)) {
    if (signedIn) state ??= await signedInState(browser, backend.url);
    const files = await scriptsBeforeInteractive(
      browser,
      backend.url,
      screen,
      signedIn ? state : undefined,
    );
    const sized = files.map((f) => [f, gzipBytes(f)]).sort((a, b) => b[1] - a[1]);
    const total = sized.reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(`${screen}${signedIn ? " (signed in)" : ""}`);
    for (const [f, bytes] of sized) console.log(`${(bytes / KB).toFixed(1).padStart(8)} KB  ${f}`);
    const budget = BUDGETS[screen];
    console.log(
      `${(total / KB).toFixed(1).padStart(8)} KB  in ${sized.length} files before ${screen} is interactive (gzip)${budget ? `, budget ${budget / KB} KB` : ""}`,
    );
    if (budget && total > budget) {
      console.error(`${screen}: the JavaScript before the screen is interactive is over budget.`);
      over = true;
    }
  }
} finally {
  await browser.close();
  backend.stop();
}
if (over) process.exit(1);
