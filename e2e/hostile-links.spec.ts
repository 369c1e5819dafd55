// Launch links as an attacker would mail them to a member, opened in a
// fresh tab signed out and signed in: where each ends, and that no token
// it carried leaves the page or reaches a header, the request history or
// the remote log.
import type { Page, Request } from "@playwright/test";
import { signInAs, WARMUP } from "./support/app-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

const AUTOLOGIN = "al-anna-7f3c9e";
const EMULATION = "emu-marek-b81f44";
const SECRETS = [AUTOLOGIN, EMULATION];

/** Every channel the link screens and the start log on, posted with their history and requests. */
const CHANNELS = [
  "main",
  "nav",
  "auth",
  "deeplink",
  "deep_link_debug",
  "unhandled",
  "zone_unhandled",
];

interface Seen {
  requests: Request[];
  popups: string[];
  problems: string[];
}

function watch(page: Page): Seen {
  const seen: Seen = { requests: [], popups: [], problems: [] };
  page.on("request", (request) => seen.requests.push(request));
  page.on("popup", (popup) => seen.popups.push(popup.url()));
  page.on("pageerror", (error) => seen.problems.push(error.message));
  return seen;
}

async function expectNoTokenLeft(page: Page, seen: Seen, backend: TestBackend, origin: string) {
  // Never stuck on the splash, never on the start-failure screen.
  await expect(page.getByTestId("Splash")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("ErrorApp")).toHaveCount(0);
  expect(seen.problems).toEqual([]);
  expect(seen.popups).toEqual([]);
  for (const request of seen.requests) {
    expect(new URL(request.url()).origin, request.url()).toBe(origin);
    const all = await request.allHeaders();
    // A Referer names the site at most, never a page address.
    expect(["", `${origin}/`], request.url()).toContain(all["referer"] ?? "");
    const headers = JSON.stringify(all);
    for (const secret of SECRETS) expect(headers, request.url()).not.toContain(secret);
    const body = request.postData() ?? "";
    // Only a sign-in with the token itself may carry it, in its form data.
    if (!body.includes("/app_in") && !body.includes("/ad_link/")) {
      for (const secret of SECRETS) expect(body, request.url()).not.toContain(secret);
    }
  }
  for (const secret of SECRETS) expect(page.url()).not.toContain(secret);
  const records = JSON.stringify(await backend.logRecords());
  for (const secret of SECRETS) expect(records).not.toContain(secret);
  const pathReferers = (await backend.requests()).map((r) => r.headers["pathreferer"] ?? "");
  for (const secret of SECRETS) expect(pathReferers.join(" ")).not.toContain(secret);
}

const roads: Array<[string, string, RegExp, RegExp]> = [
  // [road, launch address, signed out ends on, signed in ends on]
  ["a doubled slash before a push", `//push?autologinToken=${AUTOLOGIN}`, /\/sign_up$/, /\/index$/],
  [
    "a tripled slash before a push",
    `///push?pushId=p-9&autologinToken=${AUTOLOGIN}`,
    /\/sign_up$/,
    /\/index$/,
  ],
  ["a doubled slash before the tester clean-up", "//_core/tester_clear", /\/sign_up$/, /\/index$/],
  ["a doubled slash before a forced sign-out", "//login/logged_out", /\/sign_up$/, /\/index$/],
  [
    "a deep link whose target starts with a slash",
    "/in?redirect_url=/index/email_confirm",
    /\/(sign_up|auth|index)/,
    /\/index/,
  ],
  ["a push to another site", "/push?url=https://other.example/", /\/sign_up$/, /\/index$/],
  [
    "a push to another site by a doubled slash",
    "/push?url=//other.example/x",
    /\/sign_up$/,
    /\/index$/,
  ],
  [
    "a deep link holding an emulation link",
    `/in?redirect_url=ad_link/${EMULATION}`,
    /\/(sign_up|auth|index)/,
    /\/index$/,
  ],
  [
    "a push holding a push with a token",
    `/push?url=${encodeURIComponent(`/push?autologinToken=${AUTOLOGIN}&recipientUsername=anna_k`)}`,
    /\/sign_up$/,
    /\/index$/,
  ],
  ["a backslash before the site's path", "/%5C%5Cother.example/index", /\/sign_up$/, /\/index$/],
  ["backslashes before the site's path", "/\\\\other.example/index", /\/sign_up$/, /\/index$/],
];

test.describe("hostile launch links", () => {
  test.beforeEach(async ({ backend }) => {
    await backend.setBackendConfig({
      enforced_remote_loggers: CHANNELS,
      enforced_time_machine_remote_loggers: CHANNELS,
    });
  });

  for (const [road, address, signedOut, signedIn] of roads) {
    test(`${road}, signed out`, async ({ page, backend, baseURL }) => {
      const seen = watch(page);
      await page.goto(new URL(baseURL ?? "").origin + address);
      if (address.includes("_core/")) {
        // A members-only page tells a visitor so first.
        const notice = page.getByRole("dialog");
        await expect(notice).toContainText("only to registered members", { timeout: 10_000 });
        await notice.getByTestId("DialogPrimaryButton").click();
      }
      await expect(page).toHaveURL(signedOut, { timeout: 10_000 });
      await expectNoTokenLeft(page, seen, backend, new URL(baseURL ?? "").origin);
      expect(await backend.requests("/app_in").then((r) => r.map((x) => x.data["token"]))).toEqual(
        [],
      );
    });

    test(`${road}, signed in`, async ({ page, backend, baseURL }) => {
      await signInAs(page, "anna_k", "secret1");
      const seen = watch(page);
      await page.goto(new URL(baseURL ?? "").origin + address);
      await expect(page).toHaveURL(signedIn, { timeout: 10_000 });
      await expectNoTokenLeft(page, seen, backend, new URL(baseURL ?? "").origin);
      // Still the same member, signed in: nobody was signed out.
      expect((await backend.requests()).some((r) => r.dest.includes("logout"))).toBe(false);
      await page.reload();
      await expect(page).toHaveURL(signedIn);
      await expect(page.getByTestId("Splash")).toHaveCount(0, { timeout: 10_000 });
    });
  }
});

test.describe("emulation links in any letter case", () => {
  for (const address of [`/AD_LINK/${EMULATION}`, `//Ad_Link/${EMULATION}`]) {
    test(`${address} signs a visitor in as its member, and the token leaves the address`, async ({
      page,
      backend,
      baseURL,
    }) => {
      const seen = watch(page);
      await page.goto(new URL(baseURL ?? "").origin + address);
      await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
      await expect(page.getByTestId("EmulationMarker")).toContainText("marek77");
      expect((await backend.requests(`/ad_link/${EMULATION}`)).length).toBe(1);
      expect(await backend.requests("/app_in")).toEqual([]);
      // The address history of the tab holds no token either.
      await page.goBack();
      expect(page.url()).not.toContain(EMULATION);
      await expect(page.getByTestId("Splash")).toHaveCount(0, { timeout: 10_000 });
      await expectNoTokenLeft(page, seen, backend, new URL(baseURL ?? "").origin);
    });
  }

  test("a reload of the cleaned address posts no token", async ({ page, backend }) => {
    await page.goto(`/ad_link/${EMULATION}`);
    await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
    await page.goto(page.url().replace(/\/index$/, "/ad_link/*****"));
    await expect(page).toHaveURL(/\/index$/);
    expect((await backend.requests()).filter((r) => r.dest.startsWith("/ad_link/")).length).toBe(1);
    expect((await backend.requests(WARMUP)).length).toBeGreaterThan(0);
  });
});
