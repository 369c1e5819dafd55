import type { Page } from "@playwright/test";
import { text } from "./support/catalogue";
import { expect, test, type TestBackend } from "./support/test-backend";

// The language button of the signed-out screens: what it shows and offers,
// its keyboard use, and what a switch changes: the screen's texts, the page's
// language, the "lang" of the next backend request and the next start.

const LANGUAGES = [
  "en",
  "cs",
  "da",
  "de",
  "es",
  "fi",
  "fr",
  "hu",
  "it",
  "nl",
  "no",
  "pl",
  "pt",
  "ro",
  "ru",
  "sr",
  "sv",
] as const;
type Code = (typeof LANGUAGES)[number];

const LOG_IN = "/auth/api_login";

/** The menu's codes, in order, with one code current. */
const offeredWith = (current: Code) =>
  LANGUAGES.filter((code) => code !== current).map((code) => code.toUpperCase());

const SCREENS = {
  signUp: { path: "/sign_up", testId: "SignUpScreen" },
  logIn: { path: "/auth", testId: "LogInScreen" },
} as const;
type ScreenName = keyof typeof SCREENS;

/** Console errors and page errors of the whole test. */
function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  return problems;
}

async function open(page: Page, screen: ScreenName): Promise<void> {
  await page.goto(SCREENS[screen].path);
  await expect(page.getByTestId(SCREENS[screen].testId)).toBeVisible({ timeout: 10_000 });
}

const languageButton = (page: Page) => page.getByTestId("languageButton");
const languageMenu = (page: Page) => page.getByTestId("languageMenu");
const menuItems = (page: Page) => languageMenu(page).getByRole("menuitem");

async function choose(page: Page, code: Code): Promise<void> {
  await languageButton(page).click();
  await languageMenu(page).getByTestId(`language-${code}`).click();
}

/** The sign-up screen shows its texts in a language. */
async function expectSignUpIn(page: Page, code: Code): Promise<void> {
  const screen = page.getByTestId("SignUpScreen");
  await expect(screen.getByTestId("signUpWithEmailButton")).toHaveText(
    text(code, "signUpWithEmail"),
  );
  await expect(screen.getByTestId("signUpLogInButton")).toHaveText(text(code, "signUpLogInHere"));
  await expect(screen.getByText(text(code, "orUpperCase"), { exact: true })).toBeVisible();
  await expect(languageButton(page)).toHaveText(code.toUpperCase());
}

/** The log-in screen shows its texts in a language. */
async function expectLogInIn(page: Page, code: Code): Promise<void> {
  await expect(page.getByTestId("CustomAppBar")).toHaveText(text(code, "logIn"));
  const screen = page.getByTestId("LogInScreen");
  await expect(screen.getByLabel(text(code, "emailOrUsername"), { exact: true })).toBeVisible();
  await expect(screen.getByLabel(text(code, "password"), { exact: true })).toBeVisible();
  await expect(screen.getByTestId("forgotPasswordLink")).toHaveText(text(code, "forgotPassword"));
  await expect(screen.getByTestId("logInScreenSubmitButton")).toHaveText(text(code, "logIn"));
  await expect(languageButton(page)).toHaveText(code.toUpperCase());
}

const EXPECT_SCREEN_IN: Record<ScreenName, (page: Page, code: Code) => Promise<void>> = {
  signUp: expectSignUpIn,
  logIn: expectLogInIn,
};

/** The highest request number so far, to tell later requests apart. */
async function lastSeq(backend: TestBackend): Promise<number> {
  return Math.max(0, ...(await backend.requests()).map((r) => r.seq));
}

/** Sends a refused log-in from the log-in screen and answers the request the backend saw. */
async function submitLogIn(page: Page, backend: TestBackend) {
  const screen = page.getByTestId("LogInScreen");
  await screen.getByTestId("loginScreenIdentifier").fill("nobody@example.com");
  await screen.getByTestId("loginScreenPassword").fill("not-the-password");
  await screen.getByTestId("logInScreenSubmitButton").click();
  await expect.poll(async () => (await backend.requests(LOG_IN)).length).toBe(1);
  const [request] = await backend.requests(LOG_IN);
  return request!;
}

