// The one test command. Sets up what it lacks (the locked dependencies,
// Debian's chromium), then: type-check, lint, formatting, import cycles, text
// catalogue check, unit tests, release build and its size budget, kit build,
// browser tests. Stops at the first failing stage. Once tests have run it ends
// with one line of totals for unit and browser tests together.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { setUpOrExit } from "./lib/setup.mjs";

const chromium = setUpOrExit({ chromium: true });

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } }).status ?? 1;

let totals = null;
const count = (passed, failed) => {
  totals ??= { passed: 0, failed: 0 };
  totals.passed += passed;
  totals.failed += failed;
};
const stop = (stage) => {
  console.error(`npm test stopped: ${stage} failed.`);
  if (totals) console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(1);
};
const stage = (name, cmd, args, env) => {
  if (run(cmd, args, env) !== 0) stop(name);
};

mkdirSync("test-results", { recursive: true });
stage("the type check", "npm", ["run", "typecheck"]);
stage("lint", "npm", ["run", "lint"]);
stage("the formatting check", "npm", ["run", "check:format"]);
stage("the import-cycle check", "npm", ["run", "check:cycles"]);
stage("the text catalogue check", "npm", ["run", "check:texts"]);

rmSync("test-results/unit.json", { force: true });
const unit = run("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile=test-results/unit.json",
]);
if (existsSync("test-results/unit.json")) {
  const r = JSON.parse(readFileSync("test-results/unit.json", "utf8"));
  count(r.numPassedTests, r.numFailedTests);
}
if (unit !== 0) stop("the unit tests");

// The budget is measured on the release build, the one members load.
stage("the release build", "npm", ["run", "build"]);
stage("the size budget", "npm", ["run", "size"]);
// The browser tests also open the UI kit gallery, which only this build carries.
stage("the kit build", "npm", ["run", "build"], { MEVORA_KIT: "1" });

rmSync("test-results/e2e.json", { force: true });
const e2e = run("npx", ["playwright", "test"], { CHROMIUM_PATH: chromium });
if (existsSync("test-results/e2e.json")) {
  const r = JSON.parse(readFileSync("test-results/e2e.json", "utf8"));
  count(r.stats.expected + (r.stats.flaky ?? 0), r.stats.unexpected);
}
if (e2e !== 0 || (totals?.failed ?? 0) > 0) stop("the browser tests");
console.log(`${totals.passed} passed, ${totals.failed} failed`);
