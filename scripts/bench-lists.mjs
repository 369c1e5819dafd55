// npm run bench:lists: the matches list grown to 1,000 rows and scrolled to
// its end in headless Chromium against the local test backend, with the CPU
// slowed four times as on a mid-range phone. Prints the longest main-thread
// task while the list grows and scrolls, the number of tasks over 50 ms and
// the rows in the page at the end, then the frame rate of a rapid-match
// card drag (scripts/lib/deck-drag.mjs). Not a test: nothing fails on a
// slow machine.
//   npm run bench:lists                   build, then measure
//   npm run bench:lists -- --no-build     measure the last bench build again
//   npm run bench:lists -- --dist DIR     measure another build
//   npm run bench:lists -- --rows 600 --cpu 6
/* global document -- the row counts run in the page */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import { measureDeckDrag } from "./lib/deck-drag.mjs";
import {
  CHROMIUM_ARGS,
  chromiumPath,
  coldContext,
  signedInState,
  startBackend,
} from "./lib/page-runs.mjs";

const OUT_DIR = "node_modules/.cache/mevora-bench-lists-dist";
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};
const ROWS = Number(option("rows") ?? 1000);
const CPU_SLOWDOWN = Number(option("cpu") ?? 4);
const dist = option("dist") ?? OUT_DIR;
const LONG_TASK_MS = 50;
// A brisk flick through the list: about 5,000 px a second.
const STEP_PX = Number(option("step") ?? 300);

if (!option("dist") && (!flag("no-build") || !existsSync(OUT_DIR))) {
  console.log("Building the client…");
  const build = spawnSync("npx", ["vite", "build", "--outDir", OUT_DIR, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Main-thread tasks of the page's renderer in a trace, in milliseconds. */
function rendererTasks(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.ph === "X" && e.name === "RunTask" && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

/** How many members the list holds, as its rows tell screen readers. */
const loadedRows = (page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid="UserList"] [role="listitem"]');
    return Number(row?.getAttribute("aria-setsize") ?? 0);
  });

const backend = await startBackend(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const state = await signedInState(browser, backend.url);
  const context = await coldContext(browser, backend.url, state);
  const page = await context.newPage();
  await page.goto(`${backend.url}/index`);
  await page.getByTestId("UserListItem").first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"],
  });
  const started = Date.now();
  const box = await page.getByTestId("UserList").boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheel down as a member flicks through the list; pages load on the way.
  let loaded = await loadedRows(page);
  let stalled = 0;
  while (stalled < 200) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(60);
    const atEnd = await page
      .getByTestId("UserList")
      .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    const now = await loadedRows(page);
    if (now >= ROWS && atEnd) break;
    stalled = now === loaded && atEnd ? stalled + 1 : 0;
    loaded = now;
  }
  const seconds = (Date.now() - started) / 1000;
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE)
    (await import("node:fs")).writeFileSync(process.env.BENCH_TRACE, trace);
  const tasks = rendererTasks(trace);
  const rowsInPage = await page.getByTestId("UserListItem").count();
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  loaded = await loadedRows(page);
  await context.close();

  const longest = Math.max(0, ...tasks);
  const over = tasks.filter((ms) => ms > LONG_TASK_MS).length;
  console.log(
    `matches list grown to ${loaded} rows and scrolled to its end in ${seconds.toFixed(1)} s (CPU ${CPU_SLOWDOWN}× slower)`,
  );
  console.log(`  longest main-thread task: ${longest.toFixed(1)} ms`);
  console.log(`  tasks over ${LONG_TASK_MS} ms: ${over} of ${tasks.length}`);
  console.log(`  rows in the page at the end: ${rowsInPage} (elements in the page: ${nodes})`);
  const drag = await measureDeckDrag(browser, backend.url, state, CPU_SLOWDOWN);
  console.log(
    `  deck drag frame rate: ${drag.fps.toFixed(1)} frames/s (longest frame ${drag.longest.toFixed(0)} ms)`,
  );
} finally {
  await browser.close();
  backend.stop();
}
