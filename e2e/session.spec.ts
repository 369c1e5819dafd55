// Who may see the members area: a launch of one of its addresses with
// nobody signed in, and a session that ends at the backend while the member
// is inside.
import type { Page } from "@playwright/test";
import { openApp, WARMUP } from "./support/app-steps";
import { signInToMembersArea } from "./support/members-area-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

/** What a signed-out start asks the backend: nothing about a member. */
const START_REQUESTS = new Set([
  "/zorvik_api/get_config",
  WARMUP,
  "/zorvik_api/log",
  "/api/checkdevice",
]);

async function destsAfterStart(backend: TestBackend): Promise<string[]> {
  return (await backend.requests()).map((r) => r.dest).filter((d) => !START_REQUESTS.has(d));
}

// Every members-area location of the route tables: the shell's tabs and
// their children, the favourites under them, the member pages, the call
// routes, the photo viewer and the side menu's lists.
const MEMBERS_AREA = [
  "/index",
  "/index/email_confirm",
  "/search",
  "/search/refine",
  "/mail",
  "/ice_breakers",
  "/rapid_match",
  "/rapid_match/mutual",
  "/rapid_match/likes_you",
  "/rapid_match/you_liked",
  "/profile?tab=photos",
  "/index/favorites",
  "/search/favorite_of",
  "/profile/favorites",
  "/members/marek77",
  "/photos/marek77",
  "/video_chat/marek77",
  "/voice_chat/marek77?notify=false",
  "/mail/read/marek77",
  "/mail/archived",
  "/mod_user",
  "/upload_image",
  "/photo",
  "/online",
  "/activity",
  "/you_viewed",
  "/scan",
  "/enable_push_notifications",
];

test.describe("a signed-out launch of a members-area address", () => {
  for (const location of MEMBERS_AREA) {
    test(`${location}: the members-only notice once, then the sign-up page, asking nothing about a member`, async ({
      page,
      backend,
    }) => {
      await page.goto(location);
      const notice = page.getByRole("dialog");
      await expect(notice).toContainText("This page is available only to registered members.", {
        timeout: 10_000,
      });
      await notice.getByRole("button", { name: "OK" }).click();
      await expect(page.getByTestId("SignUpScreen")).toBeVisible();
      await expect(page).toHaveURL(/\/sign_up$/);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await destsAfterStart(backend)).toEqual([]);
    });
  }
});

const PUBLIC: Array<[string, string]> = [
  ["/sign_up", "SignUpScreen"],
  ["/auth", "LogInScreen"],
  ["/auth/forgot_password", "ForgotPasswordScreen"],
  ["/legal_and_contact", "LegalAndContact"],
  ["/terms_of_service", "TermsOfService"],
  ["/privacy_policy", "PrivacyPolicy"],
  ["/dating_safely", "DatingSafely"],
  ["/help", "Help"],
  ["/contact", "ContactUs"],
  ["/version_history", "VersionHistory"],
];

test.describe("a signed-out launch of a public address", () => {
  for (const [location, screen] of PUBLIC) {
    test(`${location} shows its page without a notice`, async ({ page }) => {
      await openApp(page, location);
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${location}$`));
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }
});

const SESSION_ENDED = "Your session has ended. Please log in again.";

async function expectEndedOnLogIn(page: Page, backend: TestBackend): Promise<void> {
  await expect(page.getByTestId("LogInScreen")).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/auth$/);
  const notice = page.getByRole("dialog");
  await expect(notice).toHaveText(new RegExp(SESSION_ENDED.replace(/\./g, "\\.")));
  await notice.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByTestId("LogInScreen")).toBeVisible();
  const logouts = (await backend.requests()).filter((r) => r.dest.startsWith("/auth/logout"));
  expect(logouts).toHaveLength(1);
}

test.describe("a session that ends while the member is inside", () => {
  test("a session gone at the backend ends once, on the log-in page, at the next request; a reload then starts signed out", async ({
    page,
    context,
    backend,
  }) => {
    await signInToMembersArea(page);
    await page.goto("/profile");
    await expect(page.getByTestId("ProfileUsername")).toBeVisible();
    // The cookie no longer names the session: the backend answers as to a visitor.
    await context.clearCookies({ name: "mevora_session" });
    await page.getByTestId("BottomBar-search").click();
    await expectEndedOnLogIn(page, backend);
    await page.goto("/index");
    await expect(page.getByRole("dialog")).toContainText("only to registered members");
  });

  test("an HTTP 401 on a member's profile ends it on the log-in page", async ({
    page,
    backend,
  }) => {
    await signInToMembersArea(page);
    await backend.fault({ kind: "status", status: 401, dest: "/members/marek77" });
    await page.goto("/members/marek77");
    await expectEndedOnLogIn(page, backend);
    await expect(page.getByText("check your Internet connection")).toHaveCount(0);
  });
});
