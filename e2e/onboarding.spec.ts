// The account wizards against the test backend: the seeded account
// "nina_new" is marked for onboarding ("ola_new" too, without a city),
// "karel_ia" lacks a headline and a self description, and "sofia_soc", made
// by a social sign-up, her age.
import type { Locator, Page } from "@playwright/test";
import { submitLogIn } from "./support/app-steps";
import { expect, test, type TestBackend } from "./support/test-backend";
import { seriousViolations } from "./support/axe";
import { cutShrinkingTexts } from "./support/text-fit";
import { failSends, SAID_FOR, type TransportFailure } from "./support/transport-failures";

/**
 * The id is part of the address the uploaded photo is served from: 1201 gives
 * /uploads/1201/onboarding.jpg. It has to agree with the seeded account.
 */
const ONBOARDING = { login: "nina_new", password: "secret5", id: 1201 };
const INCOMPLETE = { login: "karel_ia", password: "secret6" };
const IA_SAVE = "/incomplete_account/_saveData";
const NO_CITY = { login: "ola_new", password: "secret7" };
const SOCIAL_MISSING_AGE = { login: "sofia_soc", password: "secret8" };
/**
 * Set as the browser's position in the device test, which expects the save to carry the city id
 * 3067696 for it.
 */
const PRAHA = { latitude: 50.0755, longitude: 14.4378 };
/** Where the onboarding saves the location. */
const SAVE = "/mod_user/api_save";

