// npm run bench:start: the cold start in headless Chromium against the local
// test backend, with the CPU slowed four times as on a mid-range phone, from
// the navigation until the first screen's main control takes a tap: the
// sign-up screen, and the members area for a member who signed in before.
// Each run is a fresh browser context (nothing cached, its own backend scope;
// the signed-in runs share the member's cookies and stored data). Prints
// every run, the median and the spread. Not a test: nothing fails on a slow
// machine.
//   npm run bench:start                   build, then measure
//   npm run bench:start -- --no-build     measure the last bench build again
//   npm run bench:start -- --dist DIR     measure another build
//   npm run bench:start -- --runs 20 --cpu 6
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import {
  CHROMIUM_ARGS,
  SCREENS,
  chromiumPath,
  coldContext,
  controlReady,
  median,
  signedInState,
  startBackend,
} from "./lib/page-runs.mjs";

const OUT_DIR = "node_modules/.cache/mevora-bench-dist";
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};
const RUNS = Number(option("runs") ?? 10);
const CPU_SLOWDOWN = Number(option("cpu") ?? 4);
const dist = option("dist") ?? OUT_DIR;

if (!option("dist") && (!flag("no-build") || !existsSync(OUT_DIR))) {
  console.log("Building the client…");
  const build = spawnSync("npx", ["vite", "build", "--outDir", OUT_DIR, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const backend = await startBackend(dist, { asShipped: true });
console.log(backend.served);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** Milliseconds from the start of the navigation until the screen's main control takes a tap. */
async function coldStart(screen, state) {
  const context = await coldContext(browser, backend.url, state);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(`${backend.url}${screen}`, { waitUntil: "commit" });
  const ms = await controlReady(page, SCREENS[screen].control);
  await context.close();
  return ms;
}

try {
  const state = await signedInState(browser, backend.url);
  for (const [screen, label, screenState] of [
    ["/sign_up", "the sign-up screen", undefined],
    ["/index", "the members-area shell, signed in", state],
  ]) {
    // One warm-up run, not counted: the server's first answers compile its
    // routes and compress the build's files.
    await coldStart(screen, screenState);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const ms = await coldStart(screen, screenState);
      times.push(ms);
      console.log(`${screen} run ${String(i + 1).padStart(2)}: ${ms.toFixed(0)} ms`);
    }
    const min = Math.min(...times);
    const max = Math.max(...times);
    console.log(
      `cold start to ${label} (CPU ${CPU_SLOWDOWN}× slower): median ${median(times).toFixed(0)} ms, spread ${min.toFixed(0)}–${max.toFixed(0)} ms (${(max - min).toFixed(0)} ms) over ${RUNS} runs`,
    );
  }
} finally {
  await browser.close();
  backend.stop();
}
