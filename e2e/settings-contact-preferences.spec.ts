import type { Locator, Page } from "@playwright/test";
import { watchConsole } from "./support/app-steps";
import { seriousViolations } from "./support/axe";
import { openFromSettings } from "./support/settings-steps";
import { expect, test, type TestBackend } from "./support/test-backend";

async function lastMf(backend: TestBackend) {
  const saves = await backend.requests("/settings/update");
  return saves.at(-1)?.data["mf"] as Record<string, unknown> | undefined;
}

async function saveCount(backend: TestBackend) {
  return (await backend.requests("/settings/update")).length;
}

function row(page: Page, key: string): Locator {
  return page.getByTestId("ContactPreferences").getByTestId(key);
}

async function openEditor(page: Page, key: string): Promise<Locator> {
  await row(page, key).click();
  const editor = page.getByTestId("EditContactPreferenceField");
  await expect(editor).toBeVisible();
  return editor;
}

async function back(page: Page) {
  await page.getByTestId("EditContactPreferenceField").getByTestId("AppBarBackButton").click();
  await expect(page.getByTestId("EditContactPreferenceField")).toHaveCount(0);
}

test.describe("the contact preferences", () => {
  test("list six rows to allow and three to block, and a tap on an option saves", async ({
    page,
    backend,
  }) => {
    const problems = watchConsole(page);
    await openFromSettings(page, "settingsContactPreferences");
    const screen = page.getByTestId("ContactPreferences");
    await expect(screen.getByTestId("GroupTitle")).toHaveText(["ALLOW IF:", "BLOCK IF:"]);
    await expect(screen.getByRole("list", { name: "Allow if:" }).getByRole("button")).toHaveCount(
      6,
    );
    await expect(screen.getByRole("list", { name: "Block if:" }).getByRole("button")).toHaveCount(
      3,
    );
    await expect(row(page, "age_range")).toContainText("18 - 99");
    await expect(row(page, "photo")).toContainText("Doesn't Matter");
    expect(await seriousViolations(page)).toEqual([]);

    const editor = await openEditor(page, "gender");
    expect(await seriousViolations(page)).toEqual([]);
    await editor.getByTestId("option-2").click();
    await expect(editor.getByTestId("option-2")).toHaveAttribute("aria-checked", "true");
    await expect(editor.getByTestId("option-0")).toHaveAttribute("aria-checked", "false");
    await expect.poll(async () => (await lastMf(backend))?.["gender"]).toBe("2");
    await back(page);
    await expect(row(page, "gender")).toContainText("Woman");

    const blocks = await openEditor(page, "block_they_are_2");
    await blocks.getByTestId("option-285").click();
    await expect.poll(async () => (await lastMf(backend))?.["block_they_are"]).toEqual(["285"]);
    await blocks.getByTestId("option-285").click();
    await expect.poll(async () => (await lastMf(backend))?.["block_they_are"]).toBeUndefined();
    await back(page);

    const photo = await openEditor(page, "photo");
    await photo.getByTestId("preferenceSwitch").check();
    await expect.poll(async () => (await lastMf(backend))?.["photo"]).toBe("true");
    await back(page);
    await expect(row(page, "photo")).toContainText("Must Have");
    await page.reload();
    await expect(row(page, "gender")).toContainText("Woman");
    await expect(row(page, "photo")).toContainText("Must Have");
    expect(problems).toEqual([]);
  });

  test("the distance slider follows the drag and saves once, on release", async ({
    page,
    backend,
  }) => {
    await openFromSettings(page, "settingsContactPreferences");
    const editor = await openEditor(page, "destination");
    await expect(editor).toContainText("Only allow messages from users within:");
    const slider = editor.getByTestId("preferenceSlider");
    const thumb = editor.getByRole("slider");
    await expect(thumb).toHaveAttribute("aria-valuemax", "4");
    const before = await saveCount(backend);
    const box = (await slider.boundingBox())!;
    const from = (await thumb.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, from.y + from.height / 2, { steps: 6 });
    await expect(editor.getByTestId("sliderValue")).toHaveText("100 mi");
    await page.mouse.move(box.x + box.width, from.y + from.height / 2, { steps: 6 });
    await expect(editor.getByTestId("sliderValue")).toHaveText("250 mi");
    expect(await saveCount(backend)).toBe(before);
    await page.mouse.up();
    await expect.poll(async () => (await lastMf(backend))?.["destination"]).toBe("250");
    expect(await saveCount(backend)).toBe(before + 1);
    await back(page);
    await expect(row(page, "destination")).toContainText("250 mi");
  });

  test("the age range moves by keys in whole years and saves what it shows", async ({
    page,
    backend,
  }) => {
    await openFromSettings(page, "settingsContactPreferences");
    const editor = await openEditor(page, "age_range");
    const [low, high] = [editor.getByRole("slider").first(), editor.getByRole("slider").last()];
    await low.focus();
    for (let i = 0; i < 7; i++) await page.keyboard.press("ArrowRight");
    await high.focus();
    await page.keyboard.press("ArrowLeft");
    await expect(editor.getByTestId("sliderValue")).toHaveText(/^\d+ - \d+$/);
    const shown = (await editor.getByTestId("sliderValue").textContent()) ?? "";
    const [from, to] = shown.split(" - ");
    expect(Number(from)).toBeGreaterThan(18);
    expect(Number(to)).toBeLessThan(99);
    await expect
      .poll(async () => {
        const mf = await lastMf(backend);
        return [mf?.["from"], mf?.["to"]];
      })
      .toEqual([from, to]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("a save the backend refuses is put back and the member is told", async ({
    page,
    backend,
  }) => {
    await openFromSettings(page, "settingsContactPreferences");
    const editor = await openEditor(page, "country");
    await editor.getByTestId("option-US").click();
    await expect.poll(async () => (await lastMf(backend))?.["country"]).toBe("US");
    await editor.getByTestId("option-AT").click();
    await expect(page.getByTestId("snackbar")).toContainText("Unknown error, please try later.");
    await expect(editor.getByTestId("option-US")).toHaveAttribute("aria-checked", "true");
    await expect(editor.getByTestId("option-AT")).toHaveAttribute("aria-checked", "false");
    await back(page);
    await expect(row(page, "country")).toContainText("United States");
  });

  test("a failed first load shows the error screen, and its retry the rows", async ({
    page,
    backend,
  }) => {
    await openFromSettings(page, "settingsAccountOptions");
    await backend.fault({ kind: "malformed", dest: "/settings/6" });
    await page.goBack();
    await page.getByTestId("settingsContactPreferences").click();
    const retry = page.getByRole("button", { name: "Try Again" });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(row(page, "gender")).toBeVisible();
  });

  test("are for members only", async ({ page }) => {
    // A launch may show the notice over the splash: the guard holds the location until it is closed.
    await page.goto("/settings/6");
    await expect(page.getByRole("dialog")).toContainText(
      "This page is available only to registered members.",
    );
  });
});
