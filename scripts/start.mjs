// npm start: builds the client and runs it against the local test backend,
// which serves the page and answers its requests on one loopback origin.
// Installs the locked dependencies first when node_modules lacks them.
//   npm start                 build, then serve on a free port
//   npm start -- --port 8080  a fixed port
//   npm start -- --no-build   serve the last local build again
// Any of SIGINT, SIGTERM or SIGHUP stops the backend too, and this exits with it.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { constants } from "node:os";
import { setUpOrExit } from "./lib/setup.mjs";

const OUT_DIR = "node_modules/.cache/mevora-local-dist";
const STOP_GRACE_MS = 3000;
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};

let child = null;
let stopping = null;
const stopOn = (signal) => {
  if (stopping) return;
  stopping = signal;
  if (!child) process.exit(128 + constants.signals[signal]);
  // The backend closes its server on SIGTERM; one that hangs is killed.
  child.kill("SIGTERM");
  setTimeout(() => child?.kill("SIGKILL"), STOP_GRACE_MS).unref();
};
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stopOn(signal));
// npm passes SIGINT and SIGTERM on but ends alone on SIGHUP (and any shell
// between it and this process ends without passing a signal on): a new
// parent means the one that started this is gone, so stop as if hung up.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stopOn("SIGHUP"), 250).unref();

setUpOrExit();

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** Runs one child at a time, so that a stop signal reaches whatever runs now. */
function start(args, options) {
  child = spawn(process.execPath, args, options);
  return child;
}
const exited = (proc) =>
  new Promise((resolve) => proc.on("exit", (code, signal) => resolve({ code, signal })));

if (!flag("no-build") || !existsSync(OUT_DIR)) {
  console.log("Building the client…");
  const build = await exited(
    start(["node_modules/vite/bin/vite.js", "build", "--outDir", OUT_DIR, "--emptyOutDir"], {
      stdio: ["ignore", "inherit", "inherit"],
      // The local run also serves the UI kit gallery at /kit.html.
      env: { ...process.env, MEVORA_KIT: "1" },
    }),
  );
  child = null;
  if (stopping) process.exit(128 + constants.signals[stopping]);
  if (build.code !== 0) process.exit(build.code ?? 1);
}

const port = Number(option("port") ?? process.env.PORT ?? (await freePort()));
// Node runs the backend itself with tsx as its loader (no npx or tsx wrapper
// process in between), so the process signalled is the one holding the port.
// The IPC channel lets the backend notice when this process is gone.
const backend = start(
  [
    "--import",
    "tsx",
    "test-backend/main.ts",
    "--port",
    String(port),
    "--static",
    OUT_DIR,
    "--verbose",
  ],
  { stdio: ["ignore", "pipe", "inherit", "ipc"] },
);
backend.stdout.on("data", (chunk) => {
  const text = chunk.toString();
  process.stdout.write(
    text.replace(
      /^Test backend listening on (\S+)$/m,
      "Mevora client against the local test backend: $1\nOpen it in a browser; Ctrl+C stops it.",
    ),
  );
});
const { code, signal } = await exited(backend);
if (stopping) process.exit(code === 0 ? 0 : 128 + constants.signals[stopping]);
process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
