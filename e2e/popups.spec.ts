// The popup tester shows every popup on demand: its dialogs, full-screen
// popups and snack bars, driven as a test account would.
import type { Page } from "@playwright/test";
import { signInAs, watchConsole } from "./support/app-steps";
import { expect, test } from "./support/test-backend";
import { seriousViolations } from "./support/axe";

const TESTER = { login: "lucie", password: "secret3" };

async function openTester(page: Page): Promise<void> {
  await signInAs(page, TESTER.login, TESTER.password);
  await page.goto("/settings/99");
  await expect(page.getByTestId("ShowPopup")).toBeVisible();
  await expect(page.getByTestId("ShowPopup-PHOTO_UPLOAD")).toBeVisible();
}

const dialog = (page: Page) => page.getByRole("dialog");

test.describe("the popup tester", () => {
  test("a member who is not a test account is sent to the members area", async ({
    page,
    backend,
  }) => {
    await signInAs(page, "anna_k", "secret1");
    await page.goto("/settings/99");
    await expect(page).toHaveURL(/\/index$/);
    expect(await backend.requests("/_core/dev_tools")).toEqual([]);
  });

  test("lists both groups, switches tester mode on and says so in a success snack bar", async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openTester(page);
    await expect(page.getByRole("heading", { name: "FULL SCREEN POPUPS" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "DIALOG POPUPS" })).toBeVisible();
    const bar = page.getByTestId("snackbar");
    await expect(bar).toHaveAttribute("data-variant", "successToast");
    await expect(bar).toContainText("Success");
    await expect(bar).toContainText("Tester mode is on for this account.");
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("the settings mismatch highlights its value and its yes opens the contact preferences", async ({
    page,
  }) => {
    await openTester(page);
    await page.getByTestId("ShowPopup-SETTINGS_MISMATCH").click();
    await expect(page.getByTestId("PopupSettingsMismatch")).toContainText(
      "Only Men can contact you.",
    );
    await expect(page.getByTestId("SettingsMismatchHighlight")).toHaveText("Men");
    expect(await seriousViolations(page)).toEqual([]);
    await dialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(page).toHaveURL(/\/settings\/6$/);
  });

  test("the e-mail reminder shows the member's address and resends at once", async ({
    page,
    backend,
  }) => {
    await openTester(page);
    await page.getByTestId("ShowPopup-EMAIL_CONFIRMATION").click();
    await expect(page.getByTestId("PopupEmailConfirmAddress")).toHaveText("lucie@example.test");
    await page.getByTestId("resendConfirmationLink").click();
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(
        async () => (await backend.requests("/email_confirmation/_send_confirmation_email")).length,
      )
      .toBe(1);
  });

  test("the password update waits for two equal valid passwords, and no thanks sends nothing", async ({
    page,
    backend,
  }) => {
    await openTester(page);
    await page.getByTestId("ShowPopup-PASSWORD_UPDATE").click();
    const button = page.getByTestId("passwordUpdateButton");
    await page.getByLabel("New Password").fill("newpass1");
    await page.getByLabel("Verify Password").fill("newpass2");
    await expect(button).toBeDisabled();
    await page.getByLabel("Verify Password").fill("newpass1");
    await expect(button).toBeEnabled();
    await page.getByTestId("popupIgnore").click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await backend.requests("/password_update/_saveData")).toEqual([]);

    await page.getByTestId("ShowPopup-PASSWORD_UPDATE").click();
    await page.getByLabel("New Password").fill("newpass1");
    await page.getByLabel("Verify Password").fill("newpass1");
    await page.getByTestId("passwordUpdateButton").click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await backend.requests("/password_update/_saveData")).toHaveLength(1);
  });

  test("the rating popup takes a message of at least three characters and thanks the member", async ({
    page,
    backend,
  }) => {
    await openTester(page);
    await page.getByTestId("ShowPopup-FEEDBACK_RATE").click();
    await expect(dialog(page)).toContainText("Make Mevora Better");
    await page.getByTestId("feedbackNeedsWork").click();
    const message = page.getByTestId("feedbackMessage");
    await message.fill("ok");
    await expect(page.getByTestId("feedbackSend")).toBeDisabled();
    await message.fill("More members near Olomouc, please");
    await page.getByTestId("feedbackSend").click();
    await expect(dialog(page)).toHaveCount(0);
    const bar = page.getByTestId("snackbar");
    await expect(bar).toContainText("Thank you for your feedback");
    await expect(bar).toHaveAttribute("data-variant", "errorToast");
    const [sent] = await backend.requests("api/feedback");
    expect(sent?.data["message"]).toBe("More members near Olomouc, please");
  });

  test.describe("the update dialog", () => {
    for (const [row, header] of [
      ["UPDATE_APPr", "New update available!"],
      ["UPDATE_APPc", "Critical update available!"],
    ] as const) {
      test(`${row} reads "${header}" and closes from its button`, async ({ page }) => {
        await openTester(page);
        await page.getByTestId(`ShowPopup-${row}`).click();
        await expect(dialog(page)).toContainText(header);
        await page.getByTestId("updateAppButton").click();
        await expect(dialog(page)).toHaveCount(0);
      });
    }
  });

  test("the photo upload dialog closes by its close mark", async ({ page }) => {
    await openTester(page);
    await page.getByTestId("ShowPopup-PHOTO_UPLOAD").click();
    await expect(dialog(page)).toContainText("Members Love Pics!");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("DialogCloseButton").click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test("the custom niche popup asks the site's questions and leaves without a save when nothing changed", async ({
    page,
    backend,
  }) => {
    await openTester(page);
    await page.getByTestId("ShowPopup-CUSTOM_NICHE").click();
    await expect(page).toHaveURL(/\/custom_niche\?isDebug=true$/);
    const screen = page.getByTestId("PopupCustomNiche");
    await expect(screen).toContainText(
      "Now That You Joined, Tell Our Members All About Your Passion!",
    );
    await expect(page.getByLabel("Your passion")).toBeVisible();
    await expect(page.getByLabel("Since when")).toBeVisible();
    await expect(screen).toContainText("Your style");
    await expect(screen).not.toContainText("Not asked here");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("customNicheSave").click();
    await expect(page).toHaveURL(/\/settings\/99$/);
    expect(await backend.requests("/mod_user/api_save")).toEqual([]);
    await expect
      .poll(async () =>
        (await backend.requests("popup_request/_setSessionFlag")).map((r) => r.data["type"]),
      )
      .toContain("CUSTOM_NICHE");
  });

  test("the icebreaker popup sends the chosen distance and comes back", async ({
    page,
    backend,
  }) => {
    await openTester(page);
    await page.getByTestId("ShowPopup-ICE_BREAKER").click();
    await expect(page).toHaveURL(/\/index\/fsib\?isDebug=true$/);
    await expect(page.getByTestId("PopupIcebreaker")).toContainText("Want More Matches?");
    await expect(page.getByTestId("PopupIcebreakerDistance")).toContainText("25 mi");
    await page.getByTestId("PopupIcebreakerSubject").fill("Hello there");
    await page.getByTestId("PopupIcebreakerMessage").fill("Anyone up for a photo walk?");
    await page.getByTestId("PopupIcebreakerNotifyNew").uncheck();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("PopupIcebreakerSend").click();
    await expect(page).toHaveURL(/\/settings\/99$/);
    const [sent] = await backend.requests("ice_breaker/send");
    expect(sent?.data).toMatchObject({ distance: "1", subject: "Hello there" });
    expect(sent?.data).not.toHaveProperty("ib_new_matches");
  });

  test("the valentine icebreaker has no new-matches choice", async ({ page }) => {
    await openTester(page);
    await page.getByTestId("ShowPopup-ICE_BREAKER_VALENTINE").click();
    await expect(page.getByTestId("PopupIcebreaker")).toContainText("Single this Valentine's Day?");
    await expect(page.getByTestId("PopupIcebreakerNotifyNew")).toHaveCount(0);
    await page.getByTestId("PopupIcebreakerClose").click();
    await expect(page).toHaveURL(/\/settings\/99$/);
  });
});
