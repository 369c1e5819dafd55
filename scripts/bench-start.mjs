// npm run bench:start: the cold start in headless Chromium against the local
// test backend, with the CPU slowed four times as on a mid-range phone, from
// the navigation until the first screen's main control takes a tap: the
// sign-up screen beside the start-up reference page (bench/start-reference:
// one sign-up-like route on the same renderer, router and Vite, nothing of
// the app), run by turns in one run, and the members area for a member who
// signed in before. Times on a shared machine differ from run to run; the
// ratio of the sign-up screen to the reference of the same run is what
// compares. Each run is a fresh browser context (nothing cached, its own
// backend scope; the signed-in runs share the member's cookies and stored
// data), served compressed, the app with its build configuration asset as
// shipped. Prints every run, the medians, the spread and the ratio. Not a
// test: nothing fails on a slow machine.
//   npm run bench:start                   build both, then measure
//   npm run bench:start -- --no-build     measure the last bench builds again
//   npm run bench:start -- --dist DIR     measure another build of the app
//   npm run bench:start -- --runs 20 --cpu 6
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { loadavg } from "node:os";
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
const REFERENCE_DIR = "node_modules/.cache/mevora-bench-reference";
const REFERENCE_CONFIG = "bench/start-reference/vite.config.ts";
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};
const RUNS = Number(option("runs") ?? 10);
const CPU_SLOWDOWN = Number(option("cpu") ?? 4);
const dist = option("dist") ?? OUT_DIR;

function build(what, args) {
  console.log(`Building ${what}…`);
  const run = spawnSync("npx", ["vite", "build", ...args, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

if (!option("dist") && (!flag("no-build") || !existsSync(OUT_DIR)))
  build("the client", ["--outDir", OUT_DIR]);
if (!flag("no-build") || !existsSync(REFERENCE_DIR))
  // The reference's root is its own folder, so its output is named from there.
  build("the start-up reference", [
    "--config",
    REFERENCE_CONFIG,
    "--outDir",
    `../../${REFERENCE_DIR}`,
  ]);

const backend = await startBackend(dist, { asShipped: true });
const reference = await startBackend(REFERENCE_DIR);
console.log(backend.served);
console.log(reference.served);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** Milliseconds from the start of the navigation until the screen's main control takes a tap. */
async function coldStart(url, screen, state) {
  const context = await coldContext(browser, url, state);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(`${url}${screen}`, { waitUntil: "commit" });
  const ms = await controlReady(page, SCREENS[screen].control);
  await context.close();
  return ms;
}

function summary(label, times) {
  const min = Math.min(...times);
  const max = Math.max(...times);
  return `${label} (CPU ${CPU_SLOWDOWN}× slower): median ${median(times).toFixed(0)} ms, spread ${min.toFixed(0)}–${max.toFixed(0)} ms (${(max - min).toFixed(0)} ms) over ${times.length} runs`;
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(", ");

try {
  console.log(`Machine load (1, 5, 15 min): ${load()}`);
  // One warm-up run of each, not counted: the servers' first answers compile
  // their routes and compress the builds' files.
  await coldStart(backend.url, "/sign_up");
  await coldStart(reference.url, "/sign_up");
  const app = [];
  const ref = [];
  for (let i = 0; i < RUNS; i++) {
    // By turns, each starting first every other time, so that a busy
    // moment of the machine falls on both alike.
    const order = i % 2 === 0 ? [app, ref] : [ref, app];
    for (const times of order) {
      times.push(await coldStart(times === app ? backend.url : reference.url, "/sign_up"));
    }
    console.log(
      `/sign_up run ${String(i + 1).padStart(2)}: ${app[i].toFixed(0)} ms, reference ${ref[i].toFixed(0)} ms`,
    );
  }
  console.log(summary("cold start to the sign-up screen", app));
  console.log(summary("cold start to the reference page", ref));
  console.log(
    `/sign_up against the reference: ${(median(app) / median(ref)).toFixed(2)} times (median of ${RUNS} runs by turns; machine load ${load()})`,
  );

  const state = await signedInState(browser, backend.url);
  await coldStart(backend.url, "/index", state);
  const index = [];
  for (let i = 0; i < RUNS; i++) {
    index.push(await coldStart(backend.url, "/index", state));
    console.log(`/index run ${String(i + 1).padStart(2)}: ${index[i].toFixed(0)} ms`);
  }
  console.log(summary("cold start to the members-area shell, signed in", index));
} finally {
  await browser.close();
  backend.stop();
  reference.stop();
}
