// npm run e2e [-- <playwright arguments>]: the browser tests against the kit
// build (MEVORA_KIT=1), which alone carries the UI kit gallery they open.
// Builds it into dist/ first when dist/ holds none or one older than its
// sources. A build named by E2E_DIST is served as it is, or refused.
import { spawnSync } from "node:child_process";
import { kitBuildProblem, setUpOrExit } from "./lib/setup.mjs";

const chromium = setUpOrExit({ chromium: true });
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } }).status ?? 1;

const dist = process.env.E2E_DIST ?? "dist";
const problem = kitBuildProblem(process.cwd(), dist);
if (problem && dist !== "dist") {
  console.error(
    `E2E_DIST=${dist} cannot serve the browser tests: ${problem}. ` +
      `Build it with MEVORA_KIT=1 npx vite build --outDir ${dist}, or leave E2E_DIST unset.`,
  );
  process.exit(1);
}
if (problem) {
  console.log(`${problem}: building the kit build (MEVORA_KIT=1 npm run build)`);
  const built = run("npm", ["run", "build"], { MEVORA_KIT: "1" });
  if (built !== 0) process.exit(built);
}
process.exit(
  run("npx", ["playwright", "test", ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }),
);
