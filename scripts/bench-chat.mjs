// npm run bench:chat: the long conversation in headless Chromium against the
// local test backend, with the CPU slowed four times as on a mid-range
// phone. Opens the conversation of 5,000 messages for a member who signed in
// before, then scrolls up through 1,000 of them, loading the older pages on
// the way. Prints the time from the navigation to the first messages shown,
// the longest main-thread task, the number of tasks over 50 ms, and the
// message rows in the page; then the time to parse 5,000 message bodies.
// Not a test: nothing fails on a slow machine.
//   npm run bench:chat                 build, then measure
//   npm run bench:chat -- --no-build   measure the last bench build again
//   npm run bench:chat -- --cpu 6 --messages 500
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { randomUUID } from "node:crypto";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, PHONE, chromiumPath, startBackend } from "./lib/page-runs.mjs";
/* global document, window, HTMLElement -- the checks run in the page */

const OUT_DIR = "node_modules/.cache/mevora-bench-dist";
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};
const CPU_SLOWDOWN = Number(option("cpu") ?? 4);
const THROUGH = Number(option("messages") ?? 1000);
const MEMBER = { login: "marek77", password: "secret2" };
const PARTNER = "sophia_l";
const NEWEST = 5000;

if (!flag("no-build") || !existsSync(OUT_DIR)) {
  console.log("Building the client…");
  const build = spawnSync("npx", ["vite", "build", "--outDir", OUT_DIR, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const backend = await startBackend(OUT_DIR);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

try {
  const context = await browser.newContext(PHONE);
  await context.addCookies([
    { name: "mevora_test_scope", value: `bench-chat-${randomUUID()}`, url: backend.url },
  ]);
  const page = await context.newPage();
  await page.goto(`${backend.url}/auth`);
  await page.getByTestId("loginScreenIdentifier").fill(MEMBER.login);
  await page.getByTestId("loginScreenPassword").fill(MEMBER.password);
  await page.getByTestId("logInScreenSubmitButton").click();
  await page.waitForURL(/\/index$/, { timeout: 30_000 });

  // Every long task from the navigation on, and the most rows ever in the page.
  await page.addInitScript(() => {
    const w = window;
    w.__longTasks = [];
    w.__maxRows = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(`${backend.url}/mail/read/${PARTNER}`, { waitUntil: "commit" });
  const firstShown = await (
    await page.waitForFunction(
      () => document.querySelector('[role="listitem"]') !== null && performance.now(),
      undefined,
      { polling: "raf", timeout: 60_000 },
    )
  ).jsonValue();
  // The second page arrives on its own; scrolling starts once it is in.
  await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length > 0);
  await page.waitForTimeout(1000);

  const target = NEWEST - THROUGH;
  const tasksBeforeScroll = await page.evaluate(() => window.__longTasks.length);
  const scrollStart = Date.now();
  let oldestSeen = NEWEST;
  while (oldestSeen > target) {
    oldestSeen = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="ChatMessageList"]');
      if (!(list instanceof HTMLElement)) return Infinity;
      list.scrollTop -= 400;
      const rows = [...list.querySelectorAll('[role="listitem"]')];
      const w = window;
      w.__maxRows = Math.max(w.__maxRows, rows.length);
      let oldest = Infinity;
      for (const row of rows) {
        const n = /Message (\d+)/.exec(row.textContent ?? "")?.[1];
        if (n !== undefined) oldest = Math.min(oldest, Number(n));
      }
      return oldest;
    });
    if (Date.now() - scrollStart > 300_000) throw new Error("Scrolling did not get through");
    await page.waitForTimeout(30);
  }
  const scrollMs = Date.now() - scrollStart;
  const { tasks, maxRows, rowsNow } = await page.evaluate(() => ({
    tasks: window.__longTasks,
    maxRows: window.__maxRows,
    rowsNow: document.querySelectorAll('[role="listitem"]').length,
  }));
  const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
  const over50 = tasks.filter((d) => d > 50).length;
  const scrolling = tasks.slice(tasksBeforeScroll);
  const longestScrolling = scrolling.length === 0 ? 0 : Math.max(...scrolling);
  console.log(`long conversation (CPU ${CPU_SLOWDOWN}× slower), ${NEWEST} messages:`);
  console.log(`  first messages shown ${firstShown.toFixed(0)} ms after the navigation`);
  console.log(`  scrolled up through ${THROUGH} messages in ${(scrollMs / 1000).toFixed(1)} s`);
  console.log(`  longest task ${longest.toFixed(0)} ms; tasks over 50 ms: ${over50}`);
  console.log(
    `  of these while scrolling: longest ${longestScrolling.toFixed(0)} ms; over 50 ms: ${scrolling.filter((d) => d > 50).length}`,
  );
  console.log(`  message rows in the page: at most ${maxRows}, at the end ${rowsNow}`);
  await context.close();
} finally {
  await browser.close();
  backend.stop();
}

const parse = spawnSync("npx", ["tsx", "scripts/bench-chat-parse.ts"], {
  stdio: ["ignore", "inherit", "inherit"],
});
process.exit(parse.status ?? 0);
