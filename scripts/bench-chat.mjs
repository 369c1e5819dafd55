// npm run bench:chat: the long conversation in headless Chromium against the
// local test backend, with the CPU slowed four times as on a mid-range
// phone; the client (release build, asset as shipped) and the bare
// conversation of the same messages (bench/reference/chat.tsx) in turn, in
// one run, each in its own page, driven in turn a few wheel steps at a time.
// Each opens the conversation of 5,000 messages for a member who signed in
// before and is scrolled up with the wheel through 1,000 of them, loading
// the older pages on the way. Prints each run's time to the first
// messages, longest main-thread task while scrolling, tasks over 50 ms and
// style recalculations and layouts per wheel step, then the medians and the
// ratios client over bare conversation, and the time to parse 5,000 message
// bodies. Not a test: nothing fails on a slow machine.
//   npm run bench:chat                    build, then measure
//   npm run bench:chat -- --no-build      measure the last bench build again
//   npm run bench:chat -- --dist DIR      measure another build (with its bench/ folder)
//   npm run bench:chat -- --rounds 3 --cpu 6 --messages 500
import { spawnSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { benchArgs, buildWithReference, inTurn, printRatios } from "./lib/bench-runs.mjs";
import {
  CHROMIUM_ARGS,
  chromiumPath,
  coldContext,
  median,
  signedInState,
  startBackend,
} from "./lib/page-runs.mjs";
/* global document, HTMLElement -- the checks run in the page */

const OUT_DIR = "node_modules/.cache/mevora-bench-dist";
const { flag, option } = benchArgs();
const CPU_SLOWDOWN = Number(option("cpu") ?? 4);
const THROUGH = Number(option("messages") ?? 1000);
const ROUNDS = Number(option("rounds") ?? 3);
const STEP_PX = 400;
const STEP_MS = 30;
const CHUNK = 20;
const MEMBER = { login: "marek77", password: "secret2" };
const PARTNER = "sophia_l";
const NEWEST = 5000;
const PAGES = { client: `/mail/read/${PARTNER}`, reference: `/bench/chat.html?with=${PARTNER}` };

const dist = option("dist") ?? OUT_DIR;
if (!option("dist")) buildWithReference(OUT_DIR, flag("no-build"));

/** The oldest message number among the rows in the page, and how many rows there are. */
const oldestShown = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="ChatMessageList"]');
    if (!(list instanceof HTMLElement)) return { oldest: Infinity, rows: 0 };
    const rows = [...list.querySelectorAll('[role="listitem"]')];
    let oldest = Infinity;
    for (const row of rows) {
      const n = /Message (\d+)/.exec(row.textContent ?? "")?.[1];
      if (n !== undefined) oldest = Math.min(oldest, Number(n));
    }
    return { oldest, rows: rows.length };
  });

/** One run's page: opened, then wheeled up a step at a time until it shows the oldest message asked for. */
async function openRun(browser, url, state, variant) {
  const context = await coldContext(browser, url, state);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(`${url}${PAGES[variant]}`, { waitUntil: "commit" });
  const firstShown = await (
    await page.waitForFunction(
      () => document.querySelector('[role="listitem"]') !== null && performance.now(),
      undefined,
      { polling: "raf", timeout: 60_000 },
    )
  ).jsonValue();
  // The second page arrives on its own; scrolling starts once the page is quiet.
  await page.waitForLoadState("networkidle");
  const box = await page.getByTestId("ChatMessageList").boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let maxRows = 0;
  return {
    page,
    async step() {
      // The member's own wheel, as only that asks for older pages.
      await page.mouse.wheel(0, -STEP_PX);
      const shown = await oldestShown(page);
      maxRows = Math.max(maxRows, shown.rows);
      if (Date.now() - started > 300_000) throw new Error("Scrolling did not get through");
      await page.waitForTimeout(STEP_MS);
      return shown.oldest <= NEWEST - THROUGH;
    },
    async finish() {
      const seconds = (Date.now() - started) / 1000;
      await context.close();
      return {
        firstShown,
        note: `first messages at ${firstShown.toFixed(0)} ms, ${THROUGH} messages in ${seconds.toFixed(0)} s, at most ${maxRows} rows`,
      };
    },
  };
}

const backend = await startBackend(dist, { asShipped: true });
console.log(backend.served);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const state = await signedInState(browser, backend.url, MEMBER);
  console.log(
    `long conversation of ${NEWEST} messages scrolled up through ${THROUGH}, ${STEP_PX} px a wheel step (CPU ${CPU_SLOWDOWN}× slower), client and bare conversation in turn ${CHUNK} steps at a time:`,
  );
  const results = await inTurn(browser, ROUNDS, CHUNK, (variant) =>
    openRun(browser, backend.url, state, variant),
  );
  printRatios(results);
  const first = (variant) => median(results[variant].map((r) => r.firstShown)).toFixed(0);
  console.log(
    `  first messages shown (ms)     ${first("client").padStart(7)}${first("reference").padStart(11)}`,
  );
} finally {
  await browser.close();
  backend.stop();
}

const parse = spawnSync("npx", ["tsx", "scripts/bench-chat-parse.ts"], {
  stdio: ["ignore", "inherit", "inherit"],
});
process.exit(parse.status ?? 0);
