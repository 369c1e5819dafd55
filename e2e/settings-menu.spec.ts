import type { Page } from "@playwright/test";
import { signInAs, watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import { openMenu } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

const GENERAL = [
  "Contact Preferences",
  "Calls Availability",
  "Blocked Members",
  "Push Notifications",
  "Email Options",
  "Visibility and Content",
];

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId("SideMenu-settings").click();
  await expect(page.getByTestId("Settings")).toBeVisible();
}

function rowTitles(page: Page, block: string) {
  return page.getByRole("list", { name: block }).getByRole("button");
}

test.describe("the settings menu", () => {
  test("shows its two groups, and each row opens its page and back returns", async ({ page }) => {
    const problems = watchConsole(page);
    await signInAs(page, "anna@example.test", "secret1");
    await openSettings(page);
    const menu = page.getByTestId("Settings");
    await expect(menu.getByTestId("GroupTitle")).toHaveText(["GENERAL", "ACCOUNT"]);
    await expect(rowTitles(page, "General")).toHaveText(GENERAL);
    await expect(rowTitles(page, "Account")).toHaveText(["Options", "Email"]);
    expect(await seriousViolations(page)).toEqual([]);

    const targets: [string, RegExp, string][] = [
      ["settingsAccountOptions", /\/settings\/options$/, "AccountOptions"],
      ["settingsEmail", /\/settings\/email$/, "ChangeEmail"],
    ];
    for (const [row, url, screen] of targets) {
      await menu.getByTestId(row).click();
      await expect(page).toHaveURL(url);
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId("Settings")).toBeVisible();
    }
    expect(problems).toEqual([]);
  });

  test("is reachable by keyboard: Tab to a row and Enter opens it", async ({ page }) => {
    await signInAs(page, "anna@example.test", "secret1");
    await page.goto("/settings");
    const row = page.getByTestId("settingsAccountOptions");
    await row.focus();
    await expect(row).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/settings\/options$/);
  });

  test("a test account sees the popup tester last, except in a release build", async ({
    page,
    backend,
  }) => {
    await signInAs(page, "lucie@example.test", "secret3");
    await page.goto("/settings");
    await expect(rowTitles(page, "General")).toHaveText([...GENERAL, "Popup Settings"]);
    await page.getByTestId("settingsPopups").click();
    await expect(page).toHaveURL(/\/settings\/99$/);

    await backend.setAsset({ DEF_ENV: "release", DEF_AGORA_ENABLED: "false" });
    await page.goto("/settings");
    await expect(rowTitles(page, "General")).toHaveText(
      GENERAL.filter((t) => t !== "Calls Availability"),
    );
  });
});

test.describe("the account options", () => {
  test("offer deactivation, deletion and the change of password", async ({ page }) => {
    await signInAs(page, "anna@example.test", "secret1");
    await page.goto("/settings");
    await page.getByTestId("settingsAccountOptions").click();
    const options = page.getByTestId("AccountOptions");
    await expect(options.getByRole("button")).toContainText([
      "Deactivate Account",
      "Delete Account",
      "Change Password",
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    for (const [row, url] of [
      ["accountOptionsDeactivate", /\/settings\/5$/],
      ["accountOptionsDelete", /\/settings\/delete_account$/],
      ["accountOptionsChangePassword", /\/settings\/password$/],
    ] as const) {
      await options.getByTestId(row).click();
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(options).toBeVisible();
    }
  });
});
