/*
 * Drives the sign-up and log-in screens in a real browser and checks both what the member sees and
 * what the test backend received. A test usually begins with `openApp`, which returns only once
 * the splash is gone, so its later steps act on the screen behind it. Page checks through
 * `expect(locator)` retry until they hold, while `backend.requests(...)` is read once, so those
 * reads come after a page check that shows the step has finished. The accessibility test loads the
 * page itself, because it needs the splash that `openApp` waits out.
 */
import { openApp, WARMUP, watchConsole } from "./support/app-steps";
import { expect, test } from "./support/test-backend";
import { seriousViolations } from "./support/axe";
import { failSends, type TransportFailure } from "./support/transport-failures";

test.describe("the sign-up screen", () => {
  test("shows the logo, the tagline, the ways in and the language button", async ({ page }) => {
    // Has to listen before the page loads, or errors of the start would be missed. The array keeps
    // filling during the test, which is why it is compared only at the end.
    const problems = watchConsole(page);
    await openApp(page, "/sign_up");
    const screen = page.getByTestId("SignUpScreen");
    await expect(screen.getByTestId("Logo")).toBeVisible();
    await expect(screen.getByTestId("Logo")).toHaveAttribute("alt", "Mevora");
    // An image that failed to load can still be visible and carry its `alt`; its natural width is
    // then 0.
    expect(
      await screen.getByTestId("Logo").evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(screen.getByTestId("signUpAutoSizeText1")).toHaveText(
      "Discover thousands of singles looking for a partner right now",
    );
    await expect(screen.getByTestId("signUpWithEmailButton")).toHaveText("Sign up with Email");
    await expect(screen.getByRole("separator", { name: "OR" })).toBeVisible();
    await expect(screen.getByTestId("signUpLogInButton")).toHaveText("Log in here");
    await expect(screen.getByTestId("languageButton")).toHaveText("EN");
    expect(problems).toEqual([]);
  });

  test("switches the whole screen to the chosen language and keeps it for the next start", async ({
    page,
  }) => {
    await openApp(page, "/sign_up");
    await page.getByTestId("languageButton").click();
    await page.getByTestId("language-de").click();
    const screen = page.getByTestId("SignUpScreen");
    await expect(screen.getByTestId("signUpWithEmailButton")).toHaveText("Mit E-Mail registrieren");
    await expect(screen.getByTestId("signUpLogInButton")).toHaveText("Hier einloggen");
    await expect(screen.getByTestId("languageButton")).toHaveText("DE");
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    // The reload drops everything held in the page's memory, so German text after it proves that
    // the choice was stored.
    await page.reload();
    await expect(page.getByTestId("signUpWithEmailButton")).toHaveText("Mit E-Mail registrieren");
  });

  test("leads to the log-in screen and back", async ({ page }) => {
    await openApp(page, "/sign_up");
    await page.getByTestId("signUpLogInButton").click();
    // Anchored at the end, so `/auth/forgot_password` would not pass for the log-in screen.
    await expect(page).toHaveURL(/\/auth$/);
    await page.getByTestId("AppBarBackButton").click();
    await expect(page).toHaveURL(/\/sign_up$/);
  });

  test("starts the registration at the gender page", async ({ page, backend }) => {
    await openApp(page, "/sign_up");
    await page.getByTestId("signUpWithEmailButton").click();
    await expect(page).toHaveURL(/\/join\/1$/);
    // Exactly one: a tap that sent the request twice would still land on the right page, but fail
    // here.
    expect((await backend.requests("/join")).length).toBe(1);
  });
});

test.describe("the log-in screen", () => {
  test("checks the identifier and the password before it lets the member submit", async ({
    page,
  }) => {
    await openApp(page, "/auth");
    const id = page.getByTestId("loginScreenIdentifier");
    const password = page.getByTestId("loginScreenPassword");
    const submit = page.getByTestId("logInScreenSubmitButton");
    await expect(submit).toBeDisabled();
    await id.fill("anna k");
    await expect(page.getByText("Use only latin letters, numbers, .-＠_+")).toBeVisible();
    await password.fill("secret1");
    // The password is long enough by now, so the space in the identifier alone holds the button
    // back.
    await expect(submit).toBeDisabled();
    await id.fill("anna_k");
    await expect(page.getByText("Use only latin letters, numbers, .-＠_+")).toHaveCount(0);
    await expect(submit).toBeEnabled();
    // The other way round: the identifier is valid and the password alone disables the button.
    // These four characters are refused, the six of "secret" below are accepted.
    await password.fill("1234");
    await expect(submit).toBeDisabled();
    // White space cannot be typed into the password, neither pasted nor key
    // by key (a dropped key must not move the caret for the next one).
    await password.fill("se cr et");
    await expect(password).toHaveValue("secret");
    // Key presses add to what the field holds; without clearing it first the result would be
    // "secretsecret".
    await password.fill("");
    await password.pressSequentially("se cr et");
    await expect(password).toHaveValue("secret");
    await expect(submit).toBeEnabled();
    await id.fill("anna@example.test");
    await expect(submit).toBeEnabled();
  });

  test("shows the backend's message for a wrong password and keeps the typed identifier", async ({
    page,
    backend,
  }) => {
    await openApp(page, "/auth");
    await page.getByTestId("loginScreenIdentifier").fill("anna_k");
    await page.getByTestId("loginScreenPassword").fill("wrong99");
    await page.getByTestId("logInScreenSubmitButton").click();
    // Waiting for the message means the reply has been handled, so the checks below see the form
    // after the refusal and not while it is being sent.
    await expect(page.getByText("Wrong e-mail, user name or password.")).toBeVisible();
    await expect(page.getByTestId("loginScreenIdentifier")).toHaveValue("anna_k");
    await expect(page.getByTestId("logInScreenSubmitButton")).toBeEnabled();
    await expect(page).toHaveURL(/\/auth$/);
    // With no request recorded `sent` is undefined and the match below fails, so this also proves
    // that the log-in was sent.
    const [sent] = await backend.requests("/auth/api_login");
    expect(sent?.data).toMatchObject({
      login: "anna_k",
      password: "wrong99",
      lang: "en",
      remember: "1",
    });
  });

  test("reaches the members area with the right password", async ({ page, backend }) => {
    await openApp(page, "/auth");
    await page.getByTestId("loginScreenIdentifier").fill("anna@example.test");
    await page.getByTestId("loginScreenPassword").fill("secret1");
    // Submits with the key instead of the button; the count below makes sure that this sends one
    // log-in, not two.
    await page.getByTestId("loginScreenPassword").press("Enter");
    await expect(page).toHaveURL(/\/index$/);
    await expect(page.getByTestId("MatchesContent")).toBeVisible();
    expect((await backend.requests("/auth/api_login")).length).toBe(1);
    // The member is loaded from the backend after the log-in.
    expect((await backend.requests(WARMUP)).length).toBeGreaterThanOrEqual(2);
  });

  // `satisfies` checks each name against `TransportFailure`, so a misspelt one fails to compile;
  // every name becomes a test of its own.
  for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
    test(`a log-in that fails on the way (${failure}) says so under the password, keeps the form, and the next tap signs in once`, async ({
      page,
      backend,
    }) => {
      await openApp(page, "/auth");
      const identifier = page.getByTestId("loginScreenIdentifier");
      const password = page.getByTestId("loginScreenPassword");
      const submit = page.getByTestId("logInScreenSubmitButton");
      await identifier.fill("anna_k");
      await password.fill("secret1");
      // Set up after the screen has opened and limited to the log-in destination, so the start
      // itself is not disturbed.
      const restore = await failSends(page, backend, failure, "/auth/api_login");
      await submit.click();
      await expect(page.getByText("Unknown error, please try later.")).toBeVisible();
      await expect(page).toHaveURL(/\/auth$/);
      await expect(identifier).toHaveValue("anna_k");
      await expect(password).toHaveValue("secret1");
      // How many failed tries the backend recorded may depend on the failure, so the last check
      // counts from here: 0 becomes 1, 1 becomes 2.
      const before = (await backend.requests("/auth/api_login")).length;

      // Sends have to work again before the second tap, or that one would fail too.
      await restore();
      await expect(submit).toBeEnabled();
      await submit.click();
      await expect(page).toHaveURL(/\/index$/);
      expect(await backend.requests("/auth/api_login")).toHaveLength(before + 1);
    });
  }

  test("greets the member who signed in last on this device", async ({ page }) => {
    await openApp(page, "/auth");
    await page.getByTestId("loginScreenIdentifier").fill("anna_k");
    await page.getByTestId("loginScreenPassword").fill("secret1");
    await page.getByTestId("logInScreenSubmitButton").click();
    // The log-in must be complete before the cookie is cleared; a reply arriving later could set
    // the session again.
    await expect(page).toHaveURL(/\/index$/);
    // Another start without a session: the stored log-in prefills the welcome-back variant.
    await page.context().clearCookies({ name: "mevora_session" });
    await openApp(page, "/auth");
    await expect(page.getByTestId("welcomeTitle")).toHaveText("Welcome Back!");
    await expect(page.getByTestId("loginScreenIdentifier")).toHaveValue("anna_k");
    await expect(page.getByTestId("loginScreenIdentifier")).toBeDisabled();
  });

  test("opens the password recovery", async ({ page }) => {
    await openApp(page, "/auth");
    await page.getByTestId("forgotPasswordLink").click();
    await expect(page).toHaveURL(/\/auth\/forgot_password$/);
  });
});

test.describe("accessibility", () => {
  test("the splash, the sign-up and the log-in screens have no serious or critical violations", async ({
    page,
    backend,
  }) => {
    // Set before the page loads: holding the warm-up back for 3 s keeps the splash up long enough
    // to be scanned.
    await backend.fault({ kind: "delay", delayMs: 3000, dest: WARMUP });
    await page.goto("/");
    await expect(page.getByTestId("Splash")).toBeVisible();
    // Findings come back as text naming the rule and its elements, so a failed comparison prints
    // what to mend.
    expect(await seriousViolations(page)).toEqual([]);
    // The longer timeout leaves room for the 3 s delay on top of the normal start.
    await expect(page.getByTestId("SignUpScreen")).toBeVisible({ timeout: 10_000 });
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("signUpLogInButton").click();
    await expect(page.getByTestId("LogInScreen")).toBeVisible();
    // The space makes the identifier invalid, so the form is not scanned merely in its empty
    // state.
    await page.getByTestId("loginScreenIdentifier").fill("anna k");
    expect(await seriousViolations(page)).toEqual([]);
  });
});
