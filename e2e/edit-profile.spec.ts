import type { Locator, Page } from "@playwright/test";
import { signInAs, watchConsole } from "./support/app-steps";
import { PETRA, seriousViolations, signInToMembersArea } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";
import { cutShrinkingTexts } from "./support/text-fit";
import { failSends, SAID_FOR, TRANSPORT_FAILURES } from "./support/transport-failures";

const SAVE = "/mod_user/api_save";

/** Signs in (as Anna unless told) and opens the edit form from the "Me" tab. */
async function openEditProfile(
  page: Page,
  as?: { login: string; password: string },
): Promise<void> {
  if (as) await signInAs(page, as.login, as.password);
  else await signInToMembersArea(page);
  await page.getByTestId("BottomBar-me").click();
  await page.getByTestId("MembersAreaEdit").click();
  await expect(page).toHaveURL(/\/mod_user$/);
  await expect(page.getByTestId("EditProfileField-10")).toBeVisible();
}

const field = (page: Page, id: number) => page.getByTestId(`EditProfileField-${id}`);
const input = (page: Page, id: number) => page.getByTestId(`EditProfileInput-${id}`);
const tab = (page: Page, name: string) => page.getByRole("tab", { name });

async function pickOption(page: Page, fieldId: number, option: string): Promise<void> {
  await field(page, fieldId).click();
  const options = page.getByTestId("EditProfileSelectableField");
  await expect(options).toBeVisible();
  await options
    .getByTestId("EditProfileOption")
    .filter({ has: page.getByText(option, { exact: true }) })
    .click();
}

