import type { Page } from "@playwright/test";
import { watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import {
  ANNA,
  consoleLines,
  expectSecretsKeptIn,
  openFromSettings,
} from "./support/settings-steps";
import { expect, test } from "./support/test-backend";
import { failSends, SAID_FOR, TRANSPORT_FAILURES } from "./support/transport-failures";

function dialog(page: Page) {
  return page.getByRole("dialog");
}

test.describe("the change of e-mail", () => {
  test("is refused with the backend's message and keeps what was typed", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    await openFromSettings(page, "settingsEmail");
    const form = page.getByTestId("ChangeEmail");
    const email = form.getByTestId("changeEmailInput");
    const save = form.getByTestId("changeEmailSave");
    await expect(save).toBeDisabled();
    // The current address is no change: no tick, and Save stays off.
    await email.fill(ANNA.login);
    await expect(form.getByTestId("InputCheckedIcon")).toHaveCount(0);
    await expect(form.getByTestId("InputClearIcon")).toHaveCount(1);
    await email.fill("");
    await email.pressSequentially("anna.new @exam ple.test");
    await expect(email).toHaveValue("anna.new@example.test");
    await expect(form.getByTestId("InputCheckedIcon")).toHaveCount(1);
    await form.getByTestId("changeEmailPasswordInput").fill("wrong1");
    expect(await seriousViolations(page)).toEqual([]);
    await save.click();
    await expect(dialog(page)).toContainText("Email change error");
    await expect(dialog(page)).toContainText("Your current password is not correct.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(email).toHaveValue("anna.new@example.test");
    await expect(form.getByTestId("changeEmailPasswordInput")).toHaveValue("wrong1");
    await expect(save).toBeEnabled();
    const [sent] = await backend.requests("/settings/update");
    expect(sent?.data).toEqual({
      page: "1",
      old_password: "wrong1",
      email_address: "anna.new@example.test",
    });
    expect(problems).toEqual([]);
  });

  for (const failure of TRANSPORT_FAILURES) {
    test(`a send that fails on the way (${failure}) says so, keeps the form as typed, and the next one saves`, async ({
      page,
      backend,
    }) => {
      await openFromSettings(page, "settingsEmail");
      const form = page.getByTestId("ChangeEmail");
      await form.getByTestId("changeEmailInput").fill("anna.moved@example.test");
      await form.getByTestId("changeEmailPasswordInput").fill(ANNA.password);
      const restore = await failSends(page, backend, failure, "/settings/update");
      await form.getByTestId("changeEmailSave").click();
      await expect(dialog(page)).toContainText("Email change error");
      await expect(dialog(page)).toContainText(SAID_FOR[failure]);
      await dialog(page).getByRole("button", { name: "OK" }).click();
      await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
      await expect(form.getByTestId("changeEmailInput")).toHaveValue("anna.moved@example.test");
      await expect(form.getByTestId("changeEmailPasswordInput")).toHaveValue(ANNA.password);

      await restore();
      await form.getByTestId("changeEmailSave").click();
      await expect(dialog(page)).toContainText("You have successfully changed Your email");
    });
  }

  test("is saved, closes after OK, and the new address is then the current one", async ({
    page,
  }) => {
    await openFromSettings(page, "settingsEmail");
    const form = page.getByTestId("ChangeEmail");
    await form.getByTestId("changeEmailInput").fill("Anna@example.test");
    await form.getByTestId("changeEmailPasswordInput").fill(ANNA.password);
    // The done key sends the form.
    await form.getByTestId("changeEmailPasswordInput").press("Enter");
    await expect(dialog(page)).toContainText("You have successfully changed Your email");
    await expect(page).toHaveURL(/\/settings\/email$/);
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("Settings")).toBeVisible();
    await page.getByTestId("settingsEmail").click();
    await form.getByTestId("changeEmailInput").fill("Anna@example.test");
    await expect(form.getByTestId("InputCheckedIcon")).toHaveCount(0);
    await expect(form.getByTestId("changeEmailSave")).toBeDisabled();
  });
});

