// npm run lighthouse: Lighthouse's mobile performance score (its default
// phone, network and CPU emulation) of "/sign_up" and "/join/1" in the
// release build in dist/, served compressed by the test backend with its
// build configuration asset as shipped, to headless Chromium. Three runs of
// each; prints every run and the median, and fails when a median is under
// its target (0.97 for "/sign_up", 0.95 for "/join/1"). About a minute; not
// part of npm test.
//   npm run lighthouse                  measure dist/ (build it first)
//   npm run lighthouse -- --dist DIR    measure another build
//   npm run lighthouse -- --uncompressed
import { loadavg } from "node:os";
import lighthouse from "lighthouse";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath, freePort, median, startBackend } from "./lib/page-runs.mjs";

const PAGES = [
  { path: "/sign_up", target: 0.97 },
  { path: "/join/1", target: 0.95 },
];
const RUNS = 3;
const argv = process.argv.slice(2);
const distAt = argv.indexOf("--dist");
const dist = distAt >= 0 ? argv[distAt + 1] : "dist";

const backend = await startBackend(dist, { asShipped: true });
console.log(backend.served);
console.log(
  `Machine load (1, 5, 15 min): ${loadavg()
    .map((l) => l.toFixed(1))
    .join(", ")}`,
);
const port = await freePort();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
});
const medians = [];
try {
  for (const { path, target } of PAGES) {
    // The server compresses each file on its first request: not part of a run.
    const warm = await browser.newPage();
    await warm.goto(`${backend.url}${path}`, { waitUntil: "networkidle" });
    await warm.close();
    const scores = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(
        `${backend.url}${path}`,
        { port, output: "json", logLevel: "error", onlyCategories: ["performance"] },
        undefined,
      );
      const lhr = result?.lhr;
      const score = lhr?.categories.performance?.score;
      if (typeof score !== "number") throw new Error(`${path} run ${i + 1} gave no score`);
      scores.push(score);
      const metric = (id) => lhr.audits[id]?.displayValue ?? "?";
      console.log(
        `${path} run ${i + 1}: ${score.toFixed(2)} (FCP ${metric("first-contentful-paint")}, LCP ${metric("largest-contentful-paint")}, TBT ${metric("total-blocking-time")}, CLS ${metric("cumulative-layout-shift")}, SI ${metric("speed-index")})`,
      );
    }
    const mid = median(scores);
    medians.push({ path, target, mid });
    console.log(
      `Lighthouse mobile performance of ${path}: median ${mid.toFixed(2)} of ${RUNS} runs, target ${target.toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  backend.stop();
}
if (medians.some(({ mid, target }) => mid < target)) process.exit(1);
