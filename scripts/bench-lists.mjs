// npm run bench:lists: the matches list grown to its end (about 1,200 rows)
// and scrolled there with the wheel in headless Chromium against the local
// test backend, with the CPU slowed four times as on a mid-range phone: the
// client (release build, asset as shipped) and the bare list of the same rows
// (bench/reference/lists.tsx), each in its own page, driven in turn a few
// wheel steps at a time. Prints each run's longest main-thread task, tasks
// over 50 ms and style recalculations and layouts per wheel step, then the
// medians and the ratios client over bare list (each run's, that of all
// runs' tasks over 50 ms together, the median of the runs' longest-task
// ratios), and the frame rate of a rapid-match card drag
// (scripts/lib/deck-drag.mjs). A run has only a few tasks over 50 ms, more on
// a busier machine, so that one run's ratio can swing with a single task:
// hence five runs by default. Not a test: nothing fails on a slow machine.
//   npm run bench:lists                   build, then measure
//   npm run bench:lists -- --no-build     measure the last bench build again
//   npm run bench:lists -- --dist DIR     measure another build (with its bench/ folder)
//   npm run bench:lists -- --rounds 3 --rows 600 --cpu 6
/* global document -- the row counts run in the page */
import { chromium } from "@playwright/test";
import { measureDeckDrag } from "./lib/deck-drag.mjs";
import { benchArgs, buildWithReference, inTurn, printRatios } from "./lib/bench-runs.mjs";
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
const ROUNDS = Number(option("rounds") ?? 5);
// A brisk flick through the list: about 5,000 px a second.
const STEP_PX = Number(option("step") ?? 300);
const STEP_MS = 60;
const CHUNK = 25;

const PAGES = { client: "/index", reference: "/bench/lists.html" };

const dist = option("dist") ?? OUT_DIR;
if (!option("dist")) buildWithReference(OUT_DIR, flag("no-build"));

/** How many members the list holds, as its rows tell screen readers (no layout needed). */
const loadedRows = (page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid="UserList"] [role="listitem"]');
    return Number(row?.getAttribute("aria-setsize") ?? 0);
  });

/** One run's page: opened, then wheeled down a step at a time until every row is in and the end shown. */
async function openRun(browser, url, state, variant) {
  const context = await coldContext(browser, url, state);
  const page = await context.newPage();
  await page.goto(`${url}${PAGES[variant]}`);
  await page.getByTestId("UserListItem").first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const box = await page.getByTestId("UserList").boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let loaded = await loadedRows(page);
  let stalled = 0;
  return {
    page,
    async step() {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(STEP_MS);
      const now = await loadedRows(page);
      // The end is looked for (a layout read) only once every row is in.
      const atEnd =
        now >= ROWS &&
        (await page
          .getByTestId("UserList")
          .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2));
      stalled = now === loaded ? stalled + 1 : 0;
      loaded = now;
      return atEnd || stalled >= 200;
    },
    async finish() {
      const seconds = (Date.now() - started) / 1000;
      const rows = await page.getByTestId("UserListItem").count();
      const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
      await context.close();
      return {
        note: `${loaded} rows in ${seconds.toFixed(0)} s, ${rows} drawn, ${elements} elements`,
      };
    },
  };
}

const backend = await startBackend(dist, { asShipped: true });
console.log(backend.served);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const state = await signedInState(browser, backend.url);
  console.log(
    `matches list grown to ${ROWS}+ rows and scrolled to its end, ${STEP_PX} px a wheel step (CPU ${CPU_SLOWDOWN}× slower), client and bare list in turn ${CHUNK} steps at a time:`,
  );
  const results = await inTurn(browser, ROUNDS, CHUNK, (variant) =>
    openRun(browser, backend.url, state, variant),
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
