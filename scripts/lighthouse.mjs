// npm run lighthouse: Lighthouse's mobile performance score (its default
// phone, network and CPU emulation) of "/sign_up" in the release build in
// dist/, served by the test backend to headless Chromium. Three runs; prints
// each and the median, and fails when the median is under 0.95. About half
// a minute; not part of npm test.
//   npm run lighthouse                  measure dist/ (build it first)
//   npm run lighthouse -- --dist DIR    measure another build
//   npm run lighthouse -- --uncompressed
import lighthouse from "lighthouse";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath, freePort, median, startBackend } from "./lib/page-runs.mjs";

const TARGET = 0.95;
const RUNS = 3;
const argv = process.argv.slice(2);
const distAt = argv.indexOf("--dist");
const dist = distAt >= 0 ? argv[distAt + 1] : "dist";

const backend = await startBackend(dist, { asShipped: true });
console.log(backend.served);
const port = await freePort();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
});
const scores = [];
try {
  // The server compresses each file on its first request: not part of a run.
  const warm = await browser.newPage();
  await warm.goto(`${backend.url}/sign_up`, { waitUntil: "networkidle" });
  await warm.close();
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(
      `${backend.url}/sign_up`,
      { port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
      undefined,
    );
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (typeof score !== "number") throw new Error(`Run ${i + 1} gave no score`);
    scores.push(score);
    const metric = (id) => lhr.audits[id]?.displayValue ?? "?";
    console.log(
      `run ${i + 1}: ${score.toFixed(2)} (FCP ${metric("first-contentful-paint")}, LCP ${metric("largest-contentful-paint")}, TBT ${metric("total-blocking-time")}, CLS ${metric("cumulative-layout-shift")})`,
    );
  }
} finally {
  await browser.close();
  backend.stop();
}
const mid = median(scores);
console.log(
  `Lighthouse mobile performance of /sign_up: median ${mid.toFixed(2)} of ${RUNS} runs, target ${TARGET}`,
);
if (mid < TARGET) process.exit(1);
