// The e-mail registration from the sign-up screen to the members area,
// against the test backend: every step's checks, the device-location and
// typed-location roads, refusals of the backend and a reload mid-wizard.
import type { BrowserContext, Page } from "@playwright/test";
import { openApp, watchConsole } from "./support/app-steps";
import { expect, test, type RecordedRequest } from "./support/test-backend";
import { seriousViolations } from "./support/axe";
import { cutShrinkingTexts } from "./support/text-fit";
import { failSends, SAID_FOR, type TransportFailure } from "./support/transport-failures";

/**
 * The device position granted wherever a registration is meant to get through the location step by
 * itself. The first test compares these numbers with the ones sent at creation and expects the new
 * member's city to be Praha.
 */
const PRAHA = { latitude: 50.0755, longitude: 14.4378 };
/** Open sea, far from every city the backend knows. */
const ATLANTIC = { latitude: 40.0, longitude: -40.0 };
/**
 * The number at the end of the option's test id, not a value of the request: tapping
 * StepGender-option-1 ends up as gender "2" and seeking_for "1" in the create-user data.
 */
const WOMAN_SEEKING_MAN = 1;
/**
 * The lookup that turns a position into a city. The same string selects the request to break and
 * the requests to count, so both must stay in step.
 */
const BY_POSITION = "/location/_get_city_by_coordinates";

/**
 * The answers as they are typed into the inputs, which is why the age is a string too.
 */
interface NewMember {
  username: string;
  email: string;
  password: string;
  age: string;
}

/**
 * Several tests create an account with this same address, so each of them relies on a backend
 * where it is not registered yet. Tests that need another address spread this object and replace
 * only the e-mail.
 */
const NEW_MEMBER: NewMember = {
  username: "Petra88",
  email: "petra.new@example.test",
  password: "tulip-2024",
  age: "30",
};

/**
 * Permission and position belong to the browser context, not to the page, so this can run before
 * the app is opened. It has to come before the device-location button is tapped.
 */
async function allowLocationAt(context: BrowserContext, at: typeof PRAHA): Promise<void> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(at);
}

/**
 * A locator is only a description and is looked up anew at each use, so it may be made before its
 * button exists and kept while the page is redrawn.
 */
const submitOf = (page: Page, key: string) => page.getByTestId(key);
/**
 * The wizard's pages are /join/1 gender, /join/2 location, /join/3 age, /join/4 user name and
 * /join/5 e-mail with password; TYPED_NEXT belongs to /join/2/manual. The digits inside the ids
 * are no guide to the page: registrationStep4SubmitButton sits on /join/5.
 */
const GENDER_NEXT = "StepGender-SubmitButton";
const AGE_INPUT = "WizardFormTypes.registration-StepAge-InputKey";
const AGE_NEXT = "WizardFormTypes.registration-StepAge-SubmitButton";
const USERNAME_INPUT = "regStep4UsernameInputKey";
const USERNAME_NEXT =
  "WizardFormTypes.registration-DefaultUsernameStepWidget-username-SubmitButton";
const EMAIL_INPUT = "regStep5EmailKey";
const PASSWORD_INPUT = "regStep5PasswordKey";
const CREATE = "registrationStep4SubmitButton";
const TYPED_NEXT = "WizardFormTypes.registration-StepLocationEnter-SubmitButton";

/**
 * Ends on the gender step. Waiting for the new URL, as the other step helpers do too, keeps the
 * next helper from acting on a page that is still being left.
 */
async function startRegistration(page: Page): Promise<void> {
  await openApp(page, "/sign_up");
  await page.getByTestId("signUpWithEmailButton").click();
  await expect(page).toHaveURL(/\/join\/1$/);
}

/**
 * Works with the other options folded or unfolded. The wait for aria-checked matters because
 * option 0 is preselected: a submit that came too early would carry the wrong answer on, and the
 * URL would change all the same.
 */
async function chooseWomanSeekingMan(page: Page): Promise<void> {
  const option = page.getByTestId(`StepGender-option-${WOMAN_SEEKING_MAN}`);
  await option.click();
  await expect(option).toHaveAttribute("aria-checked", "true");
  await submitOf(page, GENDER_NEXT).click();
  await expect(page).toHaveURL(/\/join\/2$/);
}