test.describe("the change of password", () => {
  async function openForm(page: Page) {
    await openFromSettings(page, "settingsAccountOptions");
    await page.getByTestId("accountOptionsChangePassword").click();
    return page.getByTestId("ChangePassword");
  }

  test("ticks only a valid new password and a matching verification", async ({ page }) => {
    const form = await openForm(page);
    const fresh = form.getByTestId("changePasswordNewInput");
    const verify = form.getByTestId("changePasswordVerifyInput");
    const ticks = form.getByTestId("InputCheckedIcon");
    for (const [text, ticked] of [
      ["abcd", 0],
      ["abcde", 1],
      ["a".repeat(20), 1],
      ["a".repeat(21), 0],
      ["abc,de", 0],
      ["abcdé", 0],
    ] as const) {
      await fresh.fill(text);
      await expect(ticks, text).toHaveCount(ticked);
    }
    await fresh.fill("newpass1");
    await verify.fill("newpass1");
    await expect(ticks).toHaveCount(2);
    await fresh.fill("newpass2");
    await expect(ticks).toHaveCount(1);

    // No message says what is wrong: the field without its tick is marked invalid, and the
    // disabled button looks disabled, both in view on a phone.
    const save = form.getByTestId("changePasswordSave");
    await form.getByTestId("changePasswordInput").fill(ANNA.password);
    const look = () => save.evaluate((el) => getComputedStyle(el).backgroundColor);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await expect(verify).toHaveAttribute("aria-invalid", "true");
      await expect(fresh).not.toHaveAttribute("aria-invalid");
      await expect(form.getByRole("alert")).toHaveCount(0);
      await expect(save).toBeDisabled();
      await expect(save).toBeInViewport({ ratio: 1 });
      const disabled = await look();
      await verify.fill("newpass2");
      await expect(verify).not.toHaveAttribute("aria-invalid");
      await expect(save).toBeEnabled();
      expect(await look()).not.toBe(disabled);
      await verify.fill("newpass1");
    }
    // Each field starts hidden, and showing one leaves the others hidden.
    await expect(fresh).toHaveAttribute("type", "password");
    await fresh.locator("..").getByTestId("ShowPasswordIcon").click();
    await expect(fresh).not.toHaveAttribute("type", "password");
    await expect(verify).toHaveAttribute("type", "password");
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a refusal and a send lost on the way keep the three passwords typed; then it is saved, and no password is kept anywhere", async ({
    page,
    backend,
  }) => {
    const lines = consoleLines(page);
    const form = await openForm(page);
    const save = form.getByTestId("changePasswordSave");
    const typed = [
      ["changePasswordInput", "notmine9"],
      ["changePasswordNewInput", "brandnew7"],
      ["changePasswordVerifyInput", "brandnew7"],
    ] as const;
    for (const [key, text] of typed) await form.getByTestId(key).fill(text);
    await save.click();
    await expect(dialog(page)).toContainText("Password change error");
    await expect(dialog(page)).toContainText("Your current password is not correct.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("ChangePassword")).toBeVisible();
    for (const [key, text] of typed) await expect(form.getByTestId(key)).toHaveValue(text);

    const restore = await failSends(page, backend, "drop", "/settings/update");
    await save.click();
    await expect(dialog(page)).toContainText(SAID_FOR.drop);
    await dialog(page).getByRole("button", { name: "OK" }).click();
    for (const [key, text] of typed) await expect(form.getByTestId(key)).toHaveValue(text);
    await restore();

    await form.getByTestId("changePasswordInput").fill(ANNA.password);
    await form.getByTestId("changePasswordVerifyInput").press("Enter");
    await expect(dialog(page)).toContainText("You have successfully changed your password.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("AccountOptions")).toBeVisible();
    await page.goBack();
    const sent = (await backend.requests("/settings/update")).map((r) => r.data);
    expect(sent.at(-1)).toEqual({
      page: "1",
      old_password: ANNA.password,
      new_password: "brandnew7",
      verify_password: "brandnew7",
      email_address: ANNA.login,
    });
    await expectSecretsKeptIn(page, backend, lines, ["notmine9", "brandnew7", ANNA.password]);
  });
});
