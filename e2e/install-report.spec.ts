// The first start's install report in a browser, which has no install
// referrer to name: that is no news for the backend.
import type { Page } from "@playwright/test";
import { afterPageSettled } from "./support/app-steps";
import { expect, test } from "./support/test-backend";

// The worker registers when the install report goes: once the first screen is drawn and the page is idle.
test.use({ serviceWorkers: "allow" });

const NO_REFERRER = "GP install info fetch failed";

/** The number of requests the page has started and not yet ended. */
function requestsInFlight(page: Page): () => number {
  const open = new Set<object>();
  page.on("request", (request) => open.add(request));
  const done = (request: object) => open.delete(request);
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return () => open.size;
}

test("a fresh start sends no warning about the missing install referrer", async ({
  page,
  backend,
}) => {
  const inFlight = requestsInFlight(page);
  await page.goto("/");
  await expect(page.getByTestId("SignUpScreen")).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined),
    )
    .toBe(true);
  await afterPageSettled(page);
  await expect.poll(inFlight).toBe(0);

  const records = await backend.logRecords();
  expect(records.filter((r) => r.title === NO_REFERRER)).toEqual([]);
});

test("a backend that asks for the channel gets the note, as a debug record", async ({
  page,
  backend,
}) => {
  await backend.setBackendConfig({ enforced_remote_loggers: ["app_install"] });
  await page.goto("/");
  const record = await backend.waitForLogRecord((r) => r.logger === "app_install");
  expect(record).toMatchObject({ level: "debug", title: NO_REFERRER });
  expect((record.details as { details: unknown }).details).toEqual({
    error: "InstallReferrerUnavailable: Install referrer is not available on this platform",
  });
});