test.describe("the button on each screen", () => {
  for (const screen of Object.keys(SCREENS) as ScreenName[]) {
    const locales: Array<{ locale: string; current: Code }> = [
      { locale: "en-US", current: "en" },
      { locale: "de-DE", current: "de" },
      { locale: "sr-RS", current: "sr" },
    ];
    for (const { locale, current } of locales) {
      test.describe(`${screen} in a ${locale} browser`, () => {
        test.use({ locale });

        test(`shows ${current.toUpperCase()} and offers the other 16 codes in order`, async ({
          page,
        }) => {
          const problems = watchConsole(page);
          await open(page, screen);
          const button = languageButton(page);
          await expect(button).toHaveText(current.toUpperCase());
          await expect(button).toHaveAttribute("aria-expanded", "false");
          await expect(languageMenu(page)).toHaveCount(0);

          await button.click();
          await expect(button).toHaveAttribute("aria-expanded", "true");
          await expect(menuItems(page)).toHaveText(offeredWith(current));
          // Each item names its language for screen readers and is marked in it.
          for (const item of await menuItems(page).all()) {
            const code = (await item.textContent())!.toLowerCase();
            await expect(item).toHaveAttribute("lang", code);
            await expect(item).toHaveAccessibleName(new RegExp(`^${code.toUpperCase()} \\S`));
          }

          // A second tap closes the menu without a change.
          await button.click();
          await expect(languageMenu(page)).toHaveCount(0);
          await expect(button).toHaveText(current.toUpperCase());
          await expect(page.locator("html")).toHaveAttribute("lang", current);
          expect(problems).toEqual([]);
        });
      });
    }
  }

  test("opens from the keyboard and moves through the grid", async ({ page }) => {
    await open(page, "signUp");
    const button = languageButton(page);
    await button.focus();
    // English is current: the grid is CS DA DE ES / FI FR HU IT / NL NO PL PT / RO RU SR SV.
    await page.keyboard.press("ArrowDown");
    await expect(languageMenu(page).getByTestId("language-cs")).toBeFocused();
    const moves: Array<[string, Code]> = [
      ["ArrowRight", "da"],
      ["ArrowDown", "fr"],
      ["ArrowDown", "no"],
      ["ArrowDown", "ru"],
      ["ArrowDown", "da"], // past the last row: the same column from the top
      ["ArrowLeft", "cs"],
      ["ArrowLeft", "sv"], // before the first: wraps to the last
      ["ArrowUp", "pt"],
      ["Home", "cs"],
      ["ArrowUp", "ro"], // above the first row: the same column in the last
      ["End", "sv"],
      ["ArrowRight", "cs"],
    ];
    for (const [key, code] of moves) {
      await page.keyboard.press(key);
      await expect(
        languageMenu(page).getByTestId(`language-${code}`),
        `${key} → ${code}`,
      ).toBeFocused();
    }

    // Escape closes the menu and gives the focus back to the button.
    await page.keyboard.press("Escape");
    await expect(languageMenu(page)).toHaveCount(0);
    await expect(button).toBeFocused();
    await expect(button).toHaveText("EN");

    // ArrowUp opens at the last item; Enter on the button opens at the first.
    await page.keyboard.press("ArrowUp");
    await expect(languageMenu(page).getByTestId("language-sv")).toBeFocused();
    await page.keyboard.press("Escape");
    await page.keyboard.press("Enter");
    await expect(languageMenu(page).getByTestId("language-cs")).toBeFocused();

    // Enter on an item chooses it. The screen builds itself again in the new
    // language, and the focus is on the (new) button once it has.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await expect(languageMenu(page)).toHaveCount(0);
    await expectSignUpIn(page, "de");
    await expect(button).toBeFocused();

    // Space opens it too; the grid now offers English and not German.
    await page.keyboard.press(" ");
    await expect(menuItems(page)).toHaveText(offeredWith("de"));
    await expect(languageMenu(page).getByTestId("language-en")).toBeFocused();
    // Tab leaves the menu and closes it.
    await page.keyboard.press("Tab");
    await expect(languageMenu(page)).toHaveCount(0);
  });

  test("closes on a tap outside without a change", async ({ page }) => {
    await open(page, "logIn");
    await languageButton(page).click();
    await expect(menuItems(page)).toHaveCount(16);
    await page.getByTestId("CustomAppBar").getByText(text("en", "logIn")).click();
    await expect(languageMenu(page)).toHaveCount(0);
    await expectLogInIn(page, "en");
  });
});

