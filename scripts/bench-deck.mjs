// npm run bench:deck: the frame rate of a rapid-match card drag in headless
// Chromium against the local test backend, with the CPU slowed four times
// as on a mid-range phone (the drag itself: scripts/lib/deck-drag.mjs).
// Prints every run, the median frame rate and the longest frame. Not a
// test: nothing fails on a slow machine.
//   npm run bench:deck                   build, then measure
//   npm run bench:deck -- --no-build     measure the last bench build again
//   npm run bench:deck -- --runs 10 --cpu 6
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import { measureDeckDrag } from "./lib/deck-drag.mjs";
import {
  CHROMIUM_ARGS,
  chromiumPath,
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
const RUNS = Number(option("runs") ?? 5);
const CPU_SLOWDOWN = Number(option("cpu") ?? 4);
const dist = option("dist") ?? OUT_DIR;

if (!option("dist") && (!flag("no-build") || !existsSync(OUT_DIR))) {
  console.log("Building the client…");
  const build = spawnSync("npx", ["vite", "build", "--outDir", OUT_DIR, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const backend = await startBackend(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

try {
  const state = await signedInState(browser, backend.url);
  // One warm-up run, not counted.
  await measureDeckDrag(browser, backend.url, state, CPU_SLOWDOWN);
  const rates = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await measureDeckDrag(browser, backend.url, state, CPU_SLOWDOWN);
    rates.push(run.fps);
    longest.push(run.longest);
    console.log(
      `deck drag run ${String(i + 1).padStart(2)}: ${run.fps.toFixed(1)} frames/s, longest frame ${run.longest.toFixed(0)} ms`,
    );
  }
  console.log(
    `deck drag (CPU ${CPU_SLOWDOWN}× slower): median ${median(rates).toFixed(1)} frames/s, longest frame ${Math.max(...longest).toFixed(0)} ms over ${RUNS} runs`,
  );
} finally {
  await browser.close();
  backend.stop();
}
