// What `npm start`, `npm test` and `npm run e2e` make sure of before they
// start: a Node that can run the tools, the locked dependencies in
// node_modules and, for the browser tests, Debian's chromium. It runs on
// plain Node before anything is installed, so it imports nothing but Node.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { delimiter, join, relative, resolve } from "node:path";

export const NODE_MAJOR = 20;

/** A set-up step that cannot be done here; its message says what to do. */
export class SetupError extends Error {}

const readJson = (path) => JSON.parse(readFileSync(path, "utf8"));

/** Why this Node cannot run the tools, or null when it can. */
export function nodeProblem(version = process.versions.node) {
  const major = Number(version.split(".")[0]);
  return major >= NODE_MAJOR
    ? null
    : `Node ${NODE_MAJOR} or later is needed (package.json "engines"); this is Node ${version}`;
}

const sameDeps = (a = {}, b = {}) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/**
 * How node_modules differs from package-lock.json, or null when it holds
 * exactly what the lockfile locks. npm records what it installed in
 * node_modules/.package-lock.json; packages for other platforms are left out
 * there, so a missing optional package is no difference.
 */
export function dependencyDrift(root) {
  const lockPath = join(root, "package-lock.json");
  if (!existsSync(lockPath)) throw new SetupError("package-lock.json is missing");
  const lock = readJson(lockPath);
  const pkg = readJson(join(root, "package.json"));
  const top = lock.packages?.[""] ?? {};
  if (!sameDeps(pkg.dependencies, top.dependencies)) {
    return "package.json and package-lock.json list different dependencies";
  }
  if (!sameDeps(pkg.devDependencies, top.devDependencies)) {
    return "package.json and package-lock.json list different devDependencies";
  }
  if (!existsSync(join(root, "node_modules"))) return "node_modules is missing";
  const hiddenPath = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(hiddenPath)) return "node_modules holds no record of an npm install";
  const installed = readJson(hiddenPath).packages ?? {};
  for (const [path, locked] of Object.entries(lock.packages ?? {})) {
    if (path === "") continue;
    const got = installed[path];
    if (!got) {
      if (locked.optional || locked.devOptional) continue;
      return `${path} is not installed`;
    }
    for (const key of ["version", "resolved", "integrity", "link"]) {
      if (got[key] !== locked[key]) {
        return `${path} is ${got[key] ?? "absent"} there, package-lock.json has ${locked[key] ?? "none"} (${key})`;
      }
    }
    if (!existsSync(join(root, path))) return `${path} was removed`;
  }
  for (const path of Object.keys(installed)) {
    if (!(path in (lock.packages ?? {}))) return `${path} is installed but not locked`;
  }
  return null;
}

const isExecutable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** Where the browser tests find Chromium: CHROMIUM_PATH, else `chromium` on the PATH. */
export function findChromium(env = process.env, canRun = isExecutable) {
  if (env.CHROMIUM_PATH) {
    return canRun(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : { problem: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file` };
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir && canRun(join(dir, "chromium"))) return { path: join(dir, "chromium") };
  }
  return { problem: "chromium is not installed (no CHROMIUM_PATH, no chromium on the PATH)" };
}

const runInherit = (cmd, args, env) =>
  spawnSync(cmd, args, {
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
  }).status ?? 1;

const defaults = {
  root: process.cwd(),
  env: process.env,
  log: (line) => console.log(`set-up: ${line}`),
  run: runInherit,
  isRoot: () => process.getuid?.() === 0,
  canRun: isExecutable,
};

/** Installs the locked dependencies (npm ci) when node_modules differs from the lockfile. */
export function ensureDependencies(options = {}) {
  const { root, log, run } = { ...defaults, ...options };
  const drift = dependencyDrift(root);
  if (!drift) {
    log("node_modules matches package-lock.json");
    return;
  }
  log(`${drift}: installing the locked dependencies (npm ci)`);
  if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) {
    throw new SetupError("npm ci failed (its messages are above)");
  }
  const after = dependencyDrift(root);
  if (after) throw new SetupError(`node_modules still differs after npm ci: ${after}`);
  log("node_modules matches package-lock.json");
}

/**
 * The Chromium the browser tests drive. Missing, it is installed from
 * Debian when this runs as root (as on CI); otherwise set-up stops and says
 * what to install.
 */
export function ensureChromium(options = {}) {
  const { env, log, run, isRoot, canRun } = { ...defaults, ...options };
  let found = findChromium(env, canRun);
  if (found.path) {
    log(`chromium at ${found.path}`);
    return found.path;
  }
  if (env.CHROMIUM_PATH || !isRoot()) {
    throw new SetupError(
      `${found.problem}. The browser tests drive Debian's chromium: install it ` +
        "(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable",
    );
  }
  log(`${found.problem}: installing Debian's chromium (apt-get)`);
  const apt = { DEBIAN_FRONTEND: "noninteractive" };
  if (
    run("apt-get", ["update", "-qq"], apt) !== 0 ||
    run("apt-get", ["install", "-y", "-qq", "chromium"], apt) !== 0
  ) {
    throw new SetupError("apt-get could not install chromium (its messages are above)");
  }
  found = findChromium(env, canRun);
  if (!found.path) throw new SetupError(`after apt-get install chromium, ${found.problem}`);
  log(`chromium at ${found.path}`);
  return found.path;
}

/**
 * Node, then the dependencies, then (with `chromium: true`) the browser.
 * Answers the Chromium to drive, if asked for. Throws SetupError.
 */
export function setUp({ chromium = false, ...options } = {}) {
  const problem = nodeProblem();
  if (problem) throw new SetupError(problem);
  ensureDependencies(options);
  return chromium ? ensureChromium(options) : undefined;
}

/** Runs `setUp`; on a SetupError prints what failed and exits 1. */
export function setUpOrExit(options) {
  try {
    return setUp(options);
  } catch (error) {
    if (!(error instanceof SetupError)) throw error;
    console.error(`set-up failed: ${error.message}`);
    process.exit(1);
  }
}

// What a build is made from: a build older than any of these is stale.
const BUILD_INPUTS = [
  "src",
  "public",
  "index.html",
  "kit.html",
  "vite.config.ts",
  // The page's policy is made from its lists.
  "scripts/lib/page-policy.mjs",
  "tsconfig.json",
  "package-lock.json",
  ".env",
  ".env.local",
  ".env.production",
  ".env.production.local",
];

function newestFile(path) {
  if (!existsSync(path)) return null;
  const stat = statSync(path);
  if (!stat.isDirectory()) return { path, mtimeMs: stat.mtimeMs };
  let newest = null;
  for (const name of readdirSync(path)) {
    const found = newestFile(join(path, name));
    if (found && (!newest || found.mtimeMs > newest.mtimeMs)) newest = found;
  }
  return newest;
}

/** Why `dist` cannot serve the browser tests (no kit build, or older than its sources), or null. */
export function kitBuildProblem(root, dist) {
  const pages = ["index.html", "kit.html"].map((page) => resolve(root, dist, page));
  if (!existsSync(pages[0])) return `${dist}/ holds no build`;
  if (!existsSync(pages[1])) {
    return `${dist}/ holds a release build; the browser tests need the kit build (MEVORA_KIT=1)`;
  }
  const built = Math.min(...pages.map((page) => statSync(page).mtimeMs));
  for (const input of BUILD_INPUTS) {
    const newest = newestFile(join(root, input));
    if (newest && newest.mtimeMs > built) {
      return `${dist}/ is older than ${relative(root, newest.path)}`;
    }
  }
  return null;
}
