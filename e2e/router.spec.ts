/*
 * Walks a browser through the app's navigation and checks which screen and which URL each path,
 * reload, back step or outside link ends on. A test opens a path, waits for the screen to show
 * and, where it matters, reads the requests the backend recorded to see what was or was not sent.
 * Order counts: a fault is set before the request that should meet it, and a member is signed in
 * before the page under test is opened. page.goto loads the app anew, so the sign-in has to
 * survive outside the running page.
 */
import type { Page } from "@playwright/test";
import { afterPageSettled, openApp, signInAs, WARMUP, watchConsole } from "./support/app-steps";
import { screenCodeFailureTests } from "./support/screen-code-failures";
import { expect, test } from "./support/test-backend";

test.describe("the start", () => {
  test("shows the splash while the stored sign-in is checked, then the sign-up page", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    // Set before the page is opened, as the warm-up is sent during the launch. The 1500 ms hold
    // the reply back long enough for the splash and its /initial location to be seen.
    await backend.fault({ kind: "delay", delayMs: 1500, dest: WARMUP });
    await page.goto("/");
    await expect(page.getByTestId("Splash")).toBeVisible();
    await expect(page).toHaveURL(/\/initial$/);
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    await expect(page).toHaveURL(/\/sign_up$/);
    await expect(page.getByTestId("Splash")).toHaveCount(0);
    // Moving on from the splash to the sign-up page must not start a second warm-up.
    expect((await backend.requests(WARMUP)).length).toBe(1);
    expect(problems).toEqual([]);
  });

  test("the back button does nothing while the splash shows", async ({ page, backend }) => {
    await backend.fault({ kind: "delay", delayMs: 1500, dest: WARMUP });
    await page.goto("/");
    await expect(page.getByTestId("Splash")).toBeVisible();
    // Goes back while the warm-up is still unanswered. The launch has to carry on and end on the
    // sign-up page as if nothing had been pressed.
    await page.goBack();
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    await expect(page).toHaveURL(/\/sign_up$/);
  });

  test("maintenance during the warm-up shows the maintenance screen", async ({ page, backend }) => {
    await backend.fault({ kind: "maintenance", code: 5400, dest: WARMUP });
    await page.goto("/");
    const screen = page.getByTestId("ErrorApp");
    await expect(screen.getByRole("heading", { name: "Maintenance" })).toBeVisible();
    // The 5400 given with the fault comes back in this text: taken as seconds it is 90 minutes, or
    // 1 hour 30 minutes.
    await expect(screen).toContainText("Please check back in 1 hour 30 minutes.");
    await expect(page.getByTestId("Splash")).toHaveCount(0);
    await expect(page.getByTestId("SignUpScreen")).toHaveCount(0);
  });
});

test.describe("a reload is a launch", () => {
  test("keeps a signed-in member signed in and on the page", async ({ page, backend }) => {
    await signInAs(page, "anna_k", "secret1");
    await expect(page.getByTestId("MatchesContent")).toBeVisible();
    await page.reload();
    await expect(page.getByTestId("MatchesContent")).toBeVisible();
    await expect(page).toHaveURL(/\/index$/);
    // Repeats the check on a deeper page: the reload must come back to /settings and not fall back
    // to the members' start page.
    await page.goto("/settings");
    await expect(page.getByTestId("Settings")).toBeVisible();
    await page.reload();
    await expect(page.getByTestId("Settings")).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    // Each launch asked the backend first, and nobody was signed out.
    expect(
      (await backend.requests()).map((r) => r.dest).filter((d) => d.includes("logout")),
    ).toEqual([]);
  });

  test("keeps the query of the page it was opened at", async ({ page }) => {
    await openApp(page, "/sign_up?aff_id=77");
    // The pattern is anchored at the end, so the query has to survive the launch unchanged and
    // with nothing added.
    await expect(page).toHaveURL(/\/sign_up\?aff_id=77$/);
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
  });
});

