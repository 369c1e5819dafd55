import { defineConfig, devices } from "@playwright/test";
import { execSync } from "node:child_process";

// One test backend for the run, on a free loopback port chosen once; workers
// inherit the port through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execSync(
    `node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`,
  )
    .toString()
    .trim();
}
// The ad server, a second origin of the same test backend.
if (!process.env.E2E_AD_PORT) {
  process.env.E2E_AD_PORT = execSync(
    `node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`,
  )
    .toString()
    .trim();
}
const port = Number(process.env.E2E_PORT);
const adPort = Number(process.env.E2E_AD_PORT);
const chromium =
  process.env.CHROMIUM_PATH ??
  (() => {
    try {
      return execSync("which chromium").toString().trim();
    } catch {
      return undefined;
    }
  })();

// Workers inherit the browser found here, for tests that set their own launch options.
if (chromium !== undefined && chromium !== "") process.env.CHROMIUM_PATH = chromium;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: "off",
    // The app's service worker would answer requests outside the test's
    // routes and caches; only its own tests let it run.
    serviceWorkers: "block",
    // The local ad server answers the app's "https:" ad pictures with a
    // certificate it makes for the run; nothing else here speaks TLS.
    ignoreHTTPSErrors: true,
  },
  projects: [
    {
      name: "phone",
      use: {
        ...devices["Pixel 7"],
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        launchOptions: {
          executablePath: chromium,
          args: [
            "--disable-background-networking",
            "--disable-component-update",
            "--disable-sync",
            "--no-first-run",
            "--disable-quic",
          ],
        },
      },
    },
  ],
  webServer: {
    command: `npx tsx test-backend/main.ts --port ${port} --ad-port ${adPort} --static ${process.env.E2E_DIST ?? "dist"}`,
    url: `http://127.0.0.1:${port}/_test/health`,
    reuseExistingServer: false,
    stdout: "pipe",
    timeout: 60_000,
  },
});