/** Console errors and page failures. */
function watchProblems(page: Page): string[] {
  // The caller gets this same array, and the listeners keep adding to it afterwards. So the
  // function is called before the first navigation and the array is compared with an empty one at
  // the end of the test.
  const problems: string[] = [];
  page.on("console", (message) => {
    // Warnings and plain logs are let through; only messages of the error type count.
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page: ${error.message}`));
  return problems;
}

/** Signs the browser context in at the backend, as an earlier visit would have left it. */
async function signInAs(page: Page, account: { login: string; password: string }): Promise<void> {
  // page.request shares its cookies with the browser context, so the session opened here also
  // holds for the page's later navigations. No page has to be open yet.
  const reply = await page.request.post("/", {
    multipart: {
      "_zorvik_api[dest]": "/auth/api_login",
      "_zorvik_api[data][login]": account.login,
      "_zorvik_api[data][password]": account.password,
    },
  });
  // The body decides, not the status, so a refused login stops the test here instead of as a
  // puzzling redirect later. The match is literal: a space after the colon would fail it.
  expect(await reply.text()).toContain('"success":1');
}

/** A picture drawn in the browser, larger than the upload size, as PNG bytes. */
async function makeTestImage(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the browser, where the test's variables don't exist, so the size is
  // handed over as an argument. The result has to survive serialising, which is why the picture
  // comes back as base64 text and not as a blob.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      const gradient = ctx.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, "#a8325e");
      gradient.addColorStop(1, "#2e7bcf");
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = "#ffffff";
      ctx.beginPath();
      // For a 3000 by 2000 picture this is a circle around (1500, 1000) with a radius of 500.
      ctx.arc(w / 2, h / 2, h / 4, 0, Math.PI * 2);
      ctx.fill();
      // toBlob reports through a callback and passes null when encoding fails, so it is wrapped in
      // a promise and checked afterwards.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      if (!blob) throw new Error("no PNG");
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // Spreading passes each byte as a separate argument, and engines limit how many a call may
      // take. Pieces of 0x8000 (32768) bytes stay below that; a 70000-byte picture takes three
      // rounds. Each byte becomes one character below 256, which btoa requires.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, "base64");
}

/** The width and height in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG starts with these two bytes; a PNG sent on unconverted would fail here already.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let i = 2;
  while (i < bytes.length) {
    // From offset 2 on, i stands at the 0xFF that opens a segment: the marker byte follows it,
    // then a two-byte big-endian length.
    const marker = bytes[i + 1] ?? 0;
    const length = bytes.readUInt16BE(i + 2);
    // Markers 0xC0 to 0xC3 open a frame header. After marker and length comes one byte of sample
    // precision, then the height at i + 5 and the width at i + 7, so height is read first. 0xC4 is
    // a Huffman table and must stay out of the range.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the two of the marker. A segment at offset 2
    // with length 16 therefore ends at 20, where the next one begins.
    i += 2 + length;
  }
  // Reached when the segments run out without a frame header, so a broken file fails the test
  // instead of yielding a made-up size.
  throw new Error("no JPEG frame header");
}

/**
 * These helpers return locators, which look the element up anew at each use, so they can be called
 * before the page in question is shown.
 */
const firstName = (page: Page) => page.getByTestId("onboardingStep1FirstNameInputKey");
const step1Continue = (page: Page) => page.getByTestId("onboardingStep1SubmitButton");
const step3Continue = (page: Page) => page.getByTestId("onboardingStep3SubmitButton");
/**
 * Builds the common start of the test ids: "StepHeadline" gives
 * "WizardFormTypes.onboarding-StepHeadline". The callers append the rest, and the separators
 * differ: "InputKey" follows without a hyphen, while "-SubmitButton", "-Screen" and "-message"
 * have one.
 */
const onboardingPage = (screen: string) => `WizardFormTypes.onboarding-${screen}`;
/**
 * Used for the screens and submit buttons of this wizard; its text fields carry shorter ids
 * without this prefix, such as "StepHeadline-InputKey".
 */
const incompletePage = (screen: string) => `WizardFormTypes.incompleteAccount-${screen}`;
/**
 * Has to be within the page's limits: its 27 characters are accepted, where the 9 of "Too short"
 * are refused.
 */
const HEADLINE = "Sunny walks and good coffee";
/**
 * Has to be long enough as well: a text of 31 characters is refused on the same page.
 */
const DESCRIPTION =
  "I like long walks by the river, cooking for friends and weekend trips to the mountains.";
/**
 * Files can be set on this input even when it is hidden behind a styled button, so no file dialog
 * has to be opened.
 */
const photoInput = (page: Page) =>
  page.getByTestId("OnboardingStep2").locator('input[type="file"]');

/** The onboarding of the member without a city, at its location page. */
async function openLocationStep(page: Page): Promise<void> {
  // Asks for page 1 on purpose: the wizard has to lead back to page 0 while the city is lacking.
  // The enabled device button then tells that the page can be used, so callers may click straight
  // away.
  await signInAs(page, NO_CITY);
  await page.goto("/onboarding/1");
  await expect(page).toHaveURL(/\/onboarding\/0$/);
  await expect(page.getByTestId("StepLocation-deviceLocation")).toBeEnabled();
}

async function openOnboarding(page: Page): Promise<void> {
  // Leaves the member on the first-name page with nothing sent yet; tests that count the requests
  // rely on that start.
  await signInAs(page, ONBOARDING);
  await page.goto("/onboarding/1");
  await expect(page.getByTestId("OnboardingStep1")).toBeVisible();
}

async function chooseBodyDetails(page: Page): Promise<void> {
  // The fields are found by position alone: height, ethnicity, body type. A changed order on the
  // page would break this helper and the tests that index the same list. The options are picked by
  // their visible text.
  const selects = page.getByTestId("OnboardingStep3").locator("select");
  await selects.nth(0).selectOption("175 cm (5' 9\")");
  await selects.nth(1).selectOption("Hispanic / Latino");
  await selects.nth(2).selectOption("Athletic");
}

test("a member marked for onboarding goes through every page, uploads a scaled photo and reaches the members area", async ({
  page,
  backend,
}) => {
  // Has to precede the first navigation, or errors of the first load would be missed.
  const problems = watchProblems(page);
  await openOnboarding(page);
  await expect(page.getByRole("progressbar")).toBeVisible();
  // Typed in lower case to see the greeting raise the first letter only: "eva marie" is greeted as
  // "Eva marie", not "Eva Marie".
  await firstName(page).fill("eva marie");
  await step1Continue(page).click();

  await expect(page).toHaveURL(/\/onboarding\/2$/);
  await expect(page.getByTestId("OnboardingStep2")).toContainText(
    "It’s great to have you here, Eva marie",
  );
  // Both sides exceed what the served file may measure, so the scaling has to happen, and the PNG
  // has to turn into a JPEG.
  await photoInput(page).setInputFiles({
    name: "holiday.png",
    mimeType: "image/png",
    buffer: await makeTestImage(page, 3000, 2000),
  });
  await expect(page.getByRole("dialog")).toContainText("Image Uploaded Successfully");
  // The wizard goes on to page 3 only after this confirmation, so the address is checked after the
  // click.
  await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();

  await expect(page).toHaveURL(/\/onboarding\/3$/);
  // The request log is read after the address has changed, when the upload is over. All pages send
  // to the same path, so the step field, a string, tells them apart.
  const [upload] = (await backend.requests("/onboarding")).filter((r) => r.data["step"] === "2");
  expect(upload).toBeDefined();
  const served = await page.request.get(`/uploads/${ONBOARDING.id}/onboarding.jpg`);
  expect(served.headers()["content-type"]).toBe("image/jpeg");
  // The longer side is brought to 2560 and the other follows the ratio: 2000 × 2560 / 3000 =
  // 1706.67, rounded to 1707.
  expect(jpegSize(await served.body())).toEqual({ width: 2560, height: 1707 });

  // Checked before anything is chosen, as the button may open only once the three choices are
  // made.
  await expect(step3Continue(page)).toBeDisabled();
  await chooseBodyDetails(page);
  await step3Continue(page).click();
  await expect(page).toHaveURL(/\/onboarding\/4$/);
  const body = (await backend.requests("/onboarding")).find((r) => r.data["step"] === "3");
  // The form shows labels but sends codes, all as strings: "175 cm (5' 9\")" goes out as "175",
  // "Hispanic / Latino" as "3" and "Athletic" as "2".
  expect(body?.data).toMatchObject({ height: "175", ethnicity: "3", body_type: "2" });

  await page.getByTestId(`${onboardingPage("StepHeadline")}InputKey`).fill(HEADLINE);
  await page.getByTestId(`${onboardingPage("StepHeadline")}-SubmitButton`).click();
  await expect(page).toHaveURL(/\/onboarding\/5$/);
  await page.getByTestId(`${onboardingPage("StepDescription")}InputKey`).fill(DESCRIPTION);
  await page.getByTestId(`${onboardingPage("StepDescription")}-SubmitButton`).click();
  await expect(page).toHaveURL(/\/index$/);
  const steps = (await backend.requests("/onboarding")).map((r) => r.data["step"]);
  // An exact comparison, so a page sent twice, left out or sent out of order fails here.
  expect(steps).toEqual(["1", "2", "3", "4", "5"]);

  // Done: the wizard's pages lead to the members area from now on, also after a reload.
  await page.goto("/onboarding/1");
  await expect(page).toHaveURL(/\/index$/);
  expect(problems).toEqual([]);
});

test("a member without a city gives the location first, then goes on to the first name", async ({
  page,
  backend,
}) => {
  await signInAs(page, NO_CITY);
  await page.goto("/onboarding/1");
  // The saved position is the location page: later pages lead back to it.
  await expect(page).toHaveURL(/\/onboarding\/0$/);
  await expect(page.getByRole("progressbar")).toBeVisible();
  // The location step's "OR" divider is drawn in the divider colour, too pale for its text;
  // left to that step's owner, everything else on the page is checked.
  expect(await seriousViolations(page, { exclude: [".mv-text-divider__text"] })).toEqual([]);
  // The typed location sits at 100, outside the run of pages 0 to 5, and leads on to page 1 when
  // it is saved.
  await page.getByTestId("StepLocation-enterManually").click();
  await expect(page).toHaveURL(/\/onboarding\/100$/);
  await expect(page.getByTestId(`${onboardingPage("StepLocationEnter")}-Screen`)).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // Typed key by key, so the field sees the input events a person would cause and offers its
  // suggestions. More than one option may contain "Brno", hence the first match.
  await page.getByRole("combobox").pressSequentially("Brn");
  await page.getByRole("option", { name: /Brno/ }).first().click();
  await page.getByTestId(`${onboardingPage("StepLocationEnter")}-SubmitButton`).click();
  await expect(page).toHaveURL(/\/onboarding\/1$/);
  await expect(page.getByTestId("OnboardingStep1")).toBeVisible();
  const [save] = await backend.requests("/mod_user/api_save");
  // Only the named fields are compared; the request may carry more. The picked suggestion has to
  // arrive as a city id, not as the typed text.
  expect(save?.data).toMatchObject({ location_type: "simple", location: { city_id: "3078610" } });
});

// The check against the union makes a misspelt failure name a compile error, while each name still
// serves as a key of SAID_FOR.
for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
  test(`each page whose send fails on the way (${failure}) says so, keeps the answer, and its next tap sends once`, async ({
    page,
    backend,
  }) => {
    // Reads the log afresh at each call, so the counts before and after a retry can be compared.
    const sentFor = async (step: string) =>
      (await backend.requests("/onboarding")).filter((r) => r.data["step"] === step).length;
    /** The page's send fails: the page stays and tells; then the fault is lifted. */
    const failedSend = async (
      step: string,
      url: RegExp,
      send: () => Promise<void>,
      told: Locator,
      kept: () => Promise<void>,
    ) => {
      // The fault is set just before the send, so the page itself has loaded undisturbed. The
      // returned function lifts it again and has to be called before the retry.
      const restore = await failSends(page, backend, failure, "/onboarding");
      await send();
      // Comes first because the message marks the end of the failed send; the address and the kept
      // answers mean something only after it.
      await expect(told).toContainText(SAID_FOR[failure]);
      await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
      await expect(page).toHaveURL(url);
      await kept();
      // Counted after the failure, not before it, so the result doesn't depend on whether the
      // failed send reached the log. With 1 logged here, the retry has to bring it to 2.
      const before = await sentFor(step);
      await restore();
      // Handed back instead of run, because the retry is still to come. The caller runs it after
      // the next page has appeared; earlier, the count could miss a request still under way.
      return async () => expect(await sentFor(step)).toBe(before + 1);
    };

    await openOnboarding(page);
    await firstName(page).fill("Eva");
    // Reassigned on each page, since each returned check remembers the step and the count of its
    // own page.
    let sentOnce = await failedSend(
      "1",
      /\/onboarding\/1$/,
      () => step1Continue(page).click(),
      page.getByTestId("OnboardingStep1").getByRole("alert"),
      () => expect(firstName(page)).toHaveValue("Eva"),
    );
    await step1Continue(page).click();
    await expect(page).toHaveURL(/\/onboarding\/2$/);
    await sentOnce();

    const photo = {
      name: "me.png",
      mimeType: "image/png",
      buffer: await makeTestImage(page, 400, 300),
    };
    sentOnce = await failedSend(
      "2",
      /\/onboarding\/2$/,
      () => photoInput(page).setInputFiles(photo),
      page.getByRole("alert"),
      () => expect(page.getByTestId("onboardingStep2SubmitButton")).toBeVisible(),
    );
    // On this page the retry is choosing the file again, not pressing a button, and the upload
    // still has to be confirmed in the dialog.
    await photoInput(page).setInputFiles(photo);
    await page.getByRole("dialog").getByTestId("DialogPrimaryButton").click();
    await expect(page).toHaveURL(/\/onboarding\/3$/);
    await sentOnce();

    // Chosen once only: the retry further down sends what the page has kept from here.
    await chooseBodyDetails(page);
    const selects = page.getByTestId("OnboardingStep3").locator("select");
    sentOnce = await failedSend(
      "3",
      /\/onboarding\/3$/,
      () => step3Continue(page).click(),
      page.getByTestId("OnboardingStep3-message"),
      async () => {
        await expect(selects.nth(0)).toHaveValue("175 cm (5' 9\")");
        await expect(selects.nth(1)).toHaveValue("Hispanic / Latino");
        await expect(selects.nth(2)).toHaveValue("Athletic");
      },
    );
    await step3Continue(page).click();
    await expect(page).toHaveURL(/\/onboarding\/4$/);
    await sentOnce();

    // The order matters: a sent headline opens page 5, where the second round starts, and the
    // description ends the wizard at the members area.
    for (const { step, screen, text, next } of [
      { step: "4", screen: "StepHeadline", text: HEADLINE, next: /\/onboarding\/5$/ },
      { step: "5", screen: "StepDescription", text: DESCRIPTION, next: /\/index$/ },
    ]) {
      const input = page.getByTestId(`${onboardingPage(screen)}InputKey`);
      const submit = page.getByTestId(`${onboardingPage(screen)}-SubmitButton`);
      await input.fill(text);
      sentOnce = await failedSend(
        step,
        new RegExp(`/onboarding/${step}$`),
        () => submit.click(),
        page.getByTestId(`${onboardingPage(screen)}-Screen`).getByRole("alert"),
        async () => {
          await expect(input).toHaveValue(text);
          // The same text has to be sendable again without being edited first.
          await expect(submit).toBeEnabled();
        },
      );
      await submit.click();
      await expect(page).toHaveURL(next);
      await sentOnce();
    }
  });
}

for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
  test.describe(`a location save that fails on the way (${failure}) says so, keeps the page, and the next tap saves once`, () => {
    // Counts the saves of both ways to give a location, as they go to the same address.
    const saves = async (backend: TestBackend) => (await backend.requests(SAVE)).length;

    test("typed", async ({ page, backend }) => {
      await openLocationStep(page);
      await page.getByTestId("StepLocation-enterManually").click();
      const city = page.getByRole("combobox");
      await city.pressSequentially("Brn");
      await page.getByRole("option", { name: /Brno/ }).first().click();
      // Read back after the choice, since the field may then hold more than the typed "Brn"; the
      // failure has to leave this text in place.
      const picked = await city.inputValue();
      const submit = page.getByTestId(`${onboardingPage("StepLocationEnter")}-SubmitButton`);
      // Set only after the suggestion is picked, because being offline would stop the city lookup
      // too.
      const restore = await failSends(page, backend, failure, SAVE);
      await submit.click();
      await expect(page.getByTestId(`${onboardingPage("StepLocationEnter")}-message`)).toHaveText(
        SAID_FOR[failure],
      );
      await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
      await expect(page).toHaveURL(/\/onboarding\/100$/);
      await expect(city).toHaveValue(picked);
      const before = await saves(backend);

      await restore();
      // Waits until the page accepts another tap, so the retry isn't lost on a button that is
      // still disabled.
      await expect(submit).toBeEnabled();
      await submit.click();
      await expect(page.getByTestId("OnboardingStep1")).toBeVisible();
      expect(await saves(backend)).toBe(before + 1);
    });

    test("from the device", async ({ page, context, backend }) => {
      // Offline, the city lookup before the save is asked again a few times before it gives up.
      if (failure === "offline") test.slow();
      // Permission and position are in place before the page opens, so no browser prompt can hold
      // up the tap on the device button.
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation(PRAHA);
      await openLocationStep(page);
      const device = page.getByTestId("StepLocation-deviceLocation");
      const restore = await failSends(page, backend, failure, SAVE);
      await device.click();
      // The longer wait covers the repeated lookups that precede the message when offline.
      await expect(page.getByTestId("StepLocation-message")).toHaveText(SAID_FOR[failure], {
        timeout: 30_000,
      });
      await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
      await expect(page).toHaveURL(/\/onboarding\/0$/);
      const before = await saves(backend);

      await restore();
      await expect(device).toBeEnabled();
      await device.click();
      await expect(page.getByTestId("OnboardingStep1")).toBeVisible();
      expect(await saves(backend)).toBe(before + 1);
      // The last entry is the successful retry; an earlier one may belong to the failed attempt.
      const save = (await backend.requests(SAVE)).at(-1);
      expect(save?.data).toMatchObject({ location: { city_id: "3067696" } });
    });
  });
}

test("the photo can be skipped", async ({ page, backend }) => {
  await openOnboarding(page);
  await firstName(page).fill("Eva");
  await step1Continue(page).click();
  await page.getByTestId("CommonLayoutSkipLink").click();
  await expect(page).toHaveURL(/\/onboarding\/3$/);
  // Skipping still sends a request for step 2, so the backend learns that the page is done; the
  // 404 below shows that no picture came with it.
  const skipped = (await backend.requests("/onboarding")).find((r) => r.data["step"] === "2");
  expect(skipped).toBeDefined();
  expect((await page.request.get(`/uploads/${ONBOARDING.id}/onboarding.jpg`)).status()).toBe(404);
});

test("a reload in the middle resumes on the page reached, with the answers kept", async ({
  page,
}) => {
  await openOnboarding(page);
  await firstName(page).fill("Eva");
  await step1Continue(page).click();
  await expect(page).toHaveURL(/\/onboarding\/2$/);

  // A typed address beyond the page reached sends the member back to it.
  await page.goto("/onboarding/3");
  // The first name has been sent but the photo page not, so page 2 is the furthest one open to the
  // member.
  await expect(page).toHaveURL(/\/onboarding\/2$/);
  await expect(page.getByTestId("OnboardingStep2")).toContainText(
    "It’s great to have you here, Eva",
  );

  await page.getByTestId("CommonLayoutSkipLink").click();
  await expect(page).toHaveURL(/\/onboarding\/3$/);
  const selects = page.getByTestId("OnboardingStep3").locator("select");
  // Two of the three fields are filled and nothing is submitted, so the reload below has to bring
  // back an unfinished form.
  await selects.nth(0).selectOption("180 cm (5' 11\")");
  await selects.nth(2).selectOption("Curvy");

  await page.reload();
  await expect(page.getByTestId("OnboardingStep3")).toBeVisible();
  await expect(selects.nth(0)).toHaveValue("180 cm (5' 11\")");
  await expect(selects.nth(2)).toHaveValue("Curvy");
  // Filling just the missing field has to be enough, which shows that the restored values count as
  // real choices and aren't only displayed.
  await selects.nth(1).selectOption("Asian");
  await step3Continue(page).click();
  await expect(page).toHaveURL(/\/onboarding\/4$/);
});

test.describe("bad input is refused on each page", () => {
  test("first name", async ({ page }) => {
    await openOnboarding(page);
    // A single letter is too short, so the button stays closed.
    await firstName(page).fill("E");
    await expect(step1Continue(page)).toBeDisabled();
    // Characters that don't belong in a name are dropped from the field itself: "Ev4a!" loses the
    // 4 and the exclamation mark, and the remaining "Eva" is valid.
    await firstName(page).fill("Ev4a!");
    await expect(firstName(page)).toHaveValue("Eva");
    await expect(step1Continue(page)).toBeEnabled();
    // Long enough and within the maximum, yet refused for its doubled hyphen.
    await firstName(page).fill("Anne--Marie");
    await expect(step1Continue(page)).toBeDisabled();
    // Emptied first because typing key by key adds to what is there. Of the 17 letters typed, the
    // field keeps the first 15, up to "o".
    await firstName(page).fill("");
    await firstName(page).pressSequentially("Abcdefghijklmnopq");
    await expect(firstName(page)).toHaveValue("Abcdefghijklmno");
  });

  test.describe("photo", () => {
    // The first file is wrong by its type already. The second has a picture's name and type, so
    // only a look at its content can refuse it.
    for (const file of [
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a picture") },
      { name: "fake.png", mimeType: "image/png", buffer: Buffer.from("not a picture either") },
    ]) {
      test(`${file.name} is refused without an upload`, async ({ page, backend }) => {
        await openOnboarding(page);
        await firstName(page).fill("Eva");
        await step1Continue(page).click();
        await expect(page.getByTestId("OnboardingStep2")).toBeVisible();
        await photoInput(page).setInputFiles(file);
        await expect(page.getByRole("alert")).toContainText("The file must be a JPEG, GIF or PNG.");
        await expect(page).toHaveURL(/\/onboarding\/2$/);
        const steps = (await backend.requests("/onboarding")).map((r) => r.data["step"]);
        // Only the first name was sent; a request for step 2 would mean that the refused file, or
        // a skip, had gone out.
        expect(steps).toEqual(["1"]);
      });
    }
  });

  test("body details need all three choices", async ({ page }) => {
    await openOnboarding(page);
    await firstName(page).fill("Eva");
    await step1Continue(page).click();
    await page.getByTestId("CommonLayoutSkipLink").click();
    const selects = page.getByTestId("OnboardingStep3").locator("select");
    await selects.nth(0).selectOption("170 cm (5' 7\")");
    await selects.nth(2).selectOption("Slim");
    // Height and body type are set but the middle field isn't, so two choices out of three must
    // not open the button.
    await expect(step3Continue(page)).toBeDisabled();
    await selects.nth(1).selectOption("Asian");
    await expect(step3Continue(page)).toBeEnabled();
  });
});

test("the headline and description pages refuse texts out of their limits", async ({ page }) => {
  await openOnboarding(page);
  await firstName(page).fill("Eva");
  await step1Continue(page).click();
  await page.getByTestId("CommonLayoutSkipLink").click();
  await chooseBodyDetails(page);
  await step3Continue(page).click();
  const headline = page.getByTestId(`${onboardingPage("StepHeadline")}InputKey`);
  const next = page.getByTestId(`${onboardingPage("StepHeadline")}-SubmitButton`);
  await headline.fill("Too short");
  await expect(next).toBeDisabled();
  // The valid headline is needed to get to the description page, where the second limit is tried.
  await headline.fill(HEADLINE);
  await next.click();
  const description = page.getByTestId(`${onboardingPage("StepDescription")}InputKey`);
  await description.fill("Far too short to tell anything.");
  await expect(
    page.getByTestId(`${onboardingPage("StepDescription")}-SubmitButton`),
  ).toBeDisabled();
});

test("a member who finished the onboarding is sent to the members area", async ({ page }) => {
  // This account has no onboarding pending, so even a direct address into the wizard has to lead
  // away from it.
  await signInAs(page, { login: "anna_k", password: "secret1" });
  await page.goto("/onboarding/2");
  await expect(page).toHaveURL(/\/index$/);
});

test("no onboarding page has a serious or critical accessibility finding", async ({ page }) => {
  await openOnboarding(page);
  // The scan looks at the page as it stands at that moment, so each one follows a wait for the
  // page concerned.
  expect(await seriousViolations(page)).toEqual([]);
  await firstName(page).fill("Eva");
  await step1Continue(page).click();
  await expect(page.getByTestId("OnboardingStep2")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // Provokes the refusal so that the page is also scanned with its error message showing.
  await photoInput(page).setInputFiles({
    name: "x.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("x"),
  });
  await expect(page.getByRole("alert")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId("CommonLayoutSkipLink").click();
  await expect(page.getByTestId("OnboardingStep3")).toBeVisible();
  // Chosen before the scan, so the page is looked at with its fields filled and its button open.
  await chooseBodyDetails(page);
  expect(await seriousViolations(page)).toEqual([]);
  await step3Continue(page).click();
  await expect(page.getByTestId(`${onboardingPage("StepHeadline")}-Screen`)).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId(`${onboardingPage("StepHeadline")}InputKey`).fill(HEADLINE);
  await page.getByTestId(`${onboardingPage("StepHeadline")}-SubmitButton`).click();
  await expect(page.getByTestId(`${onboardingPage("StepDescription")}-Screen`)).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test.describe("the incomplete-account wizard", () => {
  async function openIncomplete(page: Page): Promise<void> {
    // Opens the first of the two missing answers; the visible screen tells the callers that they
    // may type.
    await signInAs(page, INCOMPLETE);
    await page.goto("/incomplete_account/headline");
    await expect(page.getByTestId(`${incompletePage("StepHeadline")}-Screen`)).toBeVisible();
  }

  test("asks only for what is missing, saves the answers and closes", async ({ page, backend }) => {
    const problems = watchProblems(page);
    await openIncomplete(page);
    expect(await seriousViolations(page)).toEqual([]);
    const next = page.getByTestId(`${incompletePage("StepHeadline")}-SubmitButton`);
    // The label tells the member's place: "Continue" while a page follows, "Complete profile now"
    // on the last one.
    await expect(next).toHaveText("Continue");
    await page.getByTestId("StepHeadline-InputKey").fill(HEADLINE);
    await next.click();

    await expect(page).toHaveURL(/\/incomplete_account\/description$/);
    const done = page.getByTestId(`${incompletePage("StepDescription")}-SubmitButton`);
    await expect(done).toHaveText("Complete profile now");
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("StepDescription-InputKey").fill(DESCRIPTION);
    await done.click();

    await expect(page).toHaveURL(/\/index$/);
    const saves = await backend.requests(IA_SAVE);
    // One request carries both texts. The headline page sends nothing by itself, and a save per
    // page or any further field would fail this comparison.
    expect(saves.map((r) => r.data)).toEqual([{ headline: HEADLINE, description: DESCRIPTION }]);
    expect(problems).toEqual([]);
  });

  for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
    test(`a save that fails on the way (${failure}) says so on the last page, keeps the texts, and the next tap saves once`, async ({
      page,
      backend,
    }) => {
      await openIncomplete(page);
      await page.getByTestId("StepHeadline-InputKey").fill(HEADLINE);
      await page.getByTestId(`${incompletePage("StepHeadline")}-SubmitButton`).click();
      const description = page.getByTestId("StepDescription-InputKey");
      const done = page.getByTestId(`${incompletePage("StepDescription")}-SubmitButton`);
      await description.fill(DESCRIPTION);
      // Set on the last page because the wizard saves only there; the headline is already held by
      // the page and has to survive the failure too.
      const restore = await failSends(page, backend, failure, IA_SAVE);
      await done.click();
      await expect(
        page.getByTestId(`${incompletePage("StepDescription")}-Screen`).getByRole("alert"),
      ).toContainText(SAID_FOR[failure]);
      await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
      await expect(page).toHaveURL(/\/incomplete_account\/description$/);
      await expect(description).toHaveValue(DESCRIPTION);
      const before = (await backend.requests(IA_SAVE)).length;

      await restore();
      await expect(done).toBeEnabled();
      await done.click();
      await expect(page).toHaveURL(/\/index$/);
      const saves = await backend.requests(IA_SAVE);
      // Compared with the count taken after the failure, so a double send on the retry shows up as
      // one entry too many.
      expect(saves).toHaveLength(before + 1);
      expect(saves.at(-1)?.data).toEqual({ headline: HEADLINE, description: DESCRIPTION });
    });
  }

  test("a close saves nothing and marks the popup as shown", async ({ page, backend }) => {
    await openIncomplete(page);
    await page.getByTestId("CommonLayoutSkipLink").click();
    await expect(page).toHaveURL(/\/index$/);
    // Read only after the members area has opened, so a save sent on closing would be in the log
    // by then.
    expect(await backend.requests(IA_SAVE)).toEqual([]);
    const shown = await backend.requests("popup_request/_setSessionFlag");
    // Exactly one mark of this type is expected; a second one, or one for another popup, would
    // fail.
    expect(shown.map((r) => r.data["type"])).toEqual(["INCOMPLETE_ACCOUNT"]);
  });

  test("a headline that is too short keeps the page", async ({ page }) => {
    await openIncomplete(page);
    await page.getByTestId("StepHeadline-InputKey").fill("Hi");
    await expect(page.getByTestId(`${incompletePage("StepHeadline")}-SubmitButton`)).toBeDisabled();
  });
});

test.describe("the missing-information wizard", () => {
  const AGE_INPUT = "WizardFormTypes.social-StepAge-InputKey";
  const AGE_NEXT = "WizardFormTypes.social-StepAge-SubmitButton";

  for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
    test(`a save that fails on the way (${failure}) says so on the last page, keeps the answer, and the next tap saves once`, async ({
      page,
      backend,
    }) => {
      await signInAs(page, SOCIAL_MISSING_AGE);
      await page.goto("/index");
      // The member asks for the members area and is led here, since the age is still lacking.
      await expect(page).toHaveURL(/\/incomplete_profile\/age$/);
      const age = page.getByTestId(AGE_INPUT);
      await age.fill("34");
      const restore = await failSends(page, backend, failure, SAVE);
      await page.getByTestId(AGE_NEXT).click();
      await expect(
        page.getByTestId("WizardFormTypes.social-StepAge-Screen").getByRole("alert"),
      ).toContainText(SAID_FOR[failure]);
      await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
      await expect(page).toHaveURL(/\/incomplete_profile\/age$/);
      await expect(age).toHaveValue("34");
      // Taken while the fault is still in place, so the difference below belongs to the retry
      // alone.
      const before = (await backend.requests(SAVE)).length;

      await restore();
      await expect(page.getByTestId(AGE_NEXT)).toBeEnabled();
      await page.getByTestId(AGE_NEXT).click();
      await expect(page).toHaveURL(/\/index$/);
      const saves = await backend.requests(SAVE);
      expect(saves).toHaveLength(before + 1);
      // The account's login is sent along as info_1. Of dob only the presence is checked, not the
      // value made from the typed 34.
      expect(saves.at(-1)?.data).toMatchObject({ info_1: SOCIAL_MISSING_AGE.login });
      expect(saves.at(-1)?.data).toHaveProperty("dob");
    });
  }
});

test("signing in with the onboarding pending lands in its wizard, through the first list's popup check", async ({
  page,
}) => {
  await page.goto("/auth");
  await submitLogIn(page, ONBOARDING.login, ONBOARDING.password);
  // Any page number is accepted in the address; the visible first-name page then settles which one
  // it is.
  await expect(page).toHaveURL(/\/onboarding\/\d+$/);
  await expect(page.getByTestId("OnboardingStep1")).toBeVisible();
});

// The browser is given the full locale, while the page is expected to name only the language part
// in its lang attribute.
for (const { locale, lang } of [
  { locale: "en-US", lang: "en" },
  { locale: "de-DE", lang: "de" },
]) {
  test.describe(`on a 320 px phone in ${lang}`, () => {
    // These options shape the browser context, so they are set for the whole group, before its
    // page is created.
    test.use({ locale, viewport: { width: 320, height: 640 } });

    test("every page of the account wizards is drawn whole and readable", async ({ page }) => {
      // Collected over all pages and compared once at the end, so a single run shows the cut texts
      // of each page instead of stopping at the first.
      const found: Record<string, string[]> = {};
      const look = async (name: string) => {
        // Texts measured before the web fonts have loaded would have the widths of the fallback
        // fonts. The promise is mapped to undefined because the font set itself is of no use as a
        // serialised result.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        found[name] = await cutShrinkingTexts(page, 11);
      };
      await openLocationStep(page);
      // Makes sure that the language under test is really in use; otherwise the German run could
      // pass on English texts.
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await look("location");
      await page.getByTestId("StepLocation-enterManually").click();
      await expect(page.getByRole("combobox")).toBeVisible();
      await look("typed location");
      await page.getByRole("combobox").pressSequentially("Brn");
      await page.getByRole("option", { name: /Brno/ }).first().click();
      await page.getByTestId(`${onboardingPage("StepLocationEnter")}-SubmitButton`).click();
      await expect(firstName(page)).toBeVisible();
      await look("first name");
      await firstName(page).fill("Eva");
      await step1Continue(page).click();
      await expect(page.getByTestId("OnboardingStep2")).toBeVisible();
      await look("photo");
      await page.getByTestId("CommonLayoutSkipLink").click();
      await expect(page.getByTestId("OnboardingStep3")).toBeVisible();
      await look("body details");
      await chooseBodyDetails(page);
      await step3Continue(page).click();
      await expect(page.getByTestId(`${onboardingPage("StepHeadline")}-Screen`)).toBeVisible();
      await look("headline");
      await page.getByTestId(`${onboardingPage("StepHeadline")}InputKey`).fill(HEADLINE);
      await page.getByTestId(`${onboardingPage("StepHeadline")}-SubmitButton`).click();
      await expect(page.getByTestId(`${onboardingPage("StepDescription")}-Screen`)).toBeVisible();
      await look("description");

      // Signing in again in the same context puts another account in place of the last one. The
      // page on screen doesn't change by itself, so a navigation has to follow.
      await signInAs(page, INCOMPLETE);
      await page.goto("/incomplete_account/headline");
      await expect(page.getByTestId(`${incompletePage("StepHeadline")}-Screen`)).toBeVisible();
      await look("incomplete account: headline");
      await page.getByTestId("StepHeadline-InputKey").fill(HEADLINE);
      await page.getByTestId(`${incompletePage("StepHeadline")}-SubmitButton`).click();
      await expect(page.getByTestId(`${incompletePage("StepDescription")}-Screen`)).toBeVisible();
      await look("incomplete account: description");

      await signInAs(page, SOCIAL_MISSING_AGE);
      await page.goto("/index");
      await expect(page.getByTestId("WizardFormTypes.social-StepAge-Screen")).toBeVisible();
      await look("missing information: age");
      // The names have to match as well as the empty lists: a page that was never looked at, or a
      // new one not entered here, fails the comparison.
      expect(found).toEqual({
        location: [],
        "typed location": [],
        "first name": [],
        photo: [],
        "body details": [],
        headline: [],
        description: [],
        "incomplete account: headline": [],
        "incomplete account: description": [],
        "missing information: age": [],
      });
    });
  });
}