/** One members-only notice, then the sign-up page. */
async function expectRefusedToSignUp(page: Page): Promise<void> {
  // The locator must match a single element, so two notices open at once fail here already. One
  // that follows the other is caught by the count at the end.
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("This page is available only to registered members.");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("SignUpScreen")).toBeVisible();
  await expect(page).toHaveURL(/\/sign_up$/);
  // A second notice would be on its way by the time the page has settled.
  await afterPageSettled(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test.describe("members-only pages", () => {
  test("show a visitor one notice and then the sign-up page", async ({ page }) => {
    await page.goto("/settings/5");
    await expectRefusedToSignUp(page);
  });

  test("open for a signed-in member", async ({ page }) => {
    await signInAs(page, "anna_k", "secret1");
    await page.goto("/settings/5");
    await expect(page.getByTestId("DeactivateAccount")).toBeVisible();
    // Checked once the member's page is visible; the same path gives a visitor the notice in the
    // test above.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("a visitor's launch of a member's page", () => {
  /** What a visitor's start asks of the backend. */
  const START = [
    "/zorvik_api/get_config",
    "/zorvik_api/warmup",
    "/api/checkdevice",
    "/zorvik_api/log",
  ];
  // Each path becomes a test of its own, so a further members-only page is covered by adding it to
  // this list.
  const MEMBER_PAGES = [
    "/settings",
    "/settings/6",
    "/blocked",
    "/settings/12",
    "/settings/2",
    "/settings/options",
    "/settings/email",
    "/settings/15",
    "/settings/99",
    "/settings/20",
    "/settings/5",
    "/settings/delete_account",
    "/settings/password",
    "/index/fsib",
    "/custom_niche",
    "/onboarding/1",
    "/incomplete_account/username",
  ];
  for (const path of MEMBER_PAGES) {
    test(`${path}: the members-only notice, then the sign-up page, and no request about a member`, async ({
      page,
      backend,
    }) => {
      await page.goto(path);
      await expectRefusedToSignUp(page);
      // Read after the helper has waited for the page to settle, so late requests are included.
      // The set folds repeats, and what remains after removing START names the offending
      // destination in the failure. A screen that loads its data before the visitor is turned away
      // would show up here.
      const asked = new Set((await backend.requests()).map((r) => r.dest));
      expect([...asked].filter((dest) => !START.includes(dest))).toEqual([]);
    });
  }
});

test.describe("locations", () => {
  // Where an unknown path leads depends on who asks: the sign-up page for a visitor, /index for a
  // member. The visitor's half has to come first, as the sign-in stays for the rest of the test.
  test("an unknown path ends on the start page", async ({ page }) => {
    await openApp(page, "/no/such/page");
    await expect(page).toHaveURL(/\/sign_up$/);
    await signInAs(page, "anna_k", "secret1");
    await page.goto("/no/such/page");
    await expect(page).toHaveURL(/\/index$/);
    await expect(page.getByTestId("MatchesContent")).toBeVisible();
  });

  test('"/be_safe" shows the dating-safety page under its own location', async ({ page }) => {
    await openApp(page, "/be_safe");
    await expect(page).toHaveURL(/\/dating_safely$/);
    await expect(page.getByTestId("DatingSafely")).toBeVisible();
  });

  test("letter case does not count", async ({ page }) => {
    await openApp(page, "/Terms_Of_Service");
    await expect(page.getByTestId("TermsOfService")).toBeVisible();
  });
});

test.describe("the back button", () => {
  // The first step back closes the log-in page. The second finds nothing beneath the sign-up page
  // and must not leave the app for whatever the browser showed before it.
  test("pops a pushed page, and with nothing to pop stays in the app", async ({ page }) => {
    await openApp(page, "/");
    await page.getByTestId("signUpLogInButton").click();
    await expect(page.getByTestId("LogInScreen")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    await expect(page).toHaveURL(/\/sign_up$/);
  });

  test("goes to the members area for a signed-in member with nothing to pop", async ({ page }) => {
    await signInAs(page, "anna_k", "secret1");
    // A fresh load makes /help the first page of this launch, so no page of the app lies beneath
    // it although the member has visited others.
    await page.goto("/help");
    await expect(page.getByTestId("Help")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/index$/);
  });
});

test.describe("deep links", () => {
  test("a link to a conversation posts the link to the backend and opens the conversation", async ({
    page,
    backend,
  }) => {
    await signInAs(page, "anna_k", "secret1");
    // The target is put together from the query: "mail/read" and "marek77" make
    // /mail/read/marek77. trans_id stays behind as a query, while un does not appear in the new
    // location.
    await page.goto("/in?redirect_url=mail/read&sender_username=marek77&un=anna_k&trans_id=t-5");
    await expect(page).toHaveURL(/\/mail\/read\/marek77\?trans_id=t-5$/);
    await expect(page.getByTestId("Chat")).toBeVisible();
    // Takes the first recorded post. If there is none, the optional access below lets the
    // comparison fail with a readable difference and not with a type error.
    const [post] = await backend.requests("/app_in");
    expect(post?.data).toEqual({
      redirect_url: "mail/read",
      sender_username: "marek77",
      un: "anna_k",
      trans_id: "t-5",
    });
    expect(post?.dataFilter).toEqual({ info: "$.frontUserInfo" });
  });

  test("a visitor signs in first and then lands on the conversation", async ({ page }) => {
    await page.goto("/in?redirect_url=mail/read&sender_username=marek77&un=anna_k");
    // The un of the link chooses the sign-in page and fills in the identifier, so only the
    // password is typed. The conversation has to be remembered across the sign-in, as nothing
    // opens the link a second time.
    await expect(page).toHaveURL(/\/auth\/anna_k$/);
    await expect(page.getByTestId("loginScreenIdentifier")).toHaveValue("anna_k");
    await page.getByTestId("loginScreenPassword").fill("secret1");
    await page.getByTestId("logInScreenSubmitButton").click();
    await expect(page.getByTestId("Chat")).toBeVisible();
    await expect(page).toHaveURL(/\/mail\/read\/marek77$/);
  });

  test("a link to a link screen opens the members area instead", async ({ page }) => {
    await signInAs(page, "anna_k", "secret1");
    // Tried both ways, as the target of an /in link and as a path of its own; either must end at
    // /index.
    await page.goto("/in?redirect_url=login/logged_out");
    await expect(page).toHaveURL(/\/index$/);
    await page.goto("/login/logged_out");
    await expect(page).toHaveURL(/\/index$/);
    // The reload shows that the members area is now the page's real location and that the link is
    // not followed again.
    await page.reload();
    await expect(page.getByTestId("MatchesContent")).toBeVisible();
  });
});

test.describe("the no-network screen", () => {
  test("a retry shows the error again while the backend is unreachable, and goes on to the start page once it answers", async ({
    page,
    backend,
  }) => {
    await openApp(page, "/no_network");
    const screen = page.getByTestId("NoNetwork");
    await expect(screen.getByTestId("ErrorScreen")).toBeVisible();
    // Installed before the retry, so that the timers the retry starts can be moved forward by the
    // test.
    await page.clock.install();
    // The 60 s of dropped requests outlast the 13 s advanced below, so the first retry gets no
    // answer; clearFaults then ends them early for the second.
    await backend.fault({ kind: "drop", forMs: 60_000, dest: WARMUP });
    await screen.getByTestId("ErrorScreenButton").click();
    // Waiting for the indicator ensures that the retry is under way before the clock is moved;
    // otherwise the time could pass before its timers exist.
    await expect(page.getByTestId("ModalProgressIndicator")).toBeVisible();
    await page.clock.runFor(13_000);
    await expect(page.getByTestId("ModalProgressIndicator")).toHaveCount(0);
    await expect(screen.getByTestId("ErrorScreen")).toBeVisible();
    await expect(page).toHaveURL(/\/no_network$/);
    await backend.clearFaults();
    await screen.getByTestId("ErrorScreenButton").click();
    // Nobody is signed in: the start page, not an empty members area.
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    await expect(page).toHaveURL(/\/sign_up$/);
  });
});

test.describe("app links from outside", () => {
  test("a push link never signs a visitor in with its token", async ({ page, backend }) => {
    await openApp(page, "/push?pushId=p-1&autologinToken=al-anna-7f3c9e&recipientUsername=anna_k");
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    // The link carries a token, yet nothing may be posted for it. The reload after this repeats
    // the launch to see that the visitor is still signed out.
    expect(await backend.requests("/app_in")).toEqual([]);
    await page.reload();
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
  });

  test('an emulation link asks a signed-in member first, and "no" keeps them as they are', async ({
    page,
    backend,
  }) => {
    await signInAs(page, "anna_k", "secret1");
    await page.goto("/ad_link/emu-marek-b81f44");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Sign out and continue as the member of this link?");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(page).toHaveURL(/\/index$/);
    // Declining has to leave no trace: neither the link itself was requested nor any destination
    // with "logout" in it, so the old session was not ended in advance.
    expect(await backend.requests("/ad_link/emu-marek-b81f44")).toEqual([]);
    expect((await backend.requests()).some((r) => r.dest.includes("logout"))).toBe(false);
    await expect(page.getByTestId("EmulationMarker")).toHaveCount(0);
  });

  test('an emulation link signs in as its member on "yes" and marks the session', async ({
    page,
  }) => {
    await signInAs(page, "anna_k", "secret1");
    await page.goto("/ad_link/emu-marek-b81f44");
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/index$/);
    // /index alone would not tell the two members apart, as the one signed in before lands there
    // too. The marker has to name the member of the link.
    await expect(page.getByTestId("EmulationMarker")).toContainText("marek77");
  });

  test("the tester switch sends nothing for a member who is not a test account", async ({
    page,
    backend,
  }) => {
    await signInAs(page, "anna_k", "secret1");
    await page.goto("/_core/tester_mode");
    await expect(page).toHaveURL(/\/index$/);
    // The location would look the same if the switch had been sent and refused, so only the
    // recorded requests can show that nothing went out.
    expect(await backend.requests("/_core/dev_tools")).toEqual([]);
  });
});

// The same tests also run under a launch option that keeps failed module fetches, so a change to
// them has to hold for both kinds of browser.
test.describe("a screen whose code cannot be fetched", () => {
  screenCodeFailureTests();
});
