// npm run bench:start: the cold start in headless Chromium against the local
// test backend, from the navigation to the sign-up screen being ready for a
// tap, over 10 runs. Each run is a fresh browser context (nothing cached,
// nothing stored, its own backend scope). Prints every run, the median and
// the spread. Not a test: nothing fails on a slow machine.
//   npm run bench:start                 build, then measure
//   npm run bench:start -- --no-build   measure the last bench build again
//   npm run bench:start -- --runs 20
import { execSync, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { randomUUID } from "node:crypto";
/* global document, HTMLButtonElement -- the ready check runs in the page */
import { chromium } from "@playwright/test";

const OUT_DIR = "node_modules/.cache/mevora-bench-dist";
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};
const RUNS = Number(option("runs") ?? 10);

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("which chromium").toString().trim();
  } catch {
    return undefined;
  }
}

async function waitForBackend(url, child) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error("The test backend stopped");
    try {
      if ((await fetch(`${url}/_test/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("The test backend did not start");
}

if (!flag("no-build") || !existsSync(OUT_DIR)) {
  console.log("Building the client…");
  const build = spawnSync("npx", ["vite", "build", "--outDir", OUT_DIR, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = await freePort();
const url = `http://127.0.0.1:${port}`;
// Its own process group, so that stopping it also stops the server npx started.
const backend = spawn(
  "npx",
  ["tsx", "test-backend/main.ts", "--port", String(port), "--static", OUT_DIR],
  {
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  },
);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--disable-quic",
  ],
});

/** Milliseconds from the start of the navigation until the sign-up button takes a tap. */
async function coldStart() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addCookies([{ name: "mevora_test_scope", value: `bench-${randomUUID()}`, url }]);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: "commit" });
  const ready = await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="signUpWithEmailButton"]');
      if (!(button instanceof HTMLButtonElement) || button.disabled) return false;
      const box = button.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    null,
    { polling: "raf", timeout: 30_000 },
  );
  const ms = await ready.jsonValue();
  await context.close();
  return ms;
}

try {
  await waitForBackend(url, backend);
  // One warm-up run, not counted: the server's first answers compile its routes.
  await coldStart();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const ms = await coldStart();
    times.push(ms);
    console.log(`run ${String(i + 1).padStart(2)}: ${ms.toFixed(0)} ms`);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const min = sorted[0];
  const max = sorted[sorted.length - 1];
  console.log(
    `cold start to the sign-up screen: median ${median.toFixed(0)} ms, spread ${min.toFixed(0)}–${max.toFixed(0)} ms (${(max - min).toFixed(0)} ms) over ${RUNS} runs`,
  );
} finally {
  await browser.close();
  process.kill(-backend.pid, "SIGTERM");
}
