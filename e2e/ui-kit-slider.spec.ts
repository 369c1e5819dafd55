// The kit sliders in the UI kit gallery: pointer and keys move them, the
// thumbs speak their values, and letting go reports the end of a change.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/test-backend";

async function openSliders(page: Page): Promise<void> {
  await page.goto("/kit.html");
  await expect(page.getByTestId("kit-slider")).toBeVisible();
  await page.getByTestId("kit-slider").scrollIntoViewIfNeeded();
}

/** Drags a thumb by the mouse to a share (0..1) of its slider's track. */
async function dragTo(page: Page, slider: Locator, thumb: Locator, share: number) {
  const box = (await slider.boundingBox())!;
  const from = (await thumb.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * share, from.y + from.height / 2, { steps: 8 });
  await page.mouse.up();
}

test("the stepped slider moves by keys and by drag and reports its release", async ({ page }) => {
  await openSliders(page);
  const thumb = page.getByRole("slider", { name: "Distance" });
  const values = page.getByTestId("kit-slider-values");
  await expect(thumb).toHaveAttribute("aria-valuenow", "2");
  await expect(thumb).toHaveAttribute("aria-valuetext", "50 km");
  await thumb.focus();
  await page.keyboard.press("ArrowRight");
  await expect(thumb).toHaveAttribute("aria-valuenow", "3");
  await expect(values).toContainText("Distance 100 km");
  await page.keyboard.press("Home");
  await expect(values).toContainText("Distance 10 km");
  await expect(values).toContainText("released: distance 0");

  await dragTo(page, page.getByTestId("kit-slider"), thumb, 1);
  await expect(thumb).toHaveAttribute("aria-valuenow", "4");
  await expect(values).toContainText("released: distance 4");
});

test("the range slider's thumbs move apart by keys and by drag, never crossing", async ({
  page,
}) => {
  await openSliders(page);
  const low = page.getByRole("slider", { name: "Minimum age" });
  const high = page.getByRole("slider", { name: "Maximum age" });
  const values = page.getByTestId("kit-slider-values");
  await expect(low).toHaveAttribute("aria-valuenow", "25");
  await expect(high).toHaveAttribute("aria-valuenow", "40");
  await high.focus();
  await page.keyboard.press("ArrowRight");
  await expect(values).toContainText("ages 25 to 41");
  await low.focus();
  await page.keyboard.press("ArrowLeft");
  await expect(values).toContainText("ages 24 to 41");
  await expect(values).toContainText("released: ages 24-41");

  await dragTo(page, page.getByTestId("kit-range"), low, 0.9);
  await expect(values).toContainText("released: ages");
  const [lo, hi] = await Promise.all([
    low.getAttribute("aria-valuenow"),
    high.getAttribute("aria-valuenow"),
  ]);
  expect(Number(lo)).toBeLessThanOrEqual(Number(hi));
  expect(Number(lo)).toBeGreaterThan(30);

  await dragTo(page, page.getByTestId("kit-range"), high, 1);
  await expect(high).toHaveAttribute("aria-valuenow", "99");
});