/**
 * Needs a granted position that leads to a known city: the one tap both locates and moves on, with
 * no submit button. Tests that expect the tap to fail click the button themselves, since the URL
 * wait here would time out.
 */
async function useDeviceLocation(page: Page): Promise<void> {
  await page.getByTestId("StepLocation-deviceLocation").click();
  await expect(page).toHaveURL(/\/join\/3$/);
}

/**
 * Starts on /join/2/manual. The typed text needs to be just the beginning of a name, such as "Brn"
 * for Brno; first() is there because a click on a locator that matches several suggestions would
 * fail.
 */
async function pickCity(page: Page, typed: string, city: RegExp): Promise<void> {
  const input = page.getByTestId("locationAutocompleteWidgetKey");
  await input.fill(typed);
  await page.getByRole("option", { name: city }).first().click();
  await expect(submitOf(page, TYPED_NEXT)).toBeEnabled();
  await submitOf(page, TYPED_NEXT).click();
  await expect(page).toHaveURL(/\/join\/3$/);
}

/**
 * fill replaces what the input holds, so this also works after a refused value: the accessibility
 * test leaves "17" in the field and then calls this with "27".
 */
async function enterAge(page: Page, age: string): Promise<void> {
  await page.getByTestId(AGE_INPUT).fill(age);
  await submitOf(page, AGE_NEXT).click();
  await expect(page).toHaveURL(/\/join\/4$/);
}

/**
 * Reaching /join/5 shows only that the name has an accepted form. The helper can be used again
 * after stepping back from the last page, as the earlier name is overwritten.
 */
async function enterUsername(page: Page, username: string): Promise<void> {
  await page.getByTestId(USERNAME_INPUT).fill(username);
  await submitOf(page, USERNAME_NEXT).click();
  await expect(page).toHaveURL(/\/join\/5$/);
}

/**
 * Does not wait for a URL, unlike the helpers before it, because the outcome differs: /index, a
 * message on /join/5 or a return to /sign_up. Each caller has to await its own. The inputs must
 * hold accepted answers, or the click waits for a button that stays disabled.
 */
async function enterEmailAndPassword(page: Page, member: NewMember): Promise<void> {
  await page.getByTestId(EMAIL_INPUT).fill(member.email);
  await page.getByTestId(PASSWORD_INPUT).fill(member.password);
  await page.getByTestId("reg5checkbox").check();
  await submitOf(page, CREATE).click();
}

/** The "cu" members of the last create-user request, by name ("dob][year" for nested ones). */
async function lastCreation(requests: () => Promise<RecordedRequest[]>) {
  // The list is read once, without waiting, so call this only after the page has shown the
  // outcome. Taking the last entry matters after a failed attempt: with "lucie" refused and
  // "Lucie2" accepted, the second request is the one returned.
  const all = await requests();
  const last = all.at(-1);
  expect(last).toBeDefined();
  // An empty list has already failed the test above, so the optional access serves the type
  // checker. If "cu" is missing, the empty object lets the caller's comparison report the absent
  // fields.
  const cu = (last?.data["cu"] ?? {}) as Record<string, unknown>;
  return cu;
}

