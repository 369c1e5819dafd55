// Reactivation of a deactivated account, against the test backend's seeded
// deactivated member.
import type { Page } from "@playwright/test";
import { openApp, watchConsole } from "./support/app-steps";
import { expect, test } from "./support/test-backend";
import { seriousViolations } from "./support/axe";

const VERA = { login: "vera_d", password: "secret7" };

async function logInAsVera(page: Page): Promise<void> {
  await openApp(page, "/auth");
  await page.getByTestId("loginScreenIdentifier").fill(VERA.login);
  await page.getByTestId("loginScreenPassword").fill(VERA.password);
  await page.getByTestId("logInScreenSubmitButton").click();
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
  expect(await backend.requests("/reactivate_profile/reactivate_user")).toHaveLength(1);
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
    dest: "/reactivate_profile/reactivate_user",
  });
  const button = page.getByTestId("reactivateAccountButton");
  await button.click();
  await expect(button).toHaveCount(0);
  await expect(page.getByRole("progressbar").first()).toBeVisible();
  await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
  expect(await backend.requests("/reactivate_profile/reactivate_user")).toHaveLength(1);
});

test("a failed request shows the error screen and back leads to the sign-up screen", async ({
  page,
  backend,
}) => {
  await logInAsVera(page);
  await backend.fault({ kind: "error500", dest: "/reactivate_profile/reactivate_user" });
  await page.getByTestId("reactivateAccountButton").click();
  await expect(page.getByTestId("ErrorScreen")).toBeVisible({ timeout: 10_000 });
  expect(await statusOfVera(page)).toBe("deleted");
  await page.getByTestId("AppBarBackButton").click();
  await expect(page).toHaveURL(/\/sign_up$/);
});

test("the reactivation page has no serious or critical accessibility finding", async ({ page }) => {
  await logInAsVera(page);
  await expect(page.getByTestId("reactivateAccountButton")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
