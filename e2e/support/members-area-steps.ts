// Steps of the members-area tests: sign in as the seeded member, open the
// menu, read the axe findings.
import type { Page } from "@playwright/test";
import { signInAs } from "./app-steps";
import { expect } from "./test-backend";

// The members-area tests read the axe findings with their other steps.
export { seriousViolations } from "./axe";

export const ANNA = { login: "anna@example.test", password: "secret1", username: "anna_k" };

/** Signs in as the seeded member Anna and waits for the shell on "/index". */
export async function signInToMembersArea(page: Page): Promise<void> {
  await signInAs(page, ANNA.login, ANNA.password);
  await expect(page.getByTestId("MembersAreaScaffold")).toBeVisible();
}

/** Opens the side menu and waits until it holds the back button (its history entry is in place). */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("MembersAreaMenuButton").click();
  await expect(page.getByTestId("SideMenu")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => JSON.stringify(history.state ?? null).includes("mvBackGuard")))
    .toBe(true);
}

/** A picture drawn in the browser, as PNG bytes. */
export async function drawPicture(page: Page, width = 640, height = 480): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      ctx.fillStyle = "#2e7bcf";
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL("image/png").split(",")[1] ?? "";
    },
    [width, height] as const,
  );
  return Buffer.from(base64, "base64");
}

export const PETRA = { login: "petra@example.test", password: "secret5" };

/** Signs in as Petra, whose photos are of every kind, and opens them on the "Me" tab. */
export async function openPetrasPhotos(page: Page): Promise<void> {
  await signInAs(page, PETRA.login, PETRA.password);
  await openOwnPhotos(page);
}

/** Opens the own photos: the photos tab of the own profile on the "Me" tab. */
export async function openOwnPhotos(page: Page): Promise<void> {
  await page.getByTestId("BottomBar-me").click();
  await page.getByTestId("ProfileTabBar").getByRole("tab", { name: "PHOTOS" }).click();
  await expect(page.getByTestId("PhotoGrid")).toBeVisible();
}