// Follows the device-location road to the end and then looks at the result from several sides: the
// request sent, the member stored, the session after a reload, the remote log and the browser's
// console.
test("a visitor registers from the sign-up screen with the device location and is signed in", async ({
  page,
  context,
  backend,
}) => {
  // Started before the first page is opened, so that problems during the launch are collected as
  // well; the list is compared at the very end.
  const problems = watchConsole(page);
  await allowLocationAt(context, PRAHA);
  await startRegistration(page);
  // The first choice is preselected; the others wait behind the link.
  await expect(page.getByTestId("StepGender-option-0")).toHaveAttribute("aria-checked", "true");
  // Two choices before the link is tapped and four after it, so a link that does nothing fails
  // here and not somewhere later.
  await expect(page.getByRole("radio")).toHaveCount(2);
  await page.getByTestId("StepGender-viewOtherOptions").click();
  await expect(page.getByRole("radio")).toHaveCount(4);
  await chooseWomanSeekingMan(page);
  await useDeviceLocation(page);
  await enterAge(page, NEW_MEMBER.age);
  await enterUsername(page, NEW_MEMBER.username);
  await enterEmailAndPassword(page, NEW_MEMBER);

  // Reaching the members area is the sign that the creation was answered, which makes it the right
  // moment to read the recorded request.
  await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
  const cu = await lastCreation(() => backend.requests("/create_user"));
  // toMatchObject lets further fields pass. The page asks for the e-mail and the password once
  // each, yet both are sent twice, and the ticked terms box arrives as the string "true".
  expect(cu).toMatchObject({
    email: NEW_MEMBER.email,
    email2: NEW_MEMBER.email,
    password: NEW_MEMBER.password,
    password2: NEW_MEMBER.password,
    username: NEW_MEMBER.username,
    gender: "2",
    seeking_for: "1",
    terms: "true",
  });
  const location = cu["location"] as Record<string, string>;
  // Three digits allow a difference below 0.0005 degrees: for 50.0755 a value of 50.0759 passes
  // and 50.0761 does not.
  expect(Number(location["latitude"])).toBeCloseTo(PRAHA.latitude, 3);
  expect(Number(location["longitude"])).toBeCloseTo(PRAHA.longitude, 3);
  const dob = cu["dob"] as Record<string, string>;
  // An age does not fix the year of birth, as this year's birthday may still be ahead. For 30 the
  // difference can be 30 or 31, so only the lower bound is checked.
  expect(new Date().getFullYear() - Number(dob["year"])).toBeGreaterThanOrEqual(30);
  // The attribution of a visitor without a link is the default affiliate.
  expect((cu["affiliate_params"] as Record<string, string>)["aff_id"]).toBe("radoda");

  // The new member is the session's member: a reload stays signed in.
  await page.reload();
  await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
  // Asks the test backend directly, past the app. The city was never typed, so finding Praha here
  // shows that the position was turned into a city and stored with the member.
  const res = await page.request.get("/_test/members");
  const { members } = (await res.json()) as { members: { username: string; city: string }[] };
  expect(members.find((m) => m.username === NEW_MEMBER.username)?.city).toBe("Praha");
  // The password went only to the checks and the creation, never to the remote log.
  expect(JSON.stringify(await backend.logRecords())).not.toContain(NEW_MEMBER.password);
  // Comes last so that it covers the reload too; comparing with an empty list prints the collected
  // messages when it fails.
  expect(problems).toEqual([]);
});

test("without the location permission the member types a city instead", async ({
  page,
  context,
}) => {
  // Drops every permission override of the context, so that the tap below meets a refusal and not
  // a position.
  await context.clearPermissions();
  await startRegistration(page);
  await chooseWomanSeekingMan(page);
  await page.getByTestId("StepLocation-deviceLocation").click();
  // The browser refuses the position: the member hears why and may type the city.
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Access Denied");
  await expect(dialog).toContainText("Allow Mevora to get your location?");
  // Cancel closes the dialog but stays on the location step: the reason is now written on the
  // page, the button can be tapped again, and typing is still offered.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("StepLocation-message")).toHaveText("Cannot get Your location");
  await expect(page.getByTestId("StepLocation-deviceLocation")).toBeEnabled();
  await expect(page).toHaveURL(/\/join\/2$/);
  await page.getByTestId("StepLocation-enterManually").click();
  await expect(page).toHaveURL(/\/join\/2\/manual$/);
  // Typed text alone never counts: only a picked suggestion does.
  const next = submitOf(page, TYPED_NEXT);
  const input = page.getByTestId("locationAutocompleteWidgetKey");
  await input.fill("Olom");
  await expect(next).toBeDisabled();
  await page
    .getByRole("option", { name: /Olomouc/ })
    .first()
    .click();
  await expect(next).toBeEnabled();
  // End puts the caret behind the last letter, so Backspace changes the picked name by one
  // character. Even that must withdraw the choice, or the text shown and the city chosen could
  // differ on submit.
  await input.press("End");
  await input.press("Backspace");
  await expect(next).toBeDisabled();
  await input.fill("Olom");
  await page
    .getByRole("option", { name: /Olomouc/ })
    .first()
    .click();
  await next.click();
  await expect(page).toHaveURL(/\/join\/3$/);
});

