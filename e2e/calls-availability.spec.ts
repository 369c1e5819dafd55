/*
 * Drives the call settings screen in a browser against the test backend. Both tests begin signed
 * in on the settings page with its audio checkbox already visible, so they can change a field at
 * once. One follows a change into the recorded update request and compares the record sent; the
 * other has a change refused and watches the select fall back to its saved value.
 */
import { openApp, watchConsole } from "./support/app-steps";
import { seriousViolations, signInToMembersArea } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

test.describe("calls availability", () => {
  test.beforeEach(async ({ page }) => {
    await signInToMembersArea(page);
    await openApp(page, "/settings/20");
    await expect(page.getByTestId("allowAudioCalls")).toBeVisible();
  });

  test("each change is saved at once with the whole record", async ({ page, backend }) => {
    const problems = watchConsole(page);
    await page.getByTestId("workingDaysFrom").selectOption("17");
    // No save button is pressed, so the request arrives in its own time and has to be polled for.
    await expect.poll(async () => (await backend.requests("/settings/update")).length).toBe(1);
    const [save] = await backend.requests("/settings/update");
    expect(save?.data).toMatchObject({
      page: "20",
      working_days_from: "17",
      working_days_to: "22",
      weekends_from: "09",
      weekends_to: "21",
      allow_audio_calls: "1",
      allow_working_days: "1",
    });
    // A box that is off is left out of the record, not sent as "0".
    expect(save?.data["allow_weekends"]).toBeUndefined();
    await page.getByTestId("allowAudioCalls").uncheck();
    await page.getByTestId("allowVideoCalls").uncheck();
    await expect(page.getByTestId("allowWorkingDays")).toBeDisabled();
    await expect(page.getByTestId("allowWorkingDays")).toBeChecked();
    await expect(page.getByTestId("workingDaysFrom")).toBeEnabled();
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("a refused interval says why and puts back the saved hours", async ({ page }) => {
    await page.getByTestId("workingDaysTo").selectOption("05");
    await expect(
      page.getByText("The end of the interval must come after its start."),
    ).toBeVisible();
    await expect(page.getByTestId("workingDaysTo")).toHaveValue("22");
  });
});
