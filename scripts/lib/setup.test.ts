import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  dependencyDrift,
  ensureChromium,
  ensureDependencies,
  findChromium,
  kitBuildProblem,
  nodeProblem,
  SetupError,
} from "./setup.mjs";

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A project folder holding `files` (objects are written as JSON). */
function project(files: Record<string, unknown>): string {
  const root = mkdtempSync(join(tmpdir(), "setup-"));
  roots.push(root);
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(
      join(root, path),
      typeof content === "string" ? content : JSON.stringify(content),
    );
  }
  return root;
}

const pkg = { dependencies: { react: "19.3.1" }, devDependencies: { vite: "8.4.4" } };
const entry = (name: string, version: string, extra: Record<string, unknown> = {}) => ({
  version,
  resolved: `https://registry.npmjs.org/${name}/-/${name}-${version}.tgz`,
  integrity: `sha512-${name}${version}`,
  ...extra,
});
const locked = {
  "node_modules/react": entry("react", "19.3.1"),
  "node_modules/vite": entry("vite", "8.4.4", { dev: true }),
  "node_modules/fsevents": entry("fsevents", "2.3.3", { dev: true, optional: true }),
};
const lock = { lockfileVersion: 3, packages: { "": { ...pkg }, ...locked } };
const { "node_modules/fsevents": _otherPlatform, ...installedHere } = locked;
/** A project whose node_modules npm filled with `installed`. */
const installed = (packages: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  project({
    "package.json": pkg,
    "package-lock.json": lock,
    "node_modules/.package-lock.json": { lockfileVersion: 3, packages },
    ...Object.fromEntries(Object.keys(packages).map((p) => [`${p}/package.json`, "{}"])),
    ...extra,
  });

describe("whether node_modules holds what package-lock.json locks", () => {
  it.each([
    ["holds it, without other platforms' optional packages", () => installed(installedHere), null],
    [
      "is missing",
      () => project({ "package.json": pkg, "package-lock.json": lock }),
      "node_modules is missing",
    ],
    [
      "has no record of an install",
      () => project({ "package.json": pkg, "package-lock.json": lock, "node_modules/x": "" }),
      "node_modules holds no record of an npm install",
    ],
    [
      "lacks a package",
      () => installed({ "node_modules/react": locked["node_modules/react"] }),
      "node_modules/vite is not installed",
    ],
    [
      "holds another version",
      () => installed({ ...installedHere, "node_modules/vite": entry("vite", "8.4.3") }),
      "node_modules/vite is 8.4.3 there, package-lock.json has 8.4.4 (version)",
    ],
    [
      "holds a package the lockfile does not",
      () => installed({ ...installedHere, "node_modules/left-pad": entry("left-pad", "1.3.0") }),
      "node_modules/left-pad is installed but not locked",
    ],
    [
      "lost a package's folder",
      () => {
        const root = installed(installedHere);
        rmSync(join(root, "node_modules/vite"), { recursive: true });
        return root;
      },
      "node_modules/vite was removed",
    ],
    [
      "was installed before package.json changed",
      () =>
        installed(installedHere, {
          "package.json": { ...pkg, devDependencies: { vite: "8.4.5" } },
        }),
      "package.json and package-lock.json list different devDependencies",
    ],
  ])("%s", (_, make, drift) => {
    expect(dependencyDrift(make())).toBe(drift);
  });
});

describe("installing the dependencies", () => {
  const npmCi = ["npm", ["ci", "--no-audit", "--no-fund"]];

  it("runs npm ci only when node_modules differs, and checks the result", () => {
    const root = installed({ "node_modules/react": locked["node_modules/react"] });
    const calls: unknown[] = [];
    const log: string[] = [];
    const run = (cmd: string, args: string[]) => {
      calls.push([cmd, args]);
      writeFileSync(
        join(root, "node_modules/.package-lock.json"),
        JSON.stringify({ packages: installedHere }),
      );
      mkdirSync(join(root, "node_modules/vite"));
      return 0;
    };
    ensureDependencies({ root, run, log: (line) => log.push(line) });
    ensureDependencies({ root, run, log: (line) => log.push(line) });
    expect(calls).toEqual([npmCi]);
    expect(log).toEqual([
      "node_modules/vite is not installed: installing the locked dependencies (npm ci)",
      "node_modules matches package-lock.json",
      "node_modules matches package-lock.json",
    ]);
  });

  it.each([
    ["npm ci fails", 1, "npm ci failed (its messages are above)"],
    [
      "npm ci leaves it different",
      0,
      "node_modules still differs after npm ci: node_modules is missing",
    ],
  ])("stops when %s", (_, status, message) => {
    const root = project({ "package.json": pkg, "package-lock.json": lock });
    const attempt = () => ensureDependencies({ root, run: () => status, log: () => {} });
    expect(attempt).toThrow(SetupError);
    expect(attempt).toThrow(message);
  });
});

describe("finding Chromium", () => {
  const at =
    (...paths: string[]) =>
    (path: string) =>
      paths.includes(path);

  it.each([
    [
      "CHROMIUM_PATH first",
      { CHROMIUM_PATH: "/opt/c", PATH: "/usr/bin" },
      at("/opt/c", "/usr/bin/chromium"),
      { path: "/opt/c" },
    ],
    [
      "the PATH in order",
      { PATH: "/bin:/usr/local/bin:/usr/bin" },
      at("/usr/local/bin/chromium", "/usr/bin/chromium"),
      { path: "/usr/local/bin/chromium" },
    ],
    [
      "nothing on a trimmed PATH",
      { PATH: "/bin" },
      at("/usr/bin/chromium"),
      { problem: "chromium is not installed (no CHROMIUM_PATH, no chromium on the PATH)" },
    ],
    [
      "a CHROMIUM_PATH that cannot run",
      { CHROMIUM_PATH: "/opt/none", PATH: "/usr/bin" },
      at("/usr/bin/chromium"),
      { problem: "CHROMIUM_PATH is /opt/none, which is not an executable file" },
    ],
  ])("takes %s", (_, env, canRun, found) => {
    expect(findChromium(env, canRun)).toEqual(found);
  });

  it("takes only an executable file", () => {
    const root = project({ "plain/chromium": "", "runs/chromium": "", "dir/chromium/x": "" });
    chmodSync(join(root, "runs/chromium"), 0o755);
    const PATH = ["plain", "dir", "runs"].map((d) => join(root, d)).join(delimiter);
    expect(findChromium({ PATH })).toEqual({ path: join(root, "runs/chromium") });
    expect(findChromium({ PATH: join(root, "plain") })).toHaveProperty("problem");
  });
});

describe("making sure of Chromium", () => {
  const installs =
    (calls: unknown[], afterInstall: () => void) =>
    (cmd: string, args: string[], env?: unknown) => {
      calls.push([cmd, args, env]);
      if (args[0] === "install") afterInstall();
      return 0;
    };

  it("installs Debian's chromium when it is missing and this runs as root", () => {
    const present = new Set<string>();
    const calls: unknown[] = [];
    const path = ensureChromium({
      env: { PATH: "/usr/bin" },
      isRoot: () => true,
      canRun: (p) => present.has(p),
      run: installs(calls, () => present.add("/usr/bin/chromium")),
      log: () => {},
    });
    expect(path).toBe("/usr/bin/chromium");
    const apt = { DEBIAN_FRONTEND: "noninteractive" };
    expect(calls).toEqual([
      ["apt-get", ["update", "-qq"], apt],
      ["apt-get", ["install", "-y", "-qq", "chromium"], apt],
    ]);
  });

  it.each([
    ["not root", { PATH: "/usr/bin" }, false, "chromium is not installed"],
    [
      "a CHROMIUM_PATH that cannot run",
      { CHROMIUM_PATH: "/opt/none", PATH: "/usr/bin" },
      true,
      "CHROMIUM_PATH is /opt/none",
    ],
  ])("names what to install, installing nothing, when %s", (_, env, root, problem) => {
    const calls: unknown[] = [];
    const attempt = () =>
      ensureChromium({
        env,
        isRoot: () => root,
        canRun: () => false,
        run: installs(calls, () => {}),
        log: () => {},
      });
    expect(attempt).toThrow(SetupError);
    expect(attempt).toThrow(
      new RegExp(
        `^${problem}.*install it \\(sudo apt-get install chromium\\) or set CHROMIUM_PATH`,
      ),
    );
    expect(calls).toEqual([]);
  });

  it("stops when apt-get leaves no chromium", () => {
    const attempt = () =>
      ensureChromium({
        env: { PATH: "/usr/bin" },
        isRoot: () => true,
        canRun: () => false,
        run: () => 0,
        log: () => {},
      });
    expect(attempt).toThrow("after apt-get install chromium, chromium is not installed");
  });
});

describe("the Node version", () => {
  it.each([
    ["20.0.0", null],
    ["22.11.0", null],
    ["18.19.1", `Node 20 or later is needed (package.json "engines"); this is Node 18.19.1`],
  ])("%s", (version, problem) => {
    expect(nodeProblem(version)).toBe(problem);
  });
});

describe("whether dist can serve the browser tests", () => {
  const sources = { "src/main.tsx": "", "index.html": "", "kit.html": "", "vite.config.ts": "" };
  const age = (root: string, path: string, secondsAgo: number) => {
    const t = Date.now() / 1000 - secondsAgo;
    utimesSync(join(root, path), t, t);
  };

  it.each([
    ["no build", {}, "dist/ holds no build"],
    [
      "a release build",
      { "dist/index.html": "" },
      "dist/ holds a release build; the browser tests need the kit build (MEVORA_KIT=1)",
    ],
    ["a fresh kit build", { "dist/index.html": "", "dist/kit.html": "" }, null],
  ])("%s", (_, built, problem) => {
    const root = project({ ...sources, ...built });
    for (const path of Object.keys(sources)) age(root, path, 60);
    expect(kitBuildProblem(root, "dist")).toBe(problem);
    // E2E_DIST may name the build by an absolute path.
    expect(kitBuildProblem(root, join(root, "dist")) === null).toBe(problem === null);
  });

  it("is stale when a source changed after the build", () => {
    const root = project({
      ...sources,
      "src/deep/screen.tsx": "",
      "dist/index.html": "",
      "dist/kit.html": "",
    });
    for (const path of Object.keys(sources)) age(root, path, 60);
    age(root, "dist/index.html", 30);
    age(root, "dist/kit.html", 30);
    expect(kitBuildProblem(root, "dist")).toBe("dist/ is older than src/deep/screen.tsx");
  });
});
