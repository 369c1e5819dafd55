/*
 * Checks how a second set-up merges into answers already given: empty values keep the earlier
 * answer, filled ones replace it, and completion follows the latest set-up. The forms work on the
 * shared popup and cache, with the popup filled beforehand because the titles are looked up there
 * by id. Both tests compare through `answers`, which puts each id beside its title so that the two
 * cannot drift apart unnoticed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { authWorld } from "../../services/auth/auth-test-support";
import { onboardingPopup } from "../../services/onboarding/onboarding-test-support";
import { PopupData } from "../popup/popup-data";
import { loggedUser } from "../user/logged-user";
import { OnboardingCache } from "./onboarding-cache";
import { OnboardingFormData } from "./onboarding-form-data";

beforeEach(async () => {
  await authWorld();
  loggedUser().id = 1001;
  // The option titles come from the pending popup's data.
  locate(PopupData).setNewPopup("ONBOARDING", onboardingPopup());
});

/** Every answer as the member sees it, titles beside their ids. */
const answers = (form: OnboardingFormData) => ({
  firstName: form.firstName,
  image: form.image,
  height: [form.heightId, form.height],
  ethnicity: [form.ethnicityId, form.ethnicity],
  bodyType: [form.bodyTypeId, form.bodyType],
  headline: form.headline,
  selfDescription: form.selfDescription,
});

/**
 * The values are JSON source text, hence the inner quotes: '"Eva"' is a string and "11" a number.
 */
const EARLIER_DATA = {
  fname: '"Eva"',
  image: '"eva.jpg"',
  height: "11",
  ethnicity: "21",
  body_type: "31",
  headline: '"Sunny walks and coffee"',
  self_description: '"I like long walks by the river and cooking for friends."',
};
const EARLIER = {
  firstName: "Eva",
  image: "eva.jpg",
  height: [11, "170 cm"],
  ethnicity: [21, "Asian"],
  bodyType: [31, "Slim"],
  headline: "Sunny walks and coffee",
  selfDescription: "I like long walks by the river and cooking for friends.",
};

describe("a later set-up merged into the answers", () => {
  // Each row gives a name, the popup member, its empty and filled JSON values, and the answers
  // expected to change. Id 39 matches no option, yet the id is kept and only its title is blank.
  it.each([
    ["first name", "fname", '""', '"Jana"', { firstName: "Jana" }],
    ["photo", "image", '""', '"jana.jpg"', { image: "jana.jpg" }],
    ["height", "height", "0", "12", { height: [12, "180 cm"] }],
    ["height given as a text", "height", '""', '"12"', { height: [12, "180 cm"] }],
    ["ethnicity", "ethnicity", "0", "22", { ethnicity: [22, "Latino"] }],
    ["body type", "body_type", "0", "32", { bodyType: [32, "Athletic"] }],
    ["body type no option has", "body_type", "false", "39", { bodyType: [39, ""] }],
    [
      "headline",
      "headline",
      '""',
      '"Mountains on weekends"',
      { headline: "Mountains on weekends" },
    ],
    [
      "self description",
      "self_description",
      '""',
      '"Weekend trips to the mountains and good books in between."',
      { selfDescription: "Weekend trips to the mountains and good books in between." },
    ],
  ])(
    "%s: an empty value keeps every earlier answer, a filled one replaces only its own",
    async (_name, key, empty, filled, replaced) => {
      for (const [value, expected] of [
        [empty, EARLIER],
        [filled, { ...EARLIER, ...replaced }],
      ] as const) {
        // A new form for each value keeps the first pass from feeding the second. The shared cache
        // does not interfere, because set-ups with data never read the stored section.
        const form = new OnboardingFormData(locate(PopupData), locate(OnboardingCache));
        await form.init(onboardingPopup(EARLIER_DATA), false);
        // The later set-up holds this one answer; every other one is empty.
        await form.init(onboardingPopup({ [key]: value }), false);
        expect(answers(form), `${key} ${value}`).toEqual(expected);
      }
    },
  );

  it("completion is always the later set-up's: popup data clears it, a completed stored section sets it", async () => {
    const cache = locate(OnboardingCache);
    const form = new OnboardingFormData(locate(PopupData), cache);
    await form.init(onboardingPopup(EARLIER_DATA), false);
    await form.setOnboardingCompleted();
    // All answers are empty here, so they stay as they were, while popup data always carries
    // completion as false.
    await form.init(onboardingPopup(), false);
    expect([form.isFormCompleted, answers(form)]).toEqual([false, EARLIER]);

    // This is a copy of the section, so the changed flag counts only once it is written back.
    const stored = await cache.getFormData();
    stored.set("isFormCompleted", true);
    await cache.setFormData(stored, false);
    // An empty map together with `true` is the one combination that reads the stored section.
    // Memory is enough, as the form reads through the same cache.
    await form.init(new Map(), true);
    expect([form.isFormCompleted, answers(form)]).toEqual([true, EARLIER]);
  });
});
