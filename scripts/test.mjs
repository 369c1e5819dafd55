// The one test command: type-check, lint, text catalogue check, unit tests,
// build, browser tests. Stops at the first failing stage and ends with one
// line of totals for unit and browser tests together.
import { spawnSync } from "node:child_process";
import { readFileSync, existsSync, rmSync, mkdirSync } from "node:fs";

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } }).status ?? 1;

let passed = 0;
let failed = 0;
const finish = (code) => {
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(code);
};

mkdirSync("test-results", { recursive: true });
const pkg = JSON.parse(readFileSync("package.json", "utf8"));
const stages = [
  ["npm", ["run", "typecheck"]],
  ["npm", ["run", "lint"]],
  ...(pkg.scripts["check:texts"] ? [["npm", ["run", "check:texts"]]] : []),
];
for (const [cmd, args] of stages) if (run(cmd, args) !== 0) finish(1);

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
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}
if (unit !== 0) finish(1);

// The budget is measured on the release build, the one members load.
if (run("npm", ["run", "build"]) !== 0) finish(1);
if (run("npm", ["run", "size"]) !== 0) finish(1);
// The browser tests also open the UI kit gallery, which only this build carries.
if (run("npm", ["run", "build"], { MEVORA_KIT: "1" }) !== 0) finish(1);

rmSync("test-results/e2e.json", { force: true });
const e2e = run("npx", ["playwright", "test"]);
if (existsSync("test-results/e2e.json")) {
  const r = JSON.parse(readFileSync("test-results/e2e.json", "utf8"));
  passed += r.stats.expected + (r.stats.flaky ?? 0);
  failed += r.stats.unexpected;
}
finish(e2e === 0 && failed === 0 ? 0 : 1);
