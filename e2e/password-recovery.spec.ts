// Password recovery from the log-in screen, against the test backend.
import type { Page } from "@playwright/test";
import { openApp, watchConsole } from "./support/app-steps";
import { expect, test } from "./support/test-backend";
import { seriousViolations } from "./support/axe";
import { failSends, SAID_FOR, type TransportFailure } from "./support/transport-failures";

const EMAIL = "forgotPasswordEmail";
const SEND = "forgotPasswordSendButton";

async function openRecovery(page: Page): Promise<void> {
  await openApp(page, "/auth");
  await page.getByTestId("forgotPasswordLink").click();
  await expect(page).toHaveURL(/\/auth\/forgot_password$/);
  await expect(page.getByTestId("ForgotPasswordScreen")).toBeVisible();
}

test("a known address is sent a new password and the confirmation leads back to the log-in", async ({
  page,
  backend,
}) => {
  const problems = watchConsole(page);
  await openRecovery(page);
  await expect(page.getByText("A new password will be emailed to you.")).toBeVisible();
  await page.getByTestId(EMAIL).fill("anna@example.test");
  await page.getByTestId(SEND).click();

  await expect(page).toHaveURL(/\/auth\/forgot_password\/sent$/);
  await expect(page.getByTestId("restorePasswordInfo")).toHaveText(
    "If an account with that email address is found, a password reset email will be sent.",
  );
  const [request] = await backend.requests("/password");
  expect(request?.data).toMatchObject({ email: "anna@example.test", send: "Retrieve password" });
  // The confirmation replaced the request page: back returns to the log-in screen.
  await page.getByTestId("AppBarBackButton").click();
  await expect(page).toHaveURL(/\/auth$/);
  await page.goto("/auth/forgot_password/sent");
  await page.getByTestId("backToLogInButton").click();
  await expect(page).toHaveURL(/\/auth$/);
  expect(problems).toEqual([]);
});

test("the backend's error shows under the input and the member can try again", async ({ page }) => {
  await openRecovery(page);
  const input = page.getByTestId(EMAIL);
  await input.fill("nobody@example.test");
  await input.press("Enter");
  await expect(page.getByRole("alert")).toHaveText(
    "We could not find an account with this e-mail address.",
  );
  await expect(page).toHaveURL(/\/auth\/forgot_password$/);
  await expect(input).toHaveValue("nobody@example.test");
  await input.fill("lucie@example.test");
  await page.getByTestId(SEND).click();
  await expect(page).toHaveURL(/\/auth\/forgot_password\/sent$/);
});

for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
  test(`a request that fails on the way (${failure}) says so, keeps the address, and the next tap sends it once`, async ({
    page,
    backend,
  }) => {
    await openRecovery(page);
    const input = page.getByTestId(EMAIL);
    await input.fill("anna@example.test");
    const restore = await failSends(page, backend, failure, "/password");
    await page.getByTestId(SEND).click();
    await expect(page.getByRole("alert")).toHaveText(SAID_FOR[failure]);
    await expect(page).toHaveURL(/\/auth\/forgot_password$/);
    await expect(input).toHaveValue("anna@example.test");
    await expect(page.getByTestId(SEND)).toBeEnabled();
    const before = (await backend.requests("/password")).length;

    await restore();
    await page.getByTestId(SEND).click();
    await expect(page).toHaveURL(/\/auth\/forgot_password\/sent$/);
    expect(await backend.requests("/password")).toHaveLength(before + 1);
  });
}

test("the send button waits for a valid address, taken as typed", async ({ page, backend }) => {
  await openRecovery(page);
  const input = page.getByTestId(EMAIL);
  const send = page.getByTestId(SEND);
  for (const { typed, valid } of [
    { typed: "", valid: false },
    { typed: "anna", valid: false },
    { typed: "anna@example", valid: false },
    { typed: " anna@example.test", valid: false },
    { typed: "anna@example.test ", valid: false },
    { typed: "anna@example.test", valid: true },
  ]) {
    await input.fill(typed);
    if (valid) await expect(send, `typed "${typed}"`).toBeEnabled();
    else await expect(send, `typed "${typed}"`).toBeDisabled();
  }
  await input.fill("anna@example");
  await input.press("Enter");
  await expect(page).toHaveURL(/\/auth\/forgot_password$/);
  expect(await backend.requests("/password")).toHaveLength(0);
});

test("focusing the input hides the instructions; the clear icon empties it", async ({ page }) => {
  await openRecovery(page);
  const instructions = page.getByText("Enter your email address.");
  await expect(instructions).toBeVisible();
  const input = page.getByTestId(EMAIL);
  await input.focus();
  await expect(instructions).toHaveCount(0);
  await input.fill("anna@example.test");
  await page.getByRole("button", { name: "Clear" }).click();
  await expect(input).toHaveValue("");
  await page.getByTestId("forgotPasswordContactUs").focus();
  await expect(instructions).toBeVisible();
});

test("both recovery screens have no serious or critical accessibility finding", async ({
  page,
}) => {
  await openRecovery(page);
  const request = await seriousViolations(page);
  await page.getByTestId(EMAIL).fill("nobody@example.test");
  await page.getByTestId(SEND).click();
  await expect(page.getByRole("alert")).toBeVisible();
  const refused = await seriousViolations(page);
  await page.getByTestId(EMAIL).fill("anna@example.test");
  await page.getByTestId(SEND).click();
  await expect(page.getByTestId("ForgotPasswordSuccessScreen")).toBeVisible();
  const sent = await seriousViolations(page);
  expect({ request, refused, sent }).toEqual({ request: [], refused: [], sent: [] });
});