// One test is made for each kind of failure. satisfies checks the names against the type and keeps
// them as literals, so a misspelled one does not compile.
for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
  test(`a city lookup for the position that fails on the way (${failure}) says so on the page, and the next tap goes on`, async ({
    page,
    context,
    backend,
  }) => {
    // The lookup is a read: with no usable reply it is asked again a few times before it gives up.
    if (failure !== "malformed") test.slow();
    await allowLocationAt(context, PRAHA);
    await startRegistration(page);
    await chooseWomanSeekingMan(page);
    const device = page.getByTestId("StepLocation-deviceLocation");
    // Set only now, because the launch before it needs a backend that answers. The returned
    // function ends the failure and must be called before the second tap.
    const restore = await failSends(page, backend, failure, BY_POSITION);
    await device.click();
    await expect(page.getByTestId("StepLocation-message")).toHaveText(SAID_FOR[failure], {
      timeout: 30_000,
    });
    // The failure belongs on the step as a message. A full error screen would take the member out
    // of the wizard.
    await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
    await expect(page).toHaveURL(/\/join\/2$/);
    // How many failed lookups were recorded depends on the failure and the repeats, so they are
    // counted and not assumed. After the answered tap exactly one more is expected, for example 5
    // after 4.
    const before = (await backend.requests(BY_POSITION)).length;

    await restore();
    await expect(device).toBeEnabled();
    await useDeviceLocation(page);
    expect(await backend.requests(BY_POSITION)).toHaveLength(before + 1);
  });
}

// Here the browser does hand over a position, unlike in the test without the permission, but it
// leads to no supported country. The dialog offers two ways out, with one test for each.
test.describe("a position outside the supported countries", () => {
  test("offers to type the location", async ({ page, context }) => {
    await allowLocationAt(context, ATLANTIC);
    await startRegistration(page);
    await chooseWomanSeekingMan(page);
    await page.getByTestId("StepLocation-deviceLocation").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("the country you're currently in isn't supported");
    await dialog.getByRole("button", { name: "Enter Location" }).click();
    await expect(page).toHaveURL(/\/join\/2\/manual$/);
  });

  // This Cancel leaves the wizard altogether, while the one in the dialog about a refused
  // permission stays on /join/2.
  test("cancel leads back to the sign-up screen", async ({ page, context }) => {
    await allowLocationAt(context, ATLANTIC);
    await startRegistration(page);
    await chooseWomanSeekingMan(page);
    await page.getByTestId("StepLocation-deviceLocation").click();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    await expect(page).toHaveURL(/\/sign_up$/);
  });
});

