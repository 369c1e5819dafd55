/*
 * Checks what a signed-in member sees at /enable_push_notifications for each state of the
 * browser's notification permission: not asked, granted, refused beforehand, and refused on being
 * asked. The permission is arranged before the page is opened, so the page finds it when it loads;
 * the last test instead changes it by pressing the page's own button. A page still able to ask
 * offers the alerts and the asking button, while a refused one offers steps and a settings button.
 */
import { dialogGone, openApp, watchConsole } from "./support/app-steps";
import { seriousViolations, signInToMembersArea } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

/**
 * Compared as a whole array, so the page must show exactly these entries, in this order and with
 * no extra one.
 */
const ALERTS = [
  "New Messages",
  "New Flirts",
  "New Likes",
  "New Profile Visitors",
  "New Favorites",
  "New Member in Your Area",
];

// A page cannot open the phone's settings; the step and the button name the browser's own.
const SITE_SETTINGS = "Tap the icon next to the address in your browser";

test.describe("the enable-notifications page", () => {
  test("not yet asked: the alerts and the button that asks", async ({ page }) => {
    // Started before the sign-in so that the loads that follow are covered; the list is compared
    // only after the last step.
    const problems = watchConsole(page);
    await signInToMembersArea(page);
    await openApp(page, "/enable_push_notifications");
    const screen = page.getByTestId("NotificationsContent");
    await expect(
      screen.getByRole("heading", { name: "Want the best chance of meeting someone?" }),
    ).toBeVisible();
    await expect(page.getByTestId("notificationAlerts").getByRole("listitem")).toHaveText(ALERTS);
    await expect(page.getByTestId("notificationRequestPermissionsButton")).toHaveText(
      "Tap here to enable Notifications",
    );
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("allowed: says so, with the alerts and no button", async ({ page, context, baseURL }) => {
    // The grant is tied to the site's origin and has to come before the page opens, or the page
    // would load in its unasked state.
    await context.grantPermissions(["notifications"], { origin: baseURL ?? "" });
    await signInToMembersArea(page);
    await openApp(page, "/enable_push_notifications");
    await expect(page.getByRole("heading", { name: "Notifications are Enabled" })).toBeVisible();
    await expect(page.getByText("Alerts are sent when you receive:")).toBeVisible();
    await expect(page.getByTestId("notificationAlerts").getByRole("listitem")).toHaveCount(6);
    // A count of zero demands that the button is absent from the page, not merely hidden.
    await expect(page.getByTestId("notificationRequestPermissionsButton")).toHaveCount(0);
    await expect(page.getByTestId("notificationsOpenSettingsButton")).toHaveCount(0);
  });

  test("refused: the five steps with the app's name, and the button that opens the settings", async ({
    page,
  }) => {
    // Chromium offers no refusal to grant, so the page sees the browser's answer as refused.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so the replaced getter also
      // holds after the navigations of the sign-in.
      Object.defineProperty(Notification, "permission", { get: () => "denied" });
    });
    await signInToMembersArea(page);
    await openApp(page, "/enable_push_notifications");
    await expect(
      page.getByRole("heading", { name: "Want the best chance of meeting someone?" }),
    ).toBeVisible();
    const steps = page.getByTestId("notificationSteps").getByRole("listitem");
    await expect(steps).toHaveCount(5);
    // The index starts at zero, so this is the second of the five steps.
    await expect(steps.nth(1)).toContainText(SITE_SETTINGS);
    await expect(page.getByTestId("notificationsOpenSettingsButton")).toHaveText(
      "Enable Notifications",
    );
    await expect(page.getByTestId("notificationAlerts")).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("the browser refused: the steps, and the button says where to allow notifications", async ({
    page,
  }) => {
    await signInToMembersArea(page);
    await openApp(page, "/enable_push_notifications");
    // Without the permission granted, the browser answers the question with a refusal.
    await page.getByTestId("notificationRequestPermissionsButton").click();
    const steps = page.getByTestId("notificationSteps").getByRole("listitem");
    await expect(steps).toHaveCount(5);
    // The steps' heading stands on a line of its own, as the text has it.
    const subtitle = page.getByTestId("CommonLayoutSubTitleKey");
    // innerText follows the rendered line breaks, which textContent would not. The value is read
    // once, without retries, so the steps are awaited first.
    expect(await subtitle.evaluate((e) => (e as HTMLElement).innerText)).toMatch(
      /much more\.\.\.\n\nFollow these steps:$/,
    );
    await expect(steps.nth(1)).toContainText(SITE_SETTINGS);

    // The browser cannot open its settings for the page, so each tap says where they are.
    for (let tap = 0; tap < 2; tap++) {
      await page.getByTestId("notificationsOpenSettingsButton").click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText(SITE_SETTINGS);
      await dialog.getByRole("button", { name: "OK" }).click();
      // Without this wait the second round could find the first round's dialog still open and pass
      // on it.
      await dialogGone(page);
      await expect(steps).toHaveCount(5);
    }
  });
});
