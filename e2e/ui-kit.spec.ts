// The UI kit gallery (kit.html, built with MEVORA_KIT=1): look and behaviour
// of the shared components in a phone-sized browser.
import type { Locator, Page } from "@playwright/test";
import { afterPageSettled } from "./support/app-steps";
import { expect, test } from "./support/test-backend";
import { seriousViolations } from "./support/axe";

const SUGGESTIONS = "/location/_get_cities_by_keyword";
// The gallery shows one picture that is meant to fail.
const MISSING_PICTURE = "/photos/missing.png";

/** Console errors and page failures other than the deliberately missing picture. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    if (message.text().includes("404") && message.location().url.includes(MISSING_PICTURE)) return;
    if (message.text().startsWith("Failed to load resource") && message.location().url === "")
      return;
    problems.push(`console: ${message.text()} ${message.location().url}`);
  });
  page.on("pageerror", (error) => problems.push(`page: ${error.message}`));
  return problems;
}

async function openGallery(page: Page): Promise<void> {
  await page.goto("/kit.html");
  await expect(page.getByTestId("kit-gallery")).toBeVisible();
}

const background = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

test("shows the site's theme and the built-in colours on request", async ({ page }) => {
  const problems = watchProblems(page);
  await openGallery(page);
  await page.screenshot({ path: "/tmp/ui-kit-gallery-390.png" });

  const bar = page.getByTestId("CustomAppBar");
  const primary = page.getByTestId("kit-primary");
  // The theme asset recolours the bar and the primary buttons; other keys keep their defaults.
  await expect.poll(() => background(bar)).toBe("rgb(107, 31, 69)");
  expect(await background(primary)).toBe("rgb(168, 50, 94)");
  expect(await background(page.getByTestId("kit-primary-disabled"))).toBe("rgb(204, 204, 204)");
  await expect(page.getByTestId("swatch-colorNavBar")).toContainText("#6b1f45");
  await expect(page.getByTestId("swatch-colorErrorToast")).toContainText("#a42121");
  expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#6b1f45");
  // The app's own font, shipped with the build.
  expect(await primary.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Rubik");
  await expect.poll(() => page.evaluate(() => document.fonts.check('400 17px "Rubik"'))).toBe(true);

  await page.getByTestId("kit-theme-toggle").click();
  await expect(page.getByTestId("kit-gallery")).toHaveAttribute("data-theme", "defaults");
  expect(await background(bar)).toBe("rgb(131, 0, 0)");
  expect(await background(primary)).toBe("rgb(186, 58, 58)");
  await expect(page.getByTestId("swatch-colorNavBar")).toContainText("#830000");
  expect(problems).toEqual([]);
});

test("keeps the default of a bad theme colour, logs it and still draws every screen", async ({
  page,
  backend,
}) => {
  await backend.fault({
    kind: "status",
    status: 200,
    path: "/res/assets/cfg/theme.json",
    body: JSON.stringify({ colorNavBar: "#12345", colorPrimaryButton: "#00ff00" }),
  });
  await openGallery(page);
  expect(await background(page.getByTestId("CustomAppBar"))).toBe("rgb(131, 0, 0)");
  expect(await background(page.getByTestId("kit-primary"))).toBe("rgb(0, 255, 0)");
  const record = await backend.waitForLogRecord((r) => r.logger === "theme");
  expect(record.title).toContain("colorNavBar");
});

test("has no serious accessibility faults and every control is reachable and labelled", async ({
  page,
}) => {
  await openGallery(page);
  expect(await seriousViolations(page)).toEqual([]);

  // Every button and link is at least 44 by 44 to tap.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, a[href], select, [role=option]")]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ el, box }) =>
          `${el.tagName} ${el.getAttribute("aria-label") ?? el.textContent?.trim()} ${box.width}x${box.height}`,
      ),
  );
  expect(small).toEqual([]);

  // Tab reaches the first controls in order and shows where the focus is.
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("kit-theme-toggle")).toBeFocused();
  await page.keyboard.press("Tab");
  const focused = page.locator(":focus");
  await expect(focused).toHaveText("Form step (evenly)");
  expect(await focused.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe("none");

  // An open dialog too.
  await page.getByTestId("kit-open-confirmation").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  // Scanned once its opening animation has ended (colours mid-fade are not its colours).
  await page
    .getByRole("dialog")
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("fits a 320 px wide screen without sideways scrolling", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openGallery(page);
  await page.screenshot({ path: "/tmp/ui-kit-gallery-320.png" });
  const overflow = await page.evaluate(() => {
    const scroller = document.querySelector(".kit-scroll");
    if (!scroller) return ["no scroller"];
    const wide = [...scroller.querySelectorAll("section > *")]
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((el) => el.className || el.tagName);
    if (scroller.scrollWidth > scroller.clientWidth) wide.push("the gallery scrolls sideways");
    return wide;
  });
  expect(overflow).toEqual([]);
});

test("shows the three error screens with their texts and actions", async ({ page }) => {
  await openGallery(page);
  const general = page.getByTestId("kit-error-general");
  await expect(general.getByRole("heading")).toHaveText("Error");
  await expect(general).toContainText("Oops, something went wrong.");
  await general.getByRole("button", { name: "Try Again" }).click();
  await expect(page.getByTestId("kit-retries")).toHaveText("Retries: 1");

  const connection = page.getByTestId("kit-error-connection");
  await expect(connection).toContainText("Please check your Internet connection and try again.");
  // Pulling the page down runs the same retry.
  await connection.locator(".mv-scroll").evaluate(async (el) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === "touchend" ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    fire("touchstart", 100);
    for (let y = 110; y <= 300; y += 20) {
      fire("touchmove", y);
      await new Promise((r) => requestAnimationFrame(r));
    }
    fire("touchend", 300);
  });
  await expect(page.getByTestId("kit-retries")).toHaveText("Retries: 2");

  const maintenance = page.getByTestId("kit-error-maintenance");
  await expect(maintenance.getByRole("heading")).toHaveText("Maintenance");
  await expect(maintenance).toContainText("Please check back in 1 hour 30 minutes.");
  await maintenance.getByRole("button", { name: "OK" }).click();
  // A tab cannot close itself: the app is left closed, with no way on.
  await expect(maintenance.getByTestId("ErrorScreen")).toHaveAttribute("data-closed", "true");
  await expect(maintenance.getByRole("button")).toHaveCount(0);
});

test("dialogs are modal and answer what closed them", async ({ page }) => {
  await openGallery(page);
  const answer = page.getByTestId("kit-dialog-answer");
  const dialog = page.getByRole("dialog");

  await page.getByTestId("kit-open-confirmation").click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleName("Delete Photo");
  await page.screenshot({ path: "/tmp/ui-kit-confirmation.png" });
  // The two labels are drawn at one size: the longer takes a second line at
  // the full size rather than shrink.
  const labels = dialog.locator(".mv-button-text");
  const sizes = await labels.evaluateAll((els) =>
    els.map((el) => (el as HTMLElement).dataset.fontSize),
  );
  expect(sizes).toEqual(["17", "17"]);
  const heights = await labels.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().height),
  );
  expect(heights[1]).toBeGreaterThan((heights[0] ?? 0) * 1.5);
  // The focus stays inside the dialog.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press("Tab");
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(answer).toHaveText("Answer: true");

  await page.getByTestId("kit-open-confirmation").click();
  await dialog.getByRole("button", { name: "No, I want to keep it" }).click();
  await expect(answer).toHaveText("Answer: false");

  await page.getByTestId("kit-primary").click();
  await page.getByTestId("kit-open-confirmation").click();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(answer).toHaveText("Answer: false");
  await expect(page.getByTestId("kit-open-confirmation")).toBeFocused();

  // The browser's back button closes the dialog and stays on the page.
  await page.getByTestId("kit-open-one-button").click();
  await expect(dialog).toBeVisible();
  const url = page.url();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(answer).toHaveText("Answer: closed");
  expect(page.url()).toBe(url);
  await expect(page.getByTestId("kit-gallery")).toBeVisible();

  // The close mark answers nothing: the confirmation reads it as false.
  await page.getByTestId("kit-open-long").click();
  const card = page.getByTestId("kit-long-dialog");
  const content = card.locator(".mv-dialog-card__content");
  expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const box = await card.boundingBox();
  expect(box?.height ?? 0).toBeLessThanOrEqual(844 - 2 * 24 + 1);
  await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card.getByTestId("DialogCloseButton")).toBeInViewport();
  await card.getByTestId("kit-long-accept").click();
  await expect(answer).toHaveText("Answer: accepted");
  await page.getByTestId("kit-open-long").click();
  await card.getByTestId("DialogCloseButton").click();
  await expect(answer).toHaveText("Answer: dismissed");
});

test("inputs: password reveal, digits only, counter and error of the multi-line input", async ({
  page,
}) => {
  await openGallery(page);
  const password = page.getByTestId("kit-password");
  await expect(password).toHaveAttribute("type", "password");
  const reveal = page.getByRole("button", { name: "Show password" });
  await reveal.click();
  await expect(password).toHaveAttribute("type", "text");
  await expect(page.getByRole("button", { name: "Hide password" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  const zip = page.getByTestId("kit-zip");
  await zip.pressSequentially("12a3 4");
  await expect(zip).toHaveValue("1234");
  await page
    .getByTestId("kit-zip")
    .locator("xpath=..")
    .getByRole("button", { name: "Clear" })
    .click();
  await expect(zip).toHaveValue("");
  await expect(zip).toBeFocused();

  const name = page.getByTestId("kit-name");
  await name.fill("");
  await name.pressSequentially("abcdefghijklmnopqrst");
  await expect(name).toHaveValue("abcdefghijklmnop");

  const about = page.getByTestId("kit-about");
  const before = (await about.boundingBox())?.height ?? 0;
  await about.pressSequentially("hello");
  await expect(
    page.getByTestId("kit-location").or(page.getByTestId("CommonLayoutCounter")).first(),
  ).toBeVisible();
  await expect(page.getByTestId("CommonLayoutCounter")).toHaveText("5 of min 10");
  await expect(page.getByRole("alert").filter({ hasText: "at least 10 characters" })).toBeVisible();
  await about.press("Enter");
  await about.pressSequentially("and more lines");
  await expect(page.getByTestId("CommonLayoutCounter")).toHaveText("20 of min 10");
  await expect(page.getByRole("alert").filter({ hasText: "at least 10 characters" })).toHaveCount(
    0,
  );
  expect((await about.boundingBox())?.height ?? 0).toBeGreaterThan(before);

  const error = page.getByTestId("kit-error");
  await expect(error).toHaveAttribute("aria-invalid", "true");
  await expect(error).toHaveAccessibleDescription(/must be 2 to 16 letters/);
});

test("location input: asks from the third character and hands over the picked city", async ({
  page,
  backend,
}) => {
  // The page's clock: the wait before asking passes when the test says, not by sleeping.
  await page.clock.install();
  await openGallery(page);
  const box = page.getByTestId("kit-location-wizard");
  const input = box.getByTestId("locationAutocompleteWidgetKey");
  const list = box.getByTestId("locationSuggestionsListViewKey");
  await expect(input).toHaveAccessibleName("Enter city or zip");

  // Two characters, and the wait before asking over: nothing is asked (the one question
  // below is the third character's).
  await input.pressSequentially("Br");
  await page.clock.runFor(400);
  await expect(list).toBeHidden();

  await input.press("n");
  await expect(list).toBeVisible();
  await expect(list.getByRole("option")).toHaveText(["Brno, CZ"]);
  const asked = await backend.requests(SUGGESTIONS);
  expect(asked.map((r) => r.data["q"])).toEqual(["brn"]);
  expect(await list.evaluate((el) => getComputedStyle(el).maxHeight)).toBe("200px");
  await expect(input).toHaveAttribute("aria-expanded", "true");
  await page.screenshot({ path: "/tmp/ui-kit-location.png" });

  await input.press("Enter");
  await expect(input).toHaveValue("Brno, CZ");
  await expect(list).toBeHidden();
  await expect(box.getByTestId("LocationVerified")).toBeVisible();
  await expect(input).not.toBeFocused();
  await expect(page.getByTestId("kit-location-picked")).toHaveText(
    "Picked: Brno, CZ; cleared 0 times",
  );

  // Changing the picked text asks again and takes the mark away; the clear button resets.
  await input.press("End");
  await input.press("Backspace");
  await expect(box.getByTestId("LocationClear")).toBeVisible();
  await expect.poll(async () => (await backend.requests(SUGGESTIONS)).length).toBe(2);
  await box.getByTestId("LocationClear").click();
  await expect(input).toHaveValue("");
  await expect(page.getByTestId("kit-location-picked")).toHaveText(
    "Picked: Brno, CZ; cleared 1 times",
  );

  // A starting location counts as picked.
  await expect(
    page.getByTestId("kit-location-inline").getByTestId("LocationVerified"),
  ).toBeVisible();
});

test("location input: shows the busy circle while the request runs and no list for a refused request", async ({
  page,
  backend,
}) => {
  await openGallery(page);
  const box = page.getByTestId("kit-location-wizard");
  const input = box.getByTestId("locationAutocompleteWidgetKey");
  await backend.fault({ kind: "delay", dest: SUGGESTIONS, delayMs: 800 });
  await input.pressSequentially("ber");
  await expect(box.getByTestId("LocationBusy")).toBeVisible();
  await expect(box.getByTestId("LocationClear")).toHaveCount(0);
  await expect(box.getByRole("option")).toHaveText(["Berlin, DE", "Liberec, CZ"]);

  await backend.fault({ kind: "status", status: 200, dest: SUGGESTIONS, code: 400 });
  await input.pressSequentially("l");
  await expect(box.getByTestId("LocationClear")).toBeVisible();
  await expect(box.getByTestId("locationSuggestionsListViewKey")).toBeHidden();
});

test("pictures: backend photos with the image headers, retries for a failing one, placeholders by gender", async ({
  page,
}) => {
  const photoRequests: { url: string; apiKey: string | undefined }[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/photos/"))
      photoRequests.push({ url: request.url(), apiKey: request.headers()["apikey"] });
  });
  await openGallery(page);
  // Pictures load as they come near the viewport: none of these, far down the gallery, yet.
  await afterPageSettled(page);
  expect(photoRequests).toEqual([]);
  await page.getByTestId("kit-avatar-photo").scrollIntoViewIfNeeded();
  const photo = page.getByTestId("kit-avatar-photo").locator("img");
  await expect
    .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(200);
  await expect(page.getByTestId("kit-square-failed").getByTestId("ImageFailed")).toBeAttached();
  expect(photoRequests.filter((r) => r.url.endsWith(MISSING_PICTURE))).toHaveLength(4);
  expect(photoRequests.find((r) => r.url.endsWith("/photos/200/12.png"))?.apiKey).toBeDefined();
  // The own avatar asks for the 200-pixel size of the main photo, never the full one.
  const own = page.getByTestId("kit-avatar-own").locator("img");
  await expect.poll(() => own.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(200);
  expect(photoRequests.map((r) => new URL(r.url).pathname)).toContain("/photos/200/3.png");
  expect(photoRequests.map((r) => new URL(r.url).pathname)).not.toContain("/photos/full/3.png");
  await expect(page.getByTestId("kit-avatar-female").getByTestId("NoPhoto")).toHaveAttribute(
    "data-gender",
    "2",
  );
  await expect(page.getByTestId("kit-avatar-male").getByTestId("NoPhoto")).toHaveAttribute(
    "data-gender",
    "1",
  );
  await expect(page.getByTestId("kit-square-empty").getByTestId("NoPhoto")).toHaveAttribute(
    "width",
    "80",
  );
  await expect(page.getByTestId("kit-square-count").getByTestId("SquaredAvatarCount")).toHaveText(
    "0",
  );
  await expect(page.getByTestId("kit-badges").getByTestId("NewIndicator")).toHaveText([
    "",
    "7",
    "99",
    "...",
    "...",
  ]);
});

test("a form page: back runs its handler, the submit waits for a valid entry and shows busy", async ({
  page,
}) => {
  await page.goto("/kit.html#page/step");
  const layout = page.getByTestId("kit-step-page");
  await expect(layout).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await expect(layout.getByTestId("CommonLayoutTitleKey")).toHaveText("Choose a User Name");
  await expect(layout.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "4");
  await page.screenshot({ path: "/tmp/ui-kit-step.png" });

  const submit = layout.getByTestId("kit-step-submit");
  await expect(submit).toBeDisabled();
  const name = layout.getByTestId("kit-step-username");
  await expect(name).toHaveAccessibleName("User name");
  await name.pressSequentially("1ada");
  await expect(layout.getByRole("alert")).toContainText("must start with a letter");
  await name.fill("");
  await name.pressSequentially("ada");
  await expect(submit).toBeEnabled();
  await name.press("Enter");
  await expect(layout.getByTestId("ModalProgressIndicator")).toBeVisible();
  await expect(page.getByTestId("kit-page-status")).toHaveText("submitted ada");
  await expect(layout.getByTestId("ModalProgressIndicator")).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId("kit-page-status")).toHaveText("back pressed");
  await expect(layout).toBeVisible();
  await layout.getByTestId("CommonLayoutBackButton").click();
  await expect(page.getByTestId("kit-page-status")).toHaveText("back pressed");
});

test("a server page shows loading, then its content, or its error screen with a retry", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/kit.html#page/server-error");
  const scaffold = page.getByTestId("kit-server-page");
  await expect(scaffold.getByTestId("CircularLoadingIndicator")).toBeVisible();
  await page.clock.runFor(700);
  await expect(scaffold.getByTestId("ErrorScreen")).toBeVisible();
  await scaffold.getByRole("button", { name: "Try Again" }).click();
  await expect(scaffold.getByTestId("CircularLoadingIndicator")).toBeVisible();
  await page.clock.runFor(700);
  await expect(scaffold.getByRole("listitem")).toHaveCount(4);
  await expect(scaffold.getByTestId("CustomAppBar")).toContainText("Legal and Contact");
});
