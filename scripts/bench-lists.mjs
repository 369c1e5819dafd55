// npm run bench:lists: the matches list grown to its end (about 1,200 rows)
// and scrolled there with the wheel in headless Chromium against the local
// test backend, with the CPU slowed four times as on a mid-range phone; the
// client (release build, asset as shipped) and the bare list of the same rows
// (bench/reference/lists.tsx) in turn, in one run. Prints each run's longest
// main-thread task, tasks over 50 ms and style recalculations and layouts per
// wheel step, then the medians and the ratios client over bare list, the rows
// and elements in the page, and the frame rate of a rapid-match card drag
// (scripts/lib/deck-drag.mjs). Not a test: nothing fails on a slow machine.
//   npm run bench:lists                   build, then measure
//   npm run bench:lists -- --no-build     measure the last bench build again
//   npm run bench:lists -- --dist DIR     measure another build (with its bench/ folder)
//   npm run bench:lists -- --rounds 3 --rows 600 --cpu 6
/* global document -- the row counts run in the page */
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { measureDeckDrag } from "./lib/deck-drag.mjs";
import {
  TRACE_CATEGORIES,
  benchArgs,
  buildWithReference,
  figures,
  interleaved,
  printRatios,
  scopeOf,
  shipAsIs,
} from "./lib/bench-runs.mjs";
import {
  CHROMIUM_ARGS,
  chromiumPath,
  coldContext,
  signedInState,
  startBackend,
} from "./lib/page-runs.mjs";

const OUT_DIR = "node_modules/.cache/mevora-bench-lists-dist";
const { flag, option } = benchArgs();
const ROWS = Number(option("rows") ?? 1000);
const CPU_SLOWDOWN = Number(option("cpu") ?? 4);
const ROUNDS = Number(option("rounds") ?? 3);
// A brisk flick through the list: about 5,000 px a second.
const STEP_PX = Number(option("step") ?? 300);
const STEP_MS = 60;

const PAGES = { client: "/index", reference: "/bench/lists.html" };

const dist = option("dist") ?? OUT_DIR;
if (!option("dist")) buildWithReference(OUT_DIR, flag("no-build"));

/** How many members the list holds, as its rows tell screen readers (no layout needed). */
const loadedRows = (page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid="UserList"] [role="listitem"]');
    return Number(row?.getAttribute("aria-setsize") ?? 0);
  });

async function scrollRun(browser, url, state, variant, round) {
  const context = await coldContext(browser, url, state);
  try {
    const page = await context.newPage();
    await page.goto(`${url}${PAGES[variant]}`);
    await page.getByTestId("UserListItem").first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const started = Date.now();
    const box = await page.getByTestId("UserList").boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Wheel down as a member flicks through the list; pages load on the way.
    // The end is looked for (a layout read) only once every row is in.
    let loaded = await loadedRows(page);
    let stalled = 0;
    let steps = 0;
    while (stalled < 200) {
      await page.mouse.wheel(0, STEP_PX);
      steps++;
      await page.waitForTimeout(STEP_MS);
      const now = await loadedRows(page);
      const atEnd =
        now >= ROWS &&
        (await page
          .getByTestId("UserList")
          .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2));
      if (atEnd) break;
      stalled = now === loaded ? stalled + 1 : 0;
      loaded = now;
    }
    const seconds = (Date.now() - started) / 1000;
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE) {
      writeFileSync(`${process.env.BENCH_TRACE}-${variant}-${round}.json`, trace);
    }
    const rows = await page.getByTestId("UserListItem").count();
    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    loaded = await loadedRows(page);
    return figures(trace, steps, {
      note: `${loaded} rows in ${seconds.toFixed(0)} s, ${rows} drawn, ${elements} elements`,
      elements,
    });
  } finally {
    await context.close();
  }
}

const backend = await startBackend(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const state = await signedInState(browser, backend.url);
  await shipAsIs(backend.url, scopeOf(state));
  console.log(
    `matches list grown to ${ROWS}+ rows and scrolled to its end, ${STEP_PX} px a wheel step (CPU ${CPU_SLOWDOWN}× slower), client and bare list in turn:`,
  );
  const results = await interleaved(ROUNDS, (variant, round) =>
    scrollRun(browser, backend.url, state, variant, round),
  );
  printRatios(results);
  const drag = await measureDeckDrag(browser, backend.url, state, CPU_SLOWDOWN);
  console.log(
    `deck drag frame rate: ${drag.fps.toFixed(1)} frames/s (longest frame ${drag.longest.toFixed(0)} ms)`,
  );
} finally {
  await browser.close();
  backend.stop();
}
