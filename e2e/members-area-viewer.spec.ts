import type { Page } from "@playwright/test";
import { watchConsole } from "./support/app-steps";
import {
  openPetrasPhotos,
  seriousViolations,
  signInToMembersArea,
} from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

const title = (page: Page) => page.getByTestId("PhotoViewerTitle");
const menuEntries = (page: Page) => page.getByTestId("PhotoViewerMenu").getByRole("menuitem");

async function openViewer(page: Page, index: number): Promise<void> {
  await openPetrasPhotos(page);
  await page.getByTestId("PhotoGridTile").nth(index).click();
  await expect(page).toHaveURL(/\/photo$/);
  await expect(title(page)).toHaveText(`${index + 1} of 5`);
}

type TouchPoint = { x: number; y: number };

/** Fingers on the screen as a phone reports them: one frame of touch points per step. */
async function touch(page: Page, frames: readonly (readonly TouchPoint[])[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (frame: readonly TouchPoint[]) => frame.map((p, id) => ({ ...p, id }));
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: points(frames[0] ?? []),
  });
  for (const frame of frames.slice(1)) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(frame) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("PhotoViewerOptions").click();
  await expect(page.getByTestId("PhotoViewerMenu")).toBeVisible();
}

test.describe("the full-screen viewer", () => {
  test("swipes, shows arrows on a tap, steps by keys and zooms on a double tap", async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openViewer(page, 1);
    expect(await seriousViolations(page)).toEqual([]);
    const body = page.locator(".mv-photo-viewer__viewport");
    const box = await body.boundingBox();
    if (!box) throw new Error("no viewer");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect(title(page)).toHaveText("3 of 5");

    await body.click();
    await expect(page.getByTestId("PhotoViewerPrevious")).toBeVisible();
    await page.getByTestId("PhotoViewerNext").click();
    await expect(title(page)).toHaveText("4 of 5");
    await expect(page.getByTestId("PhotoViewerStatus")).toContainText("Waiting for approval");
    await page.keyboard.press("ArrowRight");
    await expect(title(page)).toHaveText("5 of 5");
    await expect(page.getByTestId("PhotoViewerNext")).toHaveCount(0);
    await expect(page.getByTestId("PhotoViewerStatus")).toContainText(
      "Your face must be clearly visible.",
    );
    await page.keyboard.press("ArrowLeft");
    await expect(title(page)).toHaveText("4 of 5");

    const content = page.locator(".mv-photo-viewer__zoom-content").nth(3);
    await content.dblclick();
    await expect
      .poll(async () => content.evaluate((el) => getComputedStyle(el).transform))
      .not.toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    expect(problems).toEqual([]);
  });

  test("takes a finger's swipe to either side and a two-finger pinch", async ({ page }) => {
    await openViewer(page, 1);
    const box = await page.locator(".mv-photo-viewer__viewport").boundingBox();
    if (!box) throw new Error("no viewer");
    const y = box.y + box.height / 2;
    const at = (share: number) => box.x + box.width * share;
    const swipe = (from: number, to: number) =>
      touch(
        page,
        Array.from({ length: 9 }, (_, i) => [{ x: from + ((to - from) * i) / 8, y }]),
      );
    await swipe(at(0.8), at(0.1));
    await expect(title(page)).toHaveText("3 of 5");
    await swipe(at(0.2), at(0.9));
    await expect(title(page)).toHaveText("2 of 5");

    // Two fingers moving apart zoom the photo; the page stays where it is.
    const content = page.locator(".mv-photo-viewer__zoom-content").nth(1);
    const scale = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    const mid = at(0.5);
    await touch(
      page,
      Array.from({ length: 9 }, (_, i) => [
        { x: mid - 30 - i * 12, y },
        { x: mid + 30 + i * 12, y },
      ]),
    );
    await expect.poll(scale).toBeGreaterThan(1.2);
    await expect(title(page)).toHaveText("2 of 5");
  });

  test("opened without own photos (a cold start) shows no owner's menu", async ({ page }) => {
    await signInToMembersArea(page);
    await page.goto("/photo");
    await expect(title(page)).toHaveText("1 of 0");
    await expect(page.getByTestId("PhotoViewerOptions")).toHaveCount(0);
  });

  test.describe("the owner's menu", () => {
    for (const [index, entries] of [
      [0, ["Delete Photo"]],
      [1, ["Set as Main Photo", "Make Private", "Delete Photo"]],
      [2, ["Make Public", "Delete Photo"]],
      [4, ["Delete Photo"]],
    ] as const) {
      test(`on photo ${index + 1} holds ${entries.join(", ")}`, async ({ page }) => {
        await openViewer(page, index);
        await openMenu(page);
        await expect(menuEntries(page)).toHaveText([...entries]);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test("sets the main photo: it moves to the front and the counter to 1", async ({ page }) => {
      await openViewer(page, 1);
      await openMenu(page);
      await page.getByTestId("PhotoViewerMenu-main").click();
      await expect(page.getByTestId("snackbar")).toContainText("Main Photo Set");
      await expect(title(page)).toHaveText("1 of 5");
      await openMenu(page);
      await expect(menuEntries(page)).toHaveText(["Delete Photo"]);
      await page.goBack();
      await expect(page.getByTestId("PhotoGridTile").first()).toHaveAttribute(
        "data-photo-id",
        "10912",
      );
    });

    test("makes a photo private and public again", async ({ page }) => {
      await openViewer(page, 1);
      await openMenu(page);
      await page.getByTestId("PhotoViewerMenu-private").click();
      await expect(page.getByTestId("snackbar")).toContainText("Photo Set as Private");
      await openMenu(page);
      await page.getByTestId("PhotoViewerMenu-public").click();
      await expect(page.getByTestId("snackbar")).toContainText("Photo Set as Public");
    });

    test("deletes after the confirmation and moves on", async ({ page }) => {
      await openViewer(page, 4);
      await openMenu(page);
      await page.getByTestId("PhotoViewerMenu-delete").click();
      await page.getByRole("dialog").getByTestId("DialogSecondaryButton").click();
      await expect(title(page)).toHaveText("5 of 5");
      await openMenu(page);
      await page.getByTestId("PhotoViewerMenu-delete").click();
      await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();
      await expect(title(page)).toHaveText("4 of 4");
      await page.goBack();
      await expect(page.getByTestId("PhotoGridTile")).toHaveCount(4);
    });

    for (const [action, dest, index] of [
      ["main", "upload_image/action/main/10912", 1],
      ["private", "upload_image/action/private/10912", 1],
      ["delete", "upload_image/action/delete/10912", 1],
    ] as const) {
      test(`a refused ${action} says so and changes nothing`, async ({ page, backend }) => {
        await openViewer(page, index);
        await backend.fault({ dest, kind: "error500" });
        await openMenu(page);
        await page.getByTestId(`PhotoViewerMenu-${action}`).click();
        if (action === "delete")
          await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();
        await expect(page.getByTestId("snackbar")).toContainText(
          "Unknown error, please try later.",
        );
        await expect(title(page)).toHaveText("2 of 5");
        await openMenu(page);
        await expect(menuEntries(page)).toHaveText([
          "Set as Main Photo",
          "Make Private",
          "Delete Photo",
        ]);
      });
    }
  });
});
