import { watchConsole } from "./support/app-steps";
import { drawPicture, openPetrasPhotos, seriousViolations } from "./support/members-area-steps";
import { expect, test } from "./support/test-backend";

const tiles = (page: import("@playwright/test").Page) => page.getByTestId("PhotoGridTile");

test.describe("own photos", () => {
  test("the grid shows the seeded photos, main first, with the status of the unapproved one", async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await openPetrasPhotos(page);
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).first()).toHaveAttribute("data-main", "true");
    await expect(tiles(page).nth(2)).toHaveAttribute("data-public", "false");
    await expect(tiles(page).nth(3)).toContainText("Waiting for approval");
    await expect(tiles(page).nth(4)).toContainText("Photo refused");
    await expect(tiles(page).nth(1)).not.toContainText("Waiting");
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("uploading a drawn picture from the upload menu adds it to the grid", async ({
    page,
    backend,
  }) => {
    await openPetrasPhotos(page);
    await page.getByTestId("PhotoGridAdd").click();
    await expect(page.getByRole("menuitem")).toHaveText(["Take a Photo", "Choose From Library"]);
    expect(await seriousViolations(page)).toEqual([]);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("menuitem", { name: "Choose From Library" }).click();
    await (
      await chooser
    ).setFiles({ name: "me.png", mimeType: "image/png", buffer: await drawPicture(page) });
    await expect(tiles(page)).toHaveCount(6);
    const [upload] = (await backend.requests("/upload_image")).filter(
      (r) => r.data["base64_image"] !== undefined,
    );
    // Sent re-encoded as JPEG.
    expect(String(upload?.data["base64_image"]).startsWith("/9j/")).toBe(true);
  });

  test.describe("an upload that does not land keeps the grid as it was", () => {
    test("a file that is not a picture sends nothing", async ({ page, backend }) => {
      await openPetrasPhotos(page);
      await page.getByTestId("PhotoGridAdd").click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("menuitem", { name: "Choose From Library" }).click();
      await (
        await chooser
      ).setFiles({
        name: "notes.txt",
        mimeType: "text/plain",
        buffer: Buffer.from("not a picture"),
      });
      await expect(tiles(page)).toHaveCount(5);
      const uploads = (await backend.requests("/upload_image")).filter(
        (r) => r.data["base64_image"] !== undefined,
      );
      expect(uploads).toEqual([]);
    });

    test("a failed upload says so", async ({ page, backend }) => {
      await openPetrasPhotos(page);
      await backend.fault({ dest: "/upload_image", kind: "error500" });
      await page.getByTestId("PhotoGridAdd").click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("menuitem", { name: "Take a Photo" }).click();
      await (
        await chooser
      ).setFiles({ name: "me.png", mimeType: "image/png", buffer: await drawPicture(page) });
      await expect(page.getByTestId("snackbar")).toContainText("Unknown error, please try later.");
      await expect(tiles(page)).toHaveCount(5);
    });
  });

  test.describe("the grid's delete button", () => {
    test("deletes a photo once the backend took it", async ({ page }) => {
      await openPetrasPhotos(page);
      await page.getByTestId("PhotoGridDelete").nth(1).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("Are you sure you want to delete this photo?");
      await dialog.getByTestId("DialogPrimaryButton").click();
      await expect(tiles(page)).toHaveCount(4);
      await expect(page.locator('[data-photo-id="10912"]')).toHaveCount(0);
    });

    test("keeps the photo and says so when the backend refuses", async ({ page, backend }) => {
      await openPetrasPhotos(page);
      await backend.fault({ dest: "upload_image/action/delete/10912", kind: "error500" });
      await page.getByTestId("PhotoGridDelete").nth(1).click();
      await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();
      await expect(page.getByTestId("snackbar")).toContainText("Unknown error, please try later.");
      await expect(tiles(page)).toHaveCount(5);
    });
  });
});
