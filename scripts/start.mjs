// npm start: builds the client and runs it against the local test backend,
// which serves the page and answers its requests on one loopback origin.
//   npm start                 build, then serve on a free port
//   npm start -- --port 8080  a fixed port
//   npm start -- --no-build   serve the last local build again
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";

const OUT_DIR = "node_modules/.cache/mevora-local-dist";
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
};

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

if (!flag("no-build") || !existsSync(OUT_DIR)) {
  console.log("Building the client…");
  const build = spawnSync("npx", ["vite", "build", "--outDir", OUT_DIR, "--emptyOutDir"], {
    stdio: "inherit",
    // The local run also serves the UI kit gallery at /kit.html.
    env: { ...process.env, MEVORA_KIT: "1" },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = Number(option("port") ?? process.env.PORT ?? (await freePort()));
const backend = spawn(
  "npx",
  ["tsx", "test-backend/main.ts", "--port", String(port), "--static", OUT_DIR, "--verbose"],
  { stdio: ["ignore", "pipe", "inherit"] },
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
const stop = () => backend.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
backend.on("exit", (code) => process.exit(code ?? 0));
