// Reactivation of a deactivated account, against the test backend's seeded
// deactivated member.
import type { Page } from "@playwright/test";
import { openApp, submitLogIn, watchConsole } from "./support/app-steps";
import { expect, test } from "./support/test-backend";
import { seriousViolations } from "./support/axe";
import { cutShrinkingTexts } from "./support/text-fit";
import { failSends, SAID_FOR, type TransportFailure } from "./support/transport-failures";

const VERA = { login: "vera_d", password: "secret7" };
const REACTIVATE = "/reactivate_profile/reactivate_user";

async function logInAsVera(page: Page): Promise<void> {
  await openApp(page, "/auth");
  await submitLogIn(page, VERA.login, VERA.password);
  await expect(page).toHaveURL(/\/reactivate_profile$/);
}

async function statusOfVera(page: Page): Promise<string | undefined> {
  const res = await page.request.get("/_test/members");
  const { members } = (await res.json()) as { members: { username: string; status: string }[] };
  return members.find((m) => m.username === VERA.login)?.status;
}

test("a deactivated member signs in, reactivates the account and enters the members area", async ({
  page,
  backend,
}) => {
  const problems = watchConsole(page);
  await logInAsVera(page);
  const screen = page.getByTestId("ReactivateAccount");
  await expect(
    screen.getByText("Your account has been deactivated", { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId("deactivatedAccountInfo")).toContainText(
    "Your account has been deactivated per your request.",
  );
  expect(await statusOfVera(page)).toBe("deleted");

  await page.getByTestId("reactivateAccountButton").click();
  await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
  expect(await statusOfVera(page)).toBe("approved");
  expect(await backend.requests(REACTIVATE)).toHaveLength(1);
  // Signed in for good: a fresh start stays in the members area.
  await page.reload();
  await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
  expect(problems).toEqual([]);
});

test("while the request runs only the loading indicator shows, so it is sent once", async ({
  page,
  backend,
}) => {
  await logInAsVera(page);
  await backend.fault({
    kind: "delay",
    delayMs: 1500,
    dest: REACTIVATE,
  });
  const button = page.getByTestId("reactivateAccountButton");
  await button.click();
  await expect(button).toHaveCount(0);
  await expect(page.getByRole("progressbar").first()).toBeVisible();
  await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
  expect(await backend.requests(REACTIVATE)).toHaveLength(1);
});

for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
  test(`a request that fails on the way (${failure}) says so on the page, and the next tap reactivates once`, async ({
    page,
    backend,
  }) => {
    await logInAsVera(page);
    const button = page.getByTestId("reactivateAccountButton");
    const restore = await failSends(page, backend, failure, REACTIVATE);
    await button.click();
    await expect(page.getByTestId("reactivateAccountError")).toHaveText(SAID_FOR[failure]);
    await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
    await expect(page).toHaveURL(/\/reactivate_profile$/);
    expect(await statusOfVera(page)).toBe("deleted");
    const before = (await backend.requests(REACTIVATE)).length;

    await restore();
    await button.click();
    await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
    expect(await statusOfVera(page)).toBe("approved");
    expect(await backend.requests(REACTIVATE)).toHaveLength(before + 1);
  });
}

test("back leads to the sign-up screen", async ({ page }) => {
  await logInAsVera(page);
  await page.getByTestId("AppBarBackButton").click();
  await expect(page).toHaveURL(/\/sign_up$/);
});

test("the reactivation page has no serious or critical accessibility finding", async ({ page }) => {
  await logInAsVera(page);
  await expect(page.getByTestId("reactivateAccountButton")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

for (const { locale, lang } of [
  { locale: "en-US", lang: "en" },
  { locale: "de-DE", lang: "de" },
]) {
  test.describe(`on a 320 px phone in ${lang}`, () => {
    test.use({ locale, viewport: { width: 320, height: 640 } });

    test("the page and its error line are drawn whole and readable", async ({ page, backend }) => {
      await logInAsVera(page);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await backend.fault({ kind: "error500", dest: REACTIVATE, forMs: 60_000 });
      await page.getByTestId("reactivateAccountButton").click();
      await expect(page.getByTestId("reactivateAccountError")).not.toBeEmpty();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await cutShrinkingTexts(page, 11)).toEqual([]);
    });
  });
}