test.describe("each step tells what is wrong with the answer", () => {
  // Leaves each test on the age step with gender and location answered. Tests of later steps walk
  // on from here with the helpers.
  test.beforeEach(async ({ page, context }) => {
    await allowLocationAt(context, PRAHA);
    await startRegistration(page);
    await chooseWomanSeekingMan(page);
    await useDeviceLocation(page);
  });

  test("age", async ({ page }) => {
    const input = page.getByTestId(AGE_INPUT);
    const next = submitOf(page, AGE_NEXT);
    const rangeError = page.getByText("Allowed age is between 18 and 99");
    // Must be checked before the first fill, which focuses the input itself and would hide a
    // missing initial focus.
    await expect(input).toBeFocused();
    await expect(page.getByText("Age (between 18 and 99):")).toBeVisible();
    // "1" is out of range but may still become 18, so the button is off without an error. "17" and
    // "05" are full at two digits and do show it. "3a" loses its letter and is left as "3", an
    // unfinished age again.
    for (const { typed, shown, error, valid } of [
      { typed: "1", shown: "1", error: false, valid: false },
      { typed: "17", shown: "17", error: true, valid: false },
      { typed: "05", shown: "05", error: true, valid: false },
      { typed: "18", shown: "18", error: false, valid: true },
      { typed: "99", shown: "99", error: false, valid: true },
      { typed: "3a", shown: "3", error: false, valid: false },
    ]) {
      await input.fill(typed);
      // The value is awaited first, so the checks after it look at the input once it has taken
      // this row. The message names the row, which a failure inside the loop would not show
      // otherwise.
      await expect(input, `typed ${typed}`).toHaveValue(shown);
      await expect(rangeError, `typed ${typed}`).toHaveCount(error ? 1 : 0);
      if (valid) await expect(next, `typed ${typed}`).toBeEnabled();
      else await expect(next, `typed ${typed}`).toBeDisabled();
    }
    // A third digit cannot be typed.
    await input.fill("12");
    // Sends a real key press at the end of the full input, where fill would replace the whole text
    // at once and not try the limit in the same way.
    await input.pressSequentially("3");
    await expect(input).toHaveValue("12");
  });

  test("user name", async ({ page }) => {
    await enterAge(page, "30");
    const input = page.getByTestId(USERNAME_INPUT);
    const next = submitOf(page, USERNAME_NEXT);
    const error = page.getByText("Only letters and numbers are allowed. Must start with a letter.");
    // "a" breaks no rule but is too short, so it gets no error and no button; two characters are
    // enough. The last row types 17 letters, from A to q, and the input keeps the first 16, ending
    // in p, without complaint.
    for (const { typed, shown, showsError, valid } of [
      { typed: "a", shown: "a", showsError: false, valid: false },
      { typed: "7", shown: "7", showsError: true, valid: false },
      { typed: "a_b", shown: "a_b", showsError: true, valid: false },
      { typed: "9lives", shown: "9lives", showsError: true, valid: false },
      { typed: "Ab", shown: "Ab", showsError: false, valid: true },
      { typed: "Abcdefghijklmnopq", shown: "Abcdefghijklmnop", showsError: false, valid: true },
    ]) {
      await input.fill(typed);
      await expect(input, `typed ${typed}`).toHaveValue(shown);
      await expect(error, `typed ${typed}`).toHaveCount(showsError ? 1 : 0);
      if (valid) await expect(next, `typed ${typed}`).toBeEnabled();
      else await expect(next, `typed ${typed}`).toBeDisabled();
    }
  });

  test("e-mail, password and the terms", async ({ page }) => {
    await enterAge(page, "30");
    await enterUsername(page, "Kamila7");
    const email = page.getByTestId(EMAIL_INPUT);
    const password = page.getByTestId(PASSWORD_INPUT);
    const create = submitOf(page, CREATE);
    const emailError = page.getByText("Not a valid email yet, keep typing...");
    await expect(email).toBeFocused();
    // "ab@c" passes without a dot, "kamila@" lacks everything after the sign, and "#" is refused.
    // The space in the last row is dropped, which leaves a valid address. The button is not looked
    // at here, as the password and the terms are still open.
    for (const { typed, shown, error } of [
      { typed: "ab@c", shown: "ab@c", error: false },
      { typed: "kamila@", shown: "kamila@", error: true },
      { typed: "ka#@x.cz", shown: "ka#@x.cz", error: true },
      { typed: "kami la@mail.cz", shown: "kamila@mail.cz", error: false },
    ]) {
      await email.fill(typed);
      await expect(email, `typed ${typed}`).toHaveValue(shown);
      await expect(emailError, `typed ${typed}`).toHaveCount(error ? 1 : 0);
    }
    // "^" is not among the allowed characters, so the message lists them. "abcd" has only allowed
    // ones but is a character short and gets the brief message; "abcde" with five is accepted.
    await password.fill("ab^d");
    await expect(
      page.getByText("Password too short! Allowed characters: A-Z, a-z, 0-9, (*;@#_$!%|=.-)"),
    ).toBeVisible();
    await password.fill("abcd");
    // exact is needed: the longer message begins with the same words, and a plain text search
    // would accept it here too.
    await expect(page.getByText("Password too short!", { exact: true })).toBeVisible();
    await password.fill("abcde");
    await expect(page.getByText(/Password too short/)).toHaveCount(0);
    // The site asks for the terms: valid answers alone do not enable the button.
    await expect(create).toBeDisabled();
    await page.getByTestId("reg5checkbox").check();
    await expect(create).toBeEnabled();
    // Taking the tick away must disable the button again: it follows the box and does not remember
    // that it was once ticked.
    await page.getByTestId("reg5checkbox").uncheck();
    await expect(create).toBeDisabled();
  });
});

