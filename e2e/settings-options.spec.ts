import type { Page } from "@playwright/test";
import { afterPageSettled, watchConsole, watchEnvelopes } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import { openFromSettings } from "./support/settings-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

const PETRA = { login: "petra@example.test", password: "secret5" };

async function lastSave(backend: TestBackend) {
  const saves = await backend.requests("/settings/update");
  return saves.at(-1)?.data;
}

function boxes(page: Page, screen: string) {
  return page.getByTestId(screen).getByRole("checkbox");
}

test.describe("the e-mail and push options", () => {
  for (const [row, screen, page2, first, second] of [
    ["settingsEmailOptions", "EmailOptions", "2", "new_message", "profile_view"],
    ["settingsPushNotifications", "PushNotifications", "12", "push_message", "push_view"],
  ] as const) {
    test(`${screen}: each tick saves every ticked id, in order`, async ({ page, backend }) => {
      const problems = watchConsole(page);
      await openFromSettings(page, row);
      await expect(boxes(page, screen).first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId(second).check();
      await expect.poll(() => lastSave(backend)).toMatchObject({ page: page2 });
      const ticked = await boxes(page, screen).evaluateAll((all) =>
        all.filter((b) => (b as HTMLInputElement).checked).map((b) => b.dataset["testid"]),
      );
      await expect.poll(async () => (await lastSave(backend))?.["question"]).toEqual(ticked);
      // The keyboard works too: Space unticks the focused box.
      await page.getByTestId(first).focus();
      await page.keyboard.press("Space");
      await expect(page.getByTestId(first)).not.toBeChecked();
      await expect
        .poll(async () => (await lastSave(backend))?.["question"])
        .toEqual(ticked.filter((id) => id !== first));
      // What was saved is what the page shows next time.
      await page.reload();
      await expect(page.getByTestId(second)).toBeChecked();
      await expect(page.getByTestId(first)).not.toBeChecked();
      expect(problems).toEqual([]);
    });
  }

  test("a refused tick says so and shows what the backend holds again", async ({
    page,
    backend,
  }) => {
    await openFromSettings(page, "settingsEmailOptions");
    const locked = page.getByTestId("partner_offers_locked");
    await locked.check();
    await expect(page.getByTestId("snackbar")).toContainText("Unknown error, please try later.");
    await expect(page.getByTestId("partner_offers_locked")).not.toBeChecked();
    // Read again after the refusal.
    expect((await backend.requests("/settings/2")).length).toBeGreaterThanOrEqual(2);
  });

  test("quick ticks never let an older save land last", async ({ page, backend }) => {
    const envelopes = watchEnvelopes(page);
    await openFromSettings(page, "settingsPushNotifications");
    await expect(page.getByTestId("push_view")).toBeVisible();
    await backend.fault({ kind: "delay", dest: "/settings/update", delayMs: 400, times: 5 });
    await page.getByTestId("push_view").check();
    await page.getByTestId("push_message").uncheck();
    await page.getByTestId("push_like").uncheck();
    await expect.poll(() => envelopes.answered("/settings/update")).toBe(2);
    // Both answers are in: a later save would have left by the time the page settled.
    await afterPageSettled(page);
    expect(envelopes.sent("/settings/update")).toBe(2);
    await page.reload();
    await expect(page.getByTestId("push_view")).toBeChecked();
    await expect(page.getByTestId("push_message")).not.toBeChecked();
    await expect(page.getByTestId("push_like")).not.toBeChecked();
    // The first save and one with the last state; nothing in between.
    const saves = (await backend.requests("/settings/update")).map((r) => r.data["question"]);
    expect(saves).toEqual([
      ["push_message", "push_like", "push_view", "push_call"],
      ["push_view", "push_call"],
    ]);
  });

  test("the e-mail options are for members only", async ({ page }) => {
    // A launch may show the notice over the splash: the guard holds the location until it is closed.
    await page.goto("/settings/2");
    await expect(page.getByRole("dialog")).toContainText(
      "This page is available only to registered members.",
    );
  });
});

test.describe("the visibility options", () => {
  test("without invisible mode its row is absent, and the ads switch saves", async ({
    page,
    backend,
  }) => {
    await openFromSettings(page, "settingsVisibility");
    const screen = page.getByTestId("VisibilitySettings");
    await expect(screen.getByTestId("VISIBILITY_RAPID_MATCH")).toBeEnabled();
    await expect(screen.getByTestId("VISIBILITY_INVISIBLE_MODE")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await screen.getByTestId("VISIBILITY_DISABLE_ADS").check();
    await expect
      .poll(async () => (await lastSave(backend))?.["question"])
      .toEqual(["VISIBILITY_RAPID_MATCH", "VISIBILITY_DISABLE_ADS"]);
    await expect(page.getByTestId("snackbar")).toHaveCount(0);
  });

  test("invisible mode locks rapid match ticked; switching it off frees it", async ({
    page,
    backend,
  }) => {
    await openFromSettings(page, "settingsVisibility", PETRA);
    const screen = page.getByTestId("VisibilitySettings");
    const invisible = screen.getByTestId("VISIBILITY_INVISIBLE_MODE");
    const rapid = screen.getByTestId("VISIBILITY_RAPID_MATCH");
    await expect(invisible).toBeChecked();
    await expect(rapid).toBeChecked();
    await expect(rapid).toBeDisabled();
    await invisible.uncheck();
    await expect(rapid).toBeEnabled();
    await expect(rapid).toBeChecked();
    await expect
      .poll(async () => (await lastSave(backend))?.["question"])
      .toEqual(["VISIBILITY_RAPID_MATCH"]);
    await invisible.check();
    await expect(rapid).toBeDisabled();
    await expect
      .poll(async () => (await lastSave(backend))?.["question"])
      .toEqual(["VISIBILITY_INVISIBLE_MODE", "VISIBILITY_RAPID_MATCH"]);
  });
});
