import type { Page } from "@playwright/test";
import { afterPageSettled } from "./support/app-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

const CONFIG_DEST = "/zorvik_api/get_config";

/** The root application is running: the splash of its start-up check, or the sign-up page it leads to. */
const rootApp = (page: Page) => page.getByTestId("Splash").or(page.getByTestId("SignUpScreen"));

/**
 * Console errors, page errors and failed loads of the page, collected for the
 * whole test; `expected` lists paths the test itself makes fail.
 */
function watchProblems(page: Page, expected: string[] = []): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    // Failed loads are reported below with their address.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      problems.push(`console: ${message.text()}`);
    }
  });
  page.on("pageerror", (error) => problems.push(`page: ${error.message}`));
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() >= 400 && !expected.includes(path))
      problems.push(`${response.status()} ${path}`);
  });
  return problems;
}

async function startLogs(backend: TestBackend) {
  return (await backend.logRecords("main")).filter((r) =>
    r.title.startsWith("Starting application: "),
  );
}

test("starts against the test backend, asking for the configuration first in the envelope", async ({
  page,
  backend,
  baseURL,
}) => {
  const problems = watchProblems(page);
  await page.goto("/");
  await expect(rootApp(page)).toBeVisible();
  // Scripts from the page's own origin only, connections to it only.
  const csp = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("connect-src 'self'");

  const [first] = await backend.requests();
  expect(first?.dest).toBe(CONFIG_DEST);
  // Empty data sends the destination alone.
  expect(first?.fields).toEqual([["_zorvik_api[dest]", CONFIG_DEST]]);
  expect(first?.path).toBe("/");
  const h = first?.headers ?? {};
  expect(h).toMatchObject({
    accept: "application/json",
    "cache-control": "no-store, no-cache, must-revalidate",
    apiversion: "1.6.0",
    appname: "Mevora",
    appversion: "1.0.0",
    envcode: "debug",
    lang: "en",
    logger: "",
    pathreferer: "no navigation history so far",
  });
  // The API key is a build setting; a build without one sends it empty.
  expect(h["apikey"]).toMatch(/^([0-9a-f]{64})?$/);
  expect(h["appinfo"]).toMatch(
    /^Mevora ~ android ~ 1\.0\.0 \(1\) ~ 1\.6\.0 ~ debug ~ mobile ~ .+ ~ .+ ~ .+ ~ (device|emulator)$/,
  );
  // A page cannot set these two: the browser sends its own.
  expect(h["user-agent"]).not.toContain("Mevora");
  expect(h["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  expect(new URL(baseURL ?? "").host).toBe(h["host"]);

  // The session cookie the backend set travels with the next request.
  await page.reload();
  await expect(rootApp(page)).toBeVisible();
  await expect.poll(async () => (await backend.requests(CONFIG_DEST)).length).toBe(2);
  const [, second] = await backend.requests(CONFIG_DEST);
  expect(second?.headers["cookie"]).toMatch(/mevora_session=[\w-]+/);
  const cookies = await page.context().cookies();
  expect(cookies.find((c) => c.name === "mevora_session")).toMatchObject({
    httpOnly: true,
    sameSite: "Lax",
  });

  expect(problems).toEqual([]);
});

test("logs the start, with the store on the device, once the backend asks for that channel", async ({
  page,
  backend,
  baseURL,
}) => {
  await backend.setBackendConfig({ enforced_remote_loggers: ["main"] });
  await page.goto("/");
  const record = await backend.waitForLogRecord((r) =>
    r.title.startsWith("Starting application: "),
  );
  expect(record).toMatchObject({
    level: "debug",
    logger: "main",
    title: "Starting application: Mevora com.mevora.app 1.0.0 (1)",
  });
  expect((record.details as { details: unknown }).details).toEqual({
    "Backend URL": new URL(baseURL ?? "").origin,
    "API Version": "1.6.0",
    "Application DIR": "/app/documents",
    "WEB only": "yes",
  });
});

test("keeps what one start stored for the next", async ({ page, backend }) => {
  await backend.setBackendConfig({ enforced_remote_loggers: ["main", "app_install"] });
  const installReports = async () => (await backend.logRecords("app_install")).length;

  await page.goto("/");
  // The first start reports the install (a browser has no install referrer to name).
  const report = await backend.waitForLogRecord((r) => r.logger === "app_install");
  expect(report.title).toBe("GP install info fetch failed");

  let reportsSent = 0;
  page.on("request", (request) => {
    if (request.postData()?.includes(report.title)) reportsSent += 1;
  });
  await page.reload();
  await expect.poll(async () => (await startLogs(backend)).length).toBe(2);
  await expect(rootApp(page)).toBeVisible();
  // The second start found the mark the first one stored: settled, it has sent no report.
  await afterPageSettled(page);
  expect(reportsSent).toBe(0);
  expect(await installReports()).toBe(1);
  // Two clean starts: nothing went wrong that the remote log heard of.
  const failures = (await backend.logRecords()).filter(
    (r) => r.level === "error" || r.level === "fatal",
  );
  expect(failures).toEqual([]);
});

test("a configuration slower than 5 s is warned about and the start goes on", async ({
  page,
  backend,
}) => {
  await backend.fault({ kind: "delay", delayMs: 30_000, dest: CONFIG_DEST });
  await page.clock.install();
  await page.goto("/");
  await expect.poll(async () => (await backend.requests(CONFIG_DEST)).length).toBe(1);
  // The request leaves while the store probe finishes; the launch screen
  // shows once it has, so the run keeps its store on the device.
  await expect(page.getByTestId("LaunchScreen")).toBeVisible();
  await expect(page.getByTestId("Splash")).toHaveCount(0);

  await page.clock.runFor(5000);

  const warning = await backend.waitForLogRecord((r) => r.logger === "future");
  expect(warning).toMatchObject({
    level: "warn",
    title: "Future not completed because of timeout (App.configure())",
  });
  const marks = (warning.details as { details: Record<string, string> }).details;
  expect(marks["App.App.configure() timeout (!!!)"]).toMatch(/^5\.\d\d$/);
  expect(Object.keys(marks)).toContain("App.app.env.dir");
  await expect(rootApp(page)).toBeVisible();
});

test.describe("a start whose configuration fails still leaves a screen", () => {
  test("maintenance (503 with a code) shows the maintenance application", async ({
    page,
    backend,
  }) => {
    await backend.fault({ kind: "maintenance", code: 3660, dest: CONFIG_DEST });
    await page.goto("/");
    const app = page.getByTestId("ErrorApp");
    await expect(app).toBeVisible();
    await expect(app.getByRole("heading", { name: "Maintenance" })).toBeVisible();
    await expect(app).toContainText("Please check back in 1 hour 1 minute.");
    await expect(page.getByTestId("Splash")).toHaveCount(0);
    // The site is down for maintenance: nothing else is asked of the backend.
    expect((await backend.requests()).map((r) => r.dest)).toEqual([CONFIG_DEST]);
  });

  for (const [name, fault] of [
    ["a 500 on every try", { kind: "error500", forMs: 60_000, dest: CONFIG_DEST }],
    ["a dropped connection", { kind: "drop", times: 4, dest: CONFIG_DEST }],
    ["a body that is not JSON", { kind: "malformed", dest: CONFIG_DEST }],
    ["a 404", { kind: "status", status: 404, dest: CONFIG_DEST }],
  ] as const) {
    test(`${name} goes on with the empty configuration to the root application`, async ({
      page,
      backend,
    }) => {
      await backend.fault(fault);
      await page.clock.install();
      await page.goto("/");
      await expect
        .poll(async () => (await backend.requests(CONFIG_DEST)).length)
        .toBeGreaterThan(0);
      // Retried failures wait 2, 4 and 6 s between tries: the configure step stops waiting at 5 s.
      await page.clock.runFor(5000);
      await expect(rootApp(page)).toBeVisible();
      await expect(page.getByTestId("ErrorApp")).toHaveCount(0);
    });
  }
});

test("a failed step shows the general error screen, and trying again starts the app", async ({
  page,
  backend,
}) => {
  const problems = watchProblems(page, ["/res/assets/cfg/theme.json"]);
  await backend.fault({ kind: "status", status: 404, path: "/res/assets/cfg/theme.json" });
  await page.goto("/");
  const screen = page.getByTestId("StartFailureApp");
  await expect(screen.getByRole("heading", { name: "Error" })).toBeVisible();
  await expect(screen).toContainText("Oops, something went wrong.");

  await screen.getByRole("button", { name: "Try Again" }).click();
  await expect(rootApp(page)).toBeVisible();
  expect(problems).toEqual([]);
});

test("the browser's resize-observer notices stay out of the remote log; the page's own failures reach it", async ({
  page,
  backend,
}) => {
  await page.goto("/sign_up");
  await expect(page.getByTestId("SignUpScreen")).toBeVisible();
  // An observer that resizes what it observes: the browser reports its loop.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const box = document.createElement("div");
        document.body.append(box);
        const observer = new ResizeObserver(([entry]) => {
          box.style.width = `${(entry?.contentRect.width ?? 0) + 1}px`;
        });
        window.addEventListener("error", (event) => {
          if (!event.message.startsWith("ResizeObserver loop")) return;
          observer.disconnect();
          box.remove();
          resolve();
        });
        observer.observe(box);
      }),
  );
  await page.evaluate(() =>
    window.dispatchEvent(new ErrorEvent("error", { message: "A failure of the page itself" })),
  );
  await backend.waitForLogRecord((r) =>
    JSON.stringify(r.details).includes("A failure of the page"),
  );
  expect(JSON.stringify(await backend.logRecords())).not.toContain("ResizeObserver");
});