test("an e-mail address that is already registered is refused under the input", async ({
  page,
  context,
  backend,
}) => {
  await allowLocationAt(context, PRAHA);
  await startRegistration(page);
  await chooseWomanSeekingMan(page);
  await useDeviceLocation(page);
  await enterAge(page, "41");
  await enterUsername(page, "Jitka41");
  await enterEmailAndPassword(page, { ...NEW_MEMBER, email: "anna@example.test" });
  await expect(page.getByText("This e-mail address is already registered.")).toBeVisible();
  await expect(page).toHaveURL(/\/join\/5$/);
  // Read after the message is visible. Counted straight after the tap, zero would prove nothing,
  // as a creation might still be on its way.
  expect(await backend.requests("/create_user")).toHaveLength(0);
});

test("a refused creation keeps every answer and shows the backend's message", async ({
  page,
  context,
  backend,
}) => {
  await allowLocationAt(context, PRAHA);
  await startRegistration(page);
  await chooseWomanSeekingMan(page);
  await useDeviceLocation(page);
  await enterAge(page, "35");
  // The user name is only judged when the account is created.
  await enterUsername(page, "lucie");
  await enterEmailAndPassword(page, NEW_MEMBER);
  await expect(page.getByTestId("registrationError")).toHaveText(
    "This user name is already taken.",
  );
  await expect(page).toHaveURL(/\/join\/5$/);
  await expect(page.getByTestId(EMAIL_INPUT)).toHaveValue(NEW_MEMBER.email);

  // The app's own back button goes one step back in the wizard, and the refused name is still
  // there to be changed.
  await page.getByTestId("AppBarBackButton").click();
  await expect(page).toHaveURL(/\/join\/4$/);
  await expect(page.getByTestId(USERNAME_INPUT)).toHaveValue("lucie");
  await enterUsername(page, "Lucie2");
  await expect(page.getByTestId(EMAIL_INPUT)).toHaveValue(NEW_MEMBER.email);
  // The terms box is not ticked again. Since the button needs it, the click gets through only if
  // the tick has outlasted the way back and forth.
  await page.getByTestId(PASSWORD_INPUT).fill(NEW_MEMBER.password);
  await submitOf(page, CREATE).click();
  await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
  const cu = await lastCreation(() => backend.requests("/create_user"));
  // Gender and search were answered before the refusal and not touched since, so they show that
  // the second request still carries the earlier answers.
  expect(cu).toMatchObject({ username: "Lucie2", gender: "2", seeking_for: "1" });
});

for (const failure of ["error500", "malformed", "offline"] satisfies TransportFailure[]) {
  test(`a creation that fails on the way (${failure}) says so, keeps the page as typed, and the next tap creates the account once`, async ({
    page,
    context,
    backend,
  }) => {
    // Offline, the checks before the creation are asked again a few times before they give up.
    if (failure === "offline") test.slow();
    await allowLocationAt(context, PRAHA);
    await startRegistration(page);
    await chooseWomanSeekingMan(page);
    await useDeviceLocation(page);
    await enterAge(page, "33");
    await enterUsername(page, "Hana33");
    // Set after the location step, which needs an answered lookup, and before the last page is
    // submitted, so that the first attempt to create the account meets the failure.
    const restore = await failSends(page, backend, failure, "/create_user");
    await enterEmailAndPassword(page, NEW_MEMBER);
    await expect(page.getByTestId("registrationError")).toHaveText(SAID_FOR[failure], {
      timeout: 30_000,
    });
    await expect(page.getByTestId("ErrorScreen")).toHaveCount(0);
    await expect(page).toHaveURL(/\/join\/5$/);
    // These three checks cover what the last page needs for another attempt, which is why the
    // second tap below follows without typing anything.
    await expect(page.getByTestId(EMAIL_INPUT)).toHaveValue(NEW_MEMBER.email);
    await expect(page.getByTestId(PASSWORD_INPUT)).toHaveValue(NEW_MEMBER.password);
    await expect(page.getByTestId("reg5checkbox")).toBeChecked();
    const before = (await backend.requests("/create_user")).length;

    await restore();
    await expect(submitOf(page, CREATE)).toBeEnabled();
    await submitOf(page, CREATE).click();
    await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
    // Whatever the failed attempt left in the record is in the earlier count. One more, and not
    // two, shows that the second tap sent a single creation.
    expect(await backend.requests("/create_user")).toHaveLength(before + 1);
    const cu = await lastCreation(() => backend.requests("/create_user"));
    expect(cu).toMatchObject({ username: "Hana33", email: NEW_MEMBER.email });
  });
}

