import type { Page } from "@playwright/test";
import { dialogGone, watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import {
  ANNA,
  consoleLines,
  expectSecretsKeptIn,
  openFromSettings,
} from "./support/settings-steps";
import { expect, test } from "./support/test-backend";

async function openAccountOption(page: Page, row: string) {
  await openFromSettings(page, "settingsAccountOptions");
  await page.getByTestId(row).click();
  await expect(page.getByTestId("DeactivateForm")).toBeVisible();
}

function dialog(page: Page) {
  return page.getByRole("dialog");
}

test.describe("deactivating the account", () => {
  test("needs a valid password, and a refusal leaves the form as it was", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    await openAccountOption(page, "accountOptionsDeactivate");
    const form = page.getByTestId("DeactivateForm");
    await expect(form).toContainText("What does deactivate account mean?");
    await expect(form).toContainText("even if you're starry eyed".replace("even", "Even"));
    await expect(form.getByRole("checkbox")).toHaveCount(5);
    const button = form.getByTestId("deactivateAccountButton");
    const password = form.getByTestId("deactivateAccountPassword");
    await expect(button).toBeDisabled();
    await password.fill("abcd");
    await expect(button).toBeDisabled();
    await password.press("Enter");
    await password.fill("a".repeat(21));
    await expect(button).toBeDisabled();
    await form.getByTestId("deactivateReason0").check();
    await form.getByTestId("deactivateReason2").check();
    await form.getByTestId("deactivateAccountExtraInfo").fill("Too busy.");
    await password.fill("wrong99");
    await expect(button).toBeEnabled();
    expect(await seriousViolations(page)).toEqual([]);
    await button.click();
    await expect(dialog(page)).toContainText("Deactivate Account");
    await expect(dialog(page)).toContainText("Your password is not correct.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(form.getByTestId("deactivateReason0")).toBeChecked();
    await expect(form.getByTestId("deactivateAccountExtraInfo")).toHaveValue("Too busy.");
    await expect(password).toHaveValue("wrong99");
    await expect(button).toBeEnabled();
    const [sent] = await backend.requests("/settings/update");
    expect(sent?.data).toEqual({
      page: "5",
      question: ["0", "2"],
      reason: "Too busy.",
      password: "wrong99",
      deactivate_reason: "true",
    });
    expect(await backend.requests("/contact")).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("with the right password ends signed out on the sign-up page", async ({ page, backend }) => {
    await openAccountOption(page, "accountOptionsDeactivate");
    const form = page.getByTestId("DeactivateForm");
    await form.getByTestId("deactivateAccountPassword").fill(ANNA.password);
    await form.getByTestId("deactivateAccountPassword").press("Enter");
    await expect(dialog(page)).toContainText("You have successfully deactivated your account.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/sign_up$/);
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    // The sign-out on the members-only page does not turn it into a refused one.
    await expect(dialog(page)).toHaveCount(0);
    const logouts = await backend.requests("/auth/logout/force/deactivate");
    expect(logouts).toHaveLength(1);
    const [sent] = await backend.requests("/settings/update");
    expect(sent?.data["permanent"]).toBeUndefined();
  });

  test("a request that fails on the way says so and keeps the account", async ({
    page,
    backend,
  }) => {
    await openAccountOption(page, "accountOptionsDeactivate");
    await backend.fault({ kind: "error500", dest: "/settings/update", times: 10 });
    const form = page.getByTestId("DeactivateForm");
    await form.getByTestId("deactivateAccountPassword").fill(ANNA.password);
    await form.getByTestId("deactivateAccountButton").click();
    await expect(dialog(page)).toContainText("Unknown error, please try later.", {
      timeout: 20_000,
    });
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/settings\/5$/);
    await expect(form.getByTestId("deactivateAccountPassword")).toHaveValue(ANNA.password);
    expect(await backend.requests("/auth/logout/force/deactivate")).toEqual([]);
  });
});

test.describe("deleting the account", () => {
  test("a cancelled confirmation sends nothing", async ({ page, backend }) => {
    await openAccountOption(page, "accountOptionsDelete");
    const form = page.getByTestId("DeactivateForm");
    await expect(form.getByTestId("deleteAccountAlert")).toHaveText(
      "This action is permanent and cannot be undone. You will be asked to confirm your password.",
    );
    await form.getByTestId("deleteAccountButton").click();
    const confirm = page.getByTestId("DeleteConfirmDialog");
    await confirm.getByTestId("deleteConfirmPassword").fill("abcd");
    await confirm.getByTestId("deleteConfirmButton").click();
    // Too short: the dialog stays, saying nothing.
    await expect(confirm).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await confirm.getByTestId("deleteCancelButton").click();
    await expect(confirm).toHaveCount(0);
    await form.getByTestId("deleteAccountButton").click();
    await expect(page.getByTestId("deleteConfirmPassword")).toHaveValue("");
    await page.getByTestId("DialogCloseButton").click();
    expect(await backend.requests("/contact")).toEqual([]);
    expect(await backend.requests("/settings/update")).toEqual([]);
  });

  test("a wrong password is refused after one support message; the right one deletes", async ({
    page,
    backend,
  }) => {
    const lines = consoleLines(page);
    await openAccountOption(page, "accountOptionsDelete");
    const form = page.getByTestId("DeactivateForm");
    await form.getByTestId("deactivateReason1").check();
    await form.getByTestId("deactivateAccountExtraInfo").fill("Found someone.");
    const confirmWith = async (password: string) => {
      await form.getByTestId("deleteAccountButton").click();
      const confirm = page.getByTestId("DeleteConfirmDialog");
      await confirm.getByTestId("deleteConfirmPassword").fill(password);
      await confirm.getByTestId("deleteConfirmPassword").press("Enter");
    };
    await confirmWith("wrong77");
    await expect(dialog(page)).toContainText("Your password is not correct.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(form.getByTestId("deactivateReason1")).toBeChecked();

    await confirmWith(ANNA.password);
    await expect(dialog(page)).toContainText("You have successfully deleted your account.");
    await dialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/sign_up$/);
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // The form encoding sends line breaks as CR LF.
    const support = (await backend.requests("/contact")).map((r) => ({
      ...r.data,
      body: String(r.data["body"]).replaceAll("\r\n", "\n"),
    }));
    expect(support).toEqual([
      {
        subject: "2",
        body: "Delete requested.\n\nChosen reasons:\nI met someone elsewhere\n\nExtra Info: Found someone.",
        send: "send",
      },
    ]);
    const updates = (await backend.requests("/settings/update")).map((r) => r.data);
    expect(updates.map((d) => [d["password"], d["permanent"]])).toEqual([
      ["wrong77", "1"],
      [ANNA.password, "1"],
    ]);
    expect(await backend.requests("/auth/logout/force/deactivate")).toHaveLength(1);
    for (const secret of ["wrong77"]) expect(lines.join("\n")).not.toContain(secret);
  });
});

test("no password typed on the account pages is kept or sent anywhere but its request", async ({
  page,
  backend,
}) => {
  const lines = consoleLines(page);
  await openAccountOption(page, "accountOptionsDeactivate");
  const form = page.getByTestId("DeactivateForm");
  await form.getByTestId("deactivateAccountPassword").fill("leaky42");
  await form.getByTestId("deactivateAccountButton").click();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await dialogGone(page);
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId("Settings")).toBeVisible();
  await expectSecretsKeptIn(page, backend, lines, ["leaky42", ANNA.password]);
});