test.describe("edit profile", () => {
  test("edits one field of each kind and saves them all at once", async ({ page, backend }) => {
    const problems = watchConsole(page);
    await openEditProfile(page);

    // Text and text area: typed in place.
    await input(page, 10).fill("Tea first, then adventures");
    await expect(page.getByTestId("EditProfileCounter-10")).toHaveText("26/60");
    await tab(page, "ABOUT ME").click();
    await input(page, 11).fill("Architect. Sketches on napkins.");

    // Check box and select, each on its option page.
    await pickOption(page, 24, "Cooking");
    await page.getByTestId("AppBarBackButton").click();
    await expect(page.getByTestId("EditProfileSelectableField")).toHaveCount(0);
    await pickOption(page, 14, "190 cm (6' 3\")");
    await page.goBack();
    await expect(page.getByTestId("EditProfileSelectableField")).toHaveCount(0);
    await expect(page.getByTestId("EditProfileValue-14")).toHaveText("190 cm (6' 3\")");

    // Radio, date of birth and location on the first tab.
    await tab(page, "BASIC INFO").click();
    await pickOption(page, 3, "Man");
    await page.getByTestId("AppBarBackButton").click();
    await expect(page.getByTestId("EditProfileValue-3")).toHaveText("Man");

    await field(page, -1).click();
    const picker = page.getByTestId("DatePickerInput");
    await picker.fill("1990-07-04");
    await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();
    await expect(page.getByTestId("EditProfileValue--1")).toHaveText("7/4/1990");

    const location = page.getByTestId("locationAutocompleteWidgetKey");
    await location.fill("Prah");
    await page.getByRole("option", { name: /Praha/ }).first().click();

    await page.getByTestId("EditProfileSave").click();
    await expect(page).toHaveURL(/\/profile$/);
    const [saved] = await backend.requests(SAVE);
    expect(saved?.data).toMatchObject({
      info_2: "2",
      info_3: "1",
      dob: { month: "7", day: "4", year: "1990" },
      info_10: "Tea first, then adventures",
      location_type: "simple",
      location: { model: "join", city_id: "3067696", city: "Praha", keyword: "Praha, CZ" },
      info_11: "Architect. Sketches on napkins.",
      info_14: "190",
    });
    expect(saved?.data["info_24"]).toContain("3");

    // The form shows what was saved when it opens again.
    await page.getByTestId("MembersAreaEdit").click();
    await expect(input(page, 10)).toHaveValue("Tea first, then adventures");
    await expect(page.getByTestId("EditProfileValue-3")).toHaveText("Man");
    expect(problems).toEqual([]);
  });

  test("a refused save keeps every edit on screen with the backend's message", async ({
    page,
    backend,
  }) => {
    await openEditProfile(page);
    await input(page, 10).fill("See www.example.test");
    await pickOption(page, 2, "Man");
    await page.getByTestId("AppBarBackButton").click();
    await field(page, -1).click();
    await page.getByTestId("DatePickerInput").fill("1991-02-03");
    await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();
    await tab(page, "ABOUT ME").click();
    await pickOption(page, 24, "Gaming");
    await page.goBack();
    await page.getByTestId("EditProfileSave").click();
    await expect(page.getByTestId("snackbar")).toContainText(
      "Links and e-mail addresses are not allowed in your profile.",
    );
    await expect(page).toHaveURL(/\/mod_user$/);
    await expect(page.getByTestId("EditProfileValue-24")).toContainText("Gaming");
    await tab(page, "BASIC INFO").click();
    await expect(input(page, 10)).toHaveValue("See www.example.test");
    await expect(page.getByTestId("EditProfileValue-2")).toHaveText("Man");
    await expect(page.getByTestId("EditProfileValue--1")).toHaveText("2/3/1991");
    expect(await backend.requests(SAVE)).toHaveLength(1);
  });

  for (const failure of TRANSPORT_FAILURES) {
    test(`a save lost on the way (${failure}) says so and keeps the edits; the next one saves`, async ({
      page,
      backend,
    }) => {
      await openEditProfile(page);
      await input(page, 10).fill("Back from the mountains");
      const restore = await failSends(page, backend, failure, SAVE);
      await page.getByTestId("EditProfileSave").click();
      await expect(page.getByTestId("snackbar")).toContainText(SAID_FOR[failure]);
      await expect(page).toHaveURL(/\/mod_user$/);
      await expect(input(page, 10)).toHaveValue("Back from the mountains");
      await expect(page.getByTestId("EditProfileSave")).toBeEnabled();

      await restore();
      await page.getByTestId("EditProfileSave").click();
      await expect(page).toHaveURL(/\/profile$/);
    });
  }

  test("a save the backend refuses with an error reply says so and keeps the edits; the next one saves", async ({
    page,
    backend,
  }) => {
    await openEditProfile(page);
    await input(page, 10).fill("Back from the mountains");
    // An error object with a status that is a reply, not a failure.
    await backend.fault({ kind: "status", status: 202, dest: SAVE, forMs: 60_000 });
    await page.getByTestId("EditProfileSave").click();
    await expect(page.getByTestId("snackbar")).toContainText("Unknown error, please try later.");
    await expect(page).toHaveURL(/\/mod_user$/);
    await expect(input(page, 10)).toHaveValue("Back from the mountains");

    await backend.clearFaults();
    await page.getByTestId("EditProfileSave").click();
    await expect(page).toHaveURL(/\/profile$/);
    const saves = await backend.requests(SAVE);
    expect(saves.map((s) => s.data["info_10"])).toEqual([
      "Back from the mountains",
      "Back from the mountains",
    ]);
  });

  test("maintenance during a save: its page, then once its time is over the form with every edit", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openEditProfile(page);
    await input(page, 10).fill("Back from the mountains");
    await tab(page, "ABOUT ME").click();
    await pickOption(page, 24, "Gaming");
    await page.goBack();
    await expect(page.getByTestId("EditProfileValue-24")).toContainText("Gaming");
    await backend.fault({ kind: "maintenance", code: 20, dest: SAVE, forMs: 60_000 });
    await page.getByTestId("EditProfileSave").click();
    const maintenance = page.getByTestId("ErrorApp");
    await expect(maintenance.getByRole("heading", { name: "Maintenance" })).toBeVisible();

    await backend.clearFaults();
    await page.clock.fastForward("00:21");
    await expect(maintenance).toHaveCount(0);
    await expect(input(page, 10)).toHaveValue("Back from the mountains");
    await tab(page, "ABOUT ME").click();
    await expect(page.getByTestId("EditProfileValue-24")).toContainText("Gaming");
    await page.getByTestId("EditProfileSave").click();
    await expect(page).toHaveURL(/\/profile$/);
    const saved = (await backend.requests(SAVE)).at(-1);
    expect(saved?.data["info_10"]).toBe("Back from the mountains");
    expect(saved?.data["info_24"]).toContain("10");
  });

  test("a text shorter than its minimum is named and nothing is sent", async ({
    page,
    backend,
  }) => {
    await openEditProfile(page);
    await tab(page, "ABOUT ME").click();
    // No maximum: no counter either.
    await expect(page.getByTestId("EditProfileCounter-12")).toHaveCount(0);
    await input(page, 12).fill("Picnic");
    await page.getByTestId("EditProfileSave").click();
    await expect(page.getByTestId("snackbar")).toContainText(
      '"My ideal first date" length must be between 10 and 99999999',
    );
    expect(await backend.requests(SAVE)).toEqual([]);
  });

  test.describe("leaving with unsaved edits asks first", () => {
    test("Cancel asks; keeping on editing, or tapping outside, keeps the edits", async ({
      page,
    }) => {
      await openEditProfile(page);
      await input(page, 10).fill("Changed");
      await page.getByTestId("EditProfileCancel").click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("Cancel Changes?");
      await expect(dialog).toContainText("No changes will be made to your profile.");
      expect(await seriousViolations(page)).toEqual([]);
      await dialog.getByRole("button", { name: "No, I want to edit more" }).click();
      await expect(dialog).toHaveCount(0);
      await expect(input(page, 10)).toHaveValue("Changed");

      await page.getByTestId("EditProfileCancel").click();
      await expect(dialog).toBeVisible();
      await page.mouse.click(5, 830);
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/mod_user$/);
      await expect(input(page, 10)).toHaveValue("Changed");

      await page.getByTestId("EditProfileCancel").click();
      await dialog.getByRole("button", { name: "Yes, cancel my changes" }).click();
      await expect(page).toHaveURL(/\/profile$/);
    });

    test("the back button asks too, but not on an option page", async ({ page }) => {
      await openEditProfile(page);
      await tab(page, "ABOUT ME").click();
      await pickOption(page, 15, "Curvy");
      await page.goBack();
      await expect(page.getByTestId("EditProfileSelectableField")).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByTestId("EditProfileValue-15")).toHaveText("Curvy");

      await page.goBack();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("Cancel Changes?");
      await dialog.getByRole("button", { name: "No, I want to edit more" }).click();
      await expect(page).toHaveURL(/\/mod_user$/);
      await expect(page.getByTestId("EditProfileValue-15")).toHaveText("Curvy");

      await page.goBack();
      await dialog.getByRole("button", { name: "Yes, cancel my changes" }).click();
      await expect(page).toHaveURL(/\/profile$/);
    });

    test("a reload or a closed tab asks through the browser's leave question", async ({ page }) => {
      await openEditProfile(page);
      const asked: string[] = [];
      page.on("dialog", (dialog) => {
        asked.push(dialog.type());
        // Staying on the page keeps the edits.
        dialog.dismiss().catch(() => {});
      });
      // Without changes the page goes without a question.
      await page.reload();
      await expect(input(page, 10)).toBeVisible();
      expect(asked).toEqual([]);

      await input(page, 10).click();
      await page.keyboard.press("End");
      await page.keyboard.type(" and more");
      await page.evaluate(() => window.location.reload());
      expect(asked).toEqual(["beforeunload"]);
      await expect(input(page, 10)).toHaveValue(/ and more$/);
      await page.close({ runBeforeUnload: true });
      await expect.poll(() => asked).toEqual(["beforeunload", "beforeunload"]);
      expect(page.isClosed()).toBe(false);
    });

    test("without changes Cancel leaves at once", async ({ page }) => {
      await openEditProfile(page);
      await page.getByTestId("EditProfileCancel").click();
      await expect(page).toHaveURL(/\/profile$/);
    });
  });

  test("an address naming a section or the photos opens that tab", async ({ page }) => {
    await signInToMembersArea(page);
    await page.goto("/mod_user/4");
    await expect(tab(page, "ABOUT ME")).toHaveAttribute("aria-selected", "true");
    await expect(
      page.getByTestId("ProfileSectionHeadline").filter({ hasText: "Lifestyle" }),
    ).toBeInViewport();
    await page.goto("/upload_image");
    await expect(page).toHaveURL(/\/mod_user\?tab=photos$/);
    await expect(tab(page, "PHOTOS")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("PhotoGrid")).toBeVisible();
  });

  test("the photo viewer opened over the form leaves the edits in place", async ({ page }) => {
    await openEditProfile(page, PETRA);
    await input(page, 10).fill("Back from the viewer");
    await page.getByTestId("EditProfileMainPhoto").click();
    await expect(page).toHaveURL(/\/photo$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/mod_user$/);
    await expect(input(page, 10)).toHaveValue("Back from the viewer");
    await page.getByTestId("EditProfileCancel").click();
    await expect(page.getByRole("dialog")).toContainText("Cancel Changes?");
  });

  test("the form has no serious accessibility violation on any tab", async ({ page }) => {
    await openEditProfile(page);
    expect(await seriousViolations(page)).toEqual([]);
    await tab(page, "ABOUT ME").click();
    expect(await seriousViolations(page)).toEqual([]);
    await field(page, 24).click();
    await expect(page.getByTestId("EditProfileSelectableField")).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    await tab(page, "PHOTOS").click();
    await expect(page.getByTestId("PhotoGrid")).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

// What a narrow phone in a long language does to the form: the title, a text
// row beside its title, the question before throwing edits away.
for (const { width, locale, cancelChanges } of [
  { width: 390, locale: "en-US", cancelChanges: "Cancel Changes?" },
  { width: 320, locale: "de-DE", cancelChanges: "Änderungen verwerfen?" },
]) {
  test.describe(`at ${width} px in ${locale}`, () => {
    test.use({ locale, viewport: { width, height: 844 } });

    test("the title at full size, an empty text in line with its title, the question's buttons readable", async ({
      page,
    }) => {
      await openEditProfile(page);
      const title = page.getByTestId("CustomAppBar").locator("h1");
      await expect.poll(() => fontSize(title)).toBe(21);

      await page.getByRole("tab").nth(1).click();
      const row = field(page, 12);
      await expect(input(page, 12)).toHaveValue("");
      const [rowBox, titleBox, valueBox] = await Promise.all([
        row.boundingBox(),
        row.getByText("My ideal first date").boundingBox(),
        input(page, 12).boundingBox(),
      ]);
      if (!rowBox || !titleBox || !valueBox) throw new Error("the row is not drawn");
      const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
      expect(Math.abs(middle(valueBox) - middle(titleBox))).toBeLessThan(2);
      expect(valueBox.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width);
      expect(valueBox.y + valueBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);
      // The hint shows whole.
      expect(await cutShrinkingTexts(page, 12)).toEqual([]);

      await input(page, 12).fill("A long walk by the river");
      await page.getByTestId("EditProfileCancel").click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText(cancelChanges);
      const labels = await dialog.locator(".mv-button-text").evaluateAll((els) =>
        els.map((el) => ({
          size: Number.parseFloat(getComputedStyle(el).fontSize),
          whole: el.scrollWidth <= el.clientWidth + 1,
        })),
      );
      expect(labels).toHaveLength(2);
      for (const label of labels) {
        expect(label.size).toBe(labels[0]?.size);
        expect(label.size).toBeGreaterThanOrEqual(14);
        expect(label.whole).toBe(true);
      }
    });
  });
}

async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
}
