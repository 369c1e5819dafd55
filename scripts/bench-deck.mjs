// npm run bench:deck: the frame rate of a rapid-match card drag in headless
// Chromium against the local test backend, with the CPU slowed four times
// as on a mid-range phone. A signed-in member opens the deck; the mouse
// drags the card 180 px to the right and back in steps of 16 ms (no
// decision: it ends where it began), while the page counts its animation
// frames. Prints every run, the median frame rate and the longest frame. Not
// a test: nothing fails on a slow machine.
//   npm run bench:deck                   build, then measure
//   npm run bench:deck -- --no-build     measure the last bench build again
//   npm run bench:deck -- --runs 10 --cpu 6
/* global window, requestAnimationFrame -- the frame counter runs in the page */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import {
  CHROMIUM_ARGS,
  chromiumPath,
  coldContext,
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
const STEPS = 40;
const DISTANCE = 180;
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

/** One drag out and back; answers the frames per second and the longest frame in ms. */
async function dragRun(state) {
  const context = await coldContext(browser, backend.url, state);
  const page = await context.newPage();
  await page.goto(`${backend.url}/rapid_match`);
  const photo = page.getByTestId("RapidMatchPhoto");
  await photo.waitFor({ timeout: 30_000 });
  // Let the photos settle before measuring.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const box = await photo.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const frames = [];
    window.__deckFrames = frames;
    const tick = (t) => {
      frames.push(t);
      if (!window.__deckStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(x, y);
  await page.mouse.down();
  const path = [
    ...Array.from({ length: STEPS }, (_, i) => ((i + 1) * DISTANCE) / STEPS),
    ...Array.from({ length: STEPS }, (_, i) => DISTANCE - ((i + 1) * DISTANCE) / STEPS),
  ];
  for (const dx of path) {
    await page.mouse.move(x + dx, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const frames = await page.evaluate(() => {
    window.__deckStop = true;
    return window.__deckFrames;
  });
  await context.close();
  const span = frames.at(-1) - frames[0];
  let longest = 0;
  for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
  return { fps: ((frames.length - 1) * 1000) / span, longest };
}

try {
  const state = await signedInState(browser, backend.url);
  // One warm-up run, not counted.
  await dragRun(state);
  const rates = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await dragRun(state);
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