// The other answers have an accepted form, as in the registrations that succeed, so it is the
// address that turns the visitor away.
test("a risky address returns to the sign-up screen without a message", async ({
  page,
  context,
}) => {
  await allowLocationAt(context, PRAHA);
  await startRegistration(page);
  await chooseWomanSeekingMan(page);
  await useDeviceLocation(page);
  await enterAge(page, "29");
  await enterUsername(page, "Risky29");
  await enterEmailAndPassword(page, { ...NEW_MEMBER, email: "someone@risky.test" });
  await expect(page).toHaveURL(/\/sign_up$/);
});

test("the last page opened with nothing answered says so and creates nothing", async ({
  page,
  backend,
}) => {
  // Opens the last page as the first one of the launch, with no gender, location, age or user name
  // given. The page's own inputs can be filled correctly and the button works; the gap is noticed
  // on submit.
  await openApp(page, "/join/5");
  await expect(page.getByTestId(EMAIL_INPUT)).toBeVisible();
  await enterEmailAndPassword(page, NEW_MEMBER);
  await expect(page.getByTestId("registrationError")).toHaveText(
    "Looks like some required information is missing. Please re-check all steps before submitting!",
  );
  expect(await backend.requests("/create_user")).toHaveLength(0);
});

test("a reload in the middle of the wizard keeps the answers", async ({
  page,
  context,
  backend,
}) => {
  await context.clearPermissions();
  await startRegistration(page);
  await chooseWomanSeekingMan(page);
  await page.getByTestId("StepLocation-enterManually").click();
  await pickCity(page, "Brn", /Brno/);
  await enterAge(page, "44");

  // A typed address is a fresh start too: the age page shows the age given before.
  await page.goto("/join/3");
  await expect(page.getByTestId(AGE_INPUT)).toHaveValue("44", { timeout: 10_000 });
  // The age is not typed again. The button lets the click through on the restored value alone, so
  // the answer counts and is not merely displayed.
  await submitOf(page, AGE_NEXT).click();
  await expect(page).toHaveURL(/\/join\/4$/);

  await page.reload();
  await expect(page.getByTestId(USERNAME_INPUT)).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/join\/4$/);
  await enterUsername(page, "Brnenka44");

  await page.reload();
  await expect(page.getByTestId(EMAIL_INPUT)).toBeVisible({ timeout: 10_000 });
  // After the last reload only this page is filled in. Gender, city, age and user name in the
  // request must come from what the wizard kept.
  await enterEmailAndPassword(page, { ...NEW_MEMBER, email: "brno.new@example.test" });
  await expect(page).toHaveURL(/\/index$/, { timeout: 10_000 });
  const cu = await lastCreation(() => backend.requests("/create_user"));
  expect(cu).toMatchObject({ username: "Brnenka44", gender: "2", seeking_for: "1" });
  expect((cu["location"] as Record<string, string>)["city_id"]).toBe("3078610");
  const years = new Date().getFullYear() - Number((cu["dob"] as Record<string, string>)["year"]);
  // Someone aged 44 was born 44 calendar years ago if this year's birthday has passed and 45 if it
  // has not; in 2025 that means 1981 or 1980.
  expect([44, 45]).toContain(years);
});

