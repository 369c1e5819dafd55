// A member list page with ads from the ad server on its own origin (the UI
// kit's list page, until the member list screens exist): the ad rows at the
// configured rows, the top ads and the bottom card; a spoiled or slow ad
// server leaves the members; an ad with a script or data link opens nothing.
import type { Page } from "@playwright/test";
import { ANALYTICS, CALLS, PUSH } from "../scripts/lib/page-policy.mjs";
import { expect, test, type TestBackend } from "./support/test-backend";
import { seriousViolations } from "./support/axe";

const LIST_ADS = { matches: { ad_first: 3, ad_repeat: 5 } };

async function openList(page: Page, backend: TestBackend): Promise<void> {
  await backend.setBackendConfig({ ads: LIST_ADS });
  await page.goto("/kit.html#page/ads");
  await expect(page.getByTestId("kit-ads-page")).toBeVisible();
}

/** The list's rows, each as "ad" or the member's name. */
async function rows(page: Page): Promise<string[]> {
  const list = page.getByTestId("kit-ads-list");
  await expect(list).toBeVisible({ timeout: 10_000 });
  return list
    .locator("li")
    .evaluateAll((items) =>
      items.map((li) =>
        li.getAttribute("data-testid") === "ad-row"
          ? "ad"
          : ((li.textContent ?? "").split(",")[0] ?? ""),
      ),
    );
}

const MEMBERS = Array.from({ length: 10 }, (_, i) => `member${i + 1}`);

test("ads from the ad server stand at rows 3, 9 and after the last member, with top and bottom ads", async ({
  page,
  backend,
}) => {
  await openList(page, backend);
  const list = await rows(page);
  expect(list.flatMap((row, i) => (row === "ad" ? [i + 1] : []))).toEqual([3, 9, 13]);
  expect(list.filter((row) => row !== "ad")).toEqual(MEMBERS);
  const adRows = page.getByTestId("ad-row");
  // The ads come in index order; list ads show their inbox texts as text.
  await expect(adRows.nth(0)).toContainText("Ad sender");
  await expect(adRows.nth(0)).toContainText("Ad subject");
  await expect(page.getByTestId("TopAd")).toHaveCount(2);
  await expect(page.getByTestId("TopAd").first()).toContainText("Ad title");
  // The empty adult-ad list hands the bottom placement over to the ad server.
  await expect(page.getByTestId("BottomAdWidget").first()).toContainText("Ad subject");

  expect(await seriousViolations(page, { include: "[data-testid=kit-ads-page]" })).toEqual([]);

  // Besides what the build's other features admit, the page's policy names
  // the ad server and its pictures' origin, and no other.
  const adOrigin = await backend.adOrigin();
  const features = new Set([
    ...CALLS.connect,
    ...PUSH.connect,
    ...ANALYTICS.connect,
    ...ANALYTICS.script,
  ]);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  const directive = (name: string) =>
    (policy ?? "")
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1);
  const ours = (name: string) => directive(name)?.filter((source) => !features.has(source));
  expect(ours("connect-src")).toEqual(["'self'", adOrigin, adOrigin.replace("http:", "https:")]);
  expect(ours("script-src")).toEqual(["'self'"]);

  const requests = await backend.adRequests();
  expect(requests.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  for (const request of requests) {
    // A real cross-origin read, without the page's cookies.
    expect(request.origin).toBe(origin);
    expect(request.cookie).toBe(false);
    expect(request.query["ip"]).toBe("127.0.0.1");
  }
  const zones = requests.map((r) => (r.data as Record<string, string>)["_zone"]).sort();
  expect(zones).toEqual(expect.arrayContaining(["5", "90002"]));
});

test.describe("a failing ad server still shows the members", () => {
  for (const kind of ["malformed", "error", "empty"] as const) {
    test(`${kind} reply`, async ({ page, backend }) => {
      await backend.setAds({ kind });
      await openList(page, backend);
      expect(await rows(page)).toEqual(MEMBERS);
      await expect(page.getByTestId("TopAds")).toHaveCount(0);
    });
  }

  test("a reply slower than the time-out", async ({ page, backend }) => {
    await backend.setAds({ kind: "slow", delayMs: 20_000 });
    await openList(page, backend);
    expect(await rows(page)).toEqual(MEMBERS);
  });
});

test("an ad whose link is javascript: or data: opens nothing; an https ad opens outside", async ({
  page,
  backend,
  context,
}) => {
  const ad = (n: number, redirect: string) => ({
    title: `Ad title ${n}`,
    description: "d",
    image: "//ads.invalid/x.png",
    redirect,
    inbox_subject: `Subject ${n}`,
    inbox_body: "<img src=x onerror=alert(1)>",
    inbox_sender: `Sender ${n}`,
  });
  await backend.setAds({
    kind: "items",
    items: [
      ad(1, "javascript:alert(document.domain)"),
      ad(2, "data:text/html,<script>alert(1)</script>"),
      ad(3, "https://click.example/ok"),
    ],
  });
  // The outside world: the ad's landing page answers without a network.
  const landed: string[] = [];
  await context.route("https://click.example/**", (route) => {
    landed.push(route.request().url());
    return route.fulfill({ contentType: "text/html", body: "<title>Landing</title>" });
  });
  const opened: string[] = [];
  context.on("page", (p) => opened.push(p.url()));
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    d.dismiss().catch(() => {});
  });
  await openList(page, backend);
  const adRows = page.getByTestId("ad-row");
  await expect(adRows).toHaveCount(3);
  // Markup in an ad is shown as its text.
  await expect(adRows.nth(0)).toContainText("<img src=x onerror=alert(1)>");
  const before = page.url();
  await adRows.nth(0).getByRole("button").click();
  await adRows.nth(1).getByRole("button").click();
  expect(page.url()).toBe(before);
  const popup = context.waitForEvent("page");
  await adRows.nth(2).getByRole("button").click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe("https://click.example/ok");
  expect(landed).toEqual(["https://click.example/ok"]);
  // Opened without a way back to the app.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  expect(opened.filter((url) => url.startsWith("javascript:") || url.startsWith("data:"))).toEqual(
    [],
  );
  expect(dialogs).toEqual([]);
  expect(opened).toHaveLength(1);
});