const SWITCHED = LANGUAGES.filter((code) => code !== "en");

test.describe("switching on the sign-up screen", () => {
  for (const code of SWITCHED) {
    test(`to "${code}" shows both screens in it and sends it`, async ({ page, backend }) => {
      const problems = watchConsole(page);
      await open(page, "signUp");
      await expectSignUpIn(page, "en");
      const before = await backend.requests();
      expect(before.length).toBeGreaterThan(0);
      expect(before.every((r) => r.headers["lang"] === "en")).toBe(true);

      await choose(page, code);
      await expectSignUpIn(page, code);
      await expect(page.locator("html")).toHaveAttribute("lang", code);
      // The texts changed: at least one of them differs from English.
      expect(
        ["signUpWithEmail", "signUpLogInHere"].some((key) => text(code, key) !== text("en", key)),
      ).toBe(true);

      // The log-in screen, reached from here, is in the language as well.
      await page.getByTestId("signUpLogInButton").click();
      await expectLogInIn(page, code);
      const request = await submitLogIn(page, backend);
      expect(request.headers["lang"]).toBe(code);
      expect(request.data["lang"]).toBe(code);
      expect(problems).toEqual([]);
    });
  }
});

test.describe("switching on the log-in screen", () => {
  for (const code of SWITCHED) {
    test(`to "${code}" shows both screens in it and sends it`, async ({ page, backend }) => {
      const problems = watchConsole(page);
      await open(page, "logIn");
      await expectLogInIn(page, "en");

      await choose(page, code);
      await expectLogInIn(page, code);
      await expect(page.locator("html")).toHaveAttribute("lang", code);
      const request = await submitLogIn(page, backend);
      expect(request.headers["lang"]).toBe(code);
      expect(request.data["lang"]).toBe(code);

      // Back on the sign-up screen the texts are in the language too.
      await page.getByTestId("AppBarBackButton").click();
      await expect(page.getByTestId("SignUpScreen")).toBeVisible();
      await expectSignUpIn(page, code);
      expect(problems).toEqual([]);
    });
  }

  test("clears what was typed and the log-in error", async ({ page, backend }) => {
    await open(page, "logIn");
    await submitLogIn(page, backend);
    const screen = page.getByTestId("LogInScreen");
    const identifier = screen.getByTestId("loginScreenIdentifier");
    await expect(identifier).toHaveValue("nobody@example.com");
    await expect(screen.getByRole("alert")).toHaveText(/\S/);
    await choose(page, "it");
    await expectLogInIn(page, "it");
    await expect(screen.getByRole("alert")).toHaveCount(0);
    await expect(identifier).toHaveValue("");
    await expect(screen.getByTestId("loginScreenPassword")).toHaveValue("");
    await expect(screen.getByTestId("logInScreenSubmitButton")).toBeDisabled();
  });
});

test.describe("a stored choice", () => {
  const cases: Array<{ screen: ScreenName; locale: string; chosen: Code }> = [
    { screen: "signUp", locale: "de-DE", chosen: "fr" },
    { screen: "logIn", locale: "en-US", chosen: "pl" },
    { screen: "signUp", locale: "nb-NO", chosen: "en" },
  ];
  for (const { screen, locale, chosen } of cases) {
    test.describe(`in a ${locale} browser`, () => {
      test.use({ locale });

      test(`"${chosen}" chosen on ${screen} survives a reload`, async ({ page, backend }) => {
        await open(page, screen);
        await choose(page, chosen);
        await EXPECT_SCREEN_IN[screen](page, chosen);
        await expect(page.locator("html")).toHaveAttribute("lang", chosen);

        const seq = await lastSeq(backend);
        await page.reload();
        await expect(page.getByTestId(SCREENS[screen].testId)).toBeVisible({ timeout: 10_000 });
        await EXPECT_SCREEN_IN[screen](page, chosen);
        await expect(page.locator("html")).toHaveAttribute("lang", chosen);
        // The new start sends the stored language once it has loaded it: on
        // every request but the configuration fetch that comes before.
        const after = (await backend.requests()).filter(
          (r) => r.seq > seq && r.dest !== "/zorvik_api/get_config",
        );
        expect(after.map((r) => r.dest)).toContain("/zorvik_api/warmup");
        expect(after.map((r) => r.headers["lang"])).toEqual(after.map(() => chosen));
      });
    });
  }
});