test("no registration step has a serious or critical accessibility finding", async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await startRegistration(page);
  // Findings are gathered by step and compared once at the end, so one failing run shows the state
  // of all the steps.
  const found: Record<string, string[]> = {};
  await expect(page.getByRole("radio").first()).toBeVisible();
  found["/join/1"] = await seriousViolations(page);
  await chooseWomanSeekingMan(page);
  // Each scan waits for something of the new step first: a page not drawn yet would have nothing
  // to find.
  await expect(page.getByTestId("StepLocation-enterManually")).toBeVisible();
  found["/join/2"] = await seriousViolations(page);
  await page.getByTestId("StepLocation-enterManually").click();
  // The suggestions are left open for the scan, so pickCity, which would choose one at once,
  // cannot be used here. The next steps are likewise scanned with a refused answer, "17" and "7x",
  // while its error shows.
  await page.getByTestId("locationAutocompleteWidgetKey").fill("Pra");
  await expect(page.getByRole("option").first()).toBeVisible();
  found["/join/2/manual"] = await seriousViolations(page);
  await page.getByRole("option", { name: /Praha/ }).first().click();
  await submitOf(page, TYPED_NEXT).click();
  await page.getByTestId(AGE_INPUT).fill("17");
  found["/join/3"] = await seriousViolations(page);
  await enterAge(page, "27");
  await page.getByTestId(USERNAME_INPUT).fill("7x");
  found["/join/4"] = await seriousViolations(page);
  await enterUsername(page, "Axe27");
  await page.getByTestId(EMAIL_INPUT).fill("not-an-address");
  found["/join/5"] = await seriousViolations(page);
  expect(found).toEqual({
    "/join/1": [],
    "/join/2": [],
    "/join/2/manual": [],
    "/join/3": [],
    "/join/4": [],
    "/join/5": [],
  });
});

// The language comes from the browser's locale. It is fixed when the context is created, so each
// one gets a describe block with its own test.use and is not switched inside a test.
for (const { locale, lang } of [
  { locale: "en-US", lang: "en" },
  { locale: "de-DE", lang: "de" },
]) {
  test.describe(`on a 320 px phone in ${lang}`, () => {
    test.use({ locale, viewport: { width: 320, height: 640 } });

    test("every step's texts are drawn whole and readable", async ({ page, context }) => {
      await context.clearPermissions();
      const found: Record<string, string[]> = {};
      const look = async (step: string) => {
        // Text measured before the fonts have loaded would have the widths of a fallback font. The
        // promise is mapped to undefined because its own result is a browser object of no use
        // outside the page.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        found[step] = await cutShrinkingTexts(page, 11);
      };
      await openApp(page, "/sign_up");
      // Confirms the language before anything is measured; otherwise the German run could pass on
      // English texts.
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await look("/sign_up");
      await page.getByTestId("signUpWithEmailButton").click();
      await expect(page.getByRole("radio").first()).toBeVisible();
      await look("/join/1");
      await chooseWomanSeekingMan(page);
      await expect(page.getByTestId("StepLocation-enterManually")).toBeVisible();
      await look("/join/2");
      await page.getByTestId("StepLocation-enterManually").click();
      await pickCity(page, "Pra", /Praha/);
      // pickCity has waited only for the URL, which can change before the new step is drawn; the
      // input's appearance is what makes the measurement meaningful.
      await expect(page.getByTestId(AGE_INPUT)).toBeVisible();
      await look("/join/3");
      await enterAge(page, "27");
      await expect(page.getByTestId(USERNAME_INPUT)).toBeVisible();
      await look("/join/4");
      await enterUsername(page, "Whole27");
      await expect(page.getByTestId(EMAIL_INPUT)).toBeVisible();
      await look("/join/5");
      expect(found).toEqual({
        "/sign_up": [],
        "/join/1": [],
        "/join/2": [],
        "/join/3": [],
        "/join/4": [],
        "/join/5": [],
      });
    });
  });
}
