/*
 * Drives the headline and description pages in a wizard world that is rebuilt before each test,
 * with a real incomplete-account form behind them. The cases bring a page through onReady, set a
 * text on it and look at the validity, the counter, the form's values and the route taken. Page
 * and assertions share one form, so a text submitted on the page can be read back from it. The
 * last case expects a wizard kind that these pages do not serve to be refused in onReady.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { IncompleteAccountApi } from "../../services/api/incomplete-account-api";
import { IncompleteAccountForm } from "../../services/onboarding/incomplete-account-form";
import { PopupData } from "../../models/popup/popup-data";
import { orderedMap } from "../../services/onboarding/onboarding-test-support";
import { VMStepDescription } from "./step-description";
import { VMStepHeadline } from "./step-headline";
import { wizardWorld, type WizardWorld } from "./wizard-test-support";

let w: WizardWorld;

let form: IncompleteAccountForm;

beforeEach(async () => {
  w = await wizardWorld();
  // After-frame work runs at once and popups and snackbars do nothing, so a step's navigation
  // lands in w.moves without a frame to wait for.
  form = new IncompleteAccountForm(locate(IncompleteAccountApi), locate(PopupData), {
    navigation: { router: () => w.router, afterFrame: (run) => run() },
    popups: () => ({ setShownPopup: async () => {} }),
    snackbars: () => ({ showCustomSnackBar: () => {} }),
  });
  // The headline comes first in the map, which is why submitting it leads to the description page
  // below.
  form.setUpFromApi(orderedMap('{"headline": 1, "self_description": 1}'));
});

/**
 * The inner arrow reads form only when a page asks for it, so a page gets the one built for its
 * own test.
 */
const deps = () => w.deps({ incompleteAccountForm: () => form });

const text = (n: number) => "x".repeat(n);

describe("the allowed lengths", () => {
  // Both ends of a range count as valid: 10 and 40 for the headline, 40 and 4000 for the
  // description. One character beyond either end fails.
  it.each([
    { page: "headline", length: 9, valid: false },
    { page: "headline", length: 10, valid: true },
    { page: "headline", length: 40, valid: true },
    { page: "headline", length: 41, valid: false },
    { page: "description", length: 39, valid: false },
    { page: "description", length: 40, valid: true },
    { page: "description", length: 4000, valid: true },
    { page: "description", length: 4001, valid: false },
  ])("a $page of $length characters: valid $valid", async ({ page, length, valid }) => {
    const vm =
      page === "headline"
        ? new VMStepHeadline(WizardFormTypes.incompleteAccount, deps())
        : new VMStepDescription(WizardFormTypes.incompleteAccount, deps());
    await vm.onReady(`/incomplete_account/${page}`);
    if (vm instanceof VMStepHeadline) vm.setHeadline(text(length));
    else vm.setDescription(text(length));
    expect(vm.isValid).toBe(valid);
  });
});

describe("the counter", () => {
  it("counts words apart by one blank and no blanks at the ends; an emoji is one character", async () => {
    const vm = new VMStepHeadline(WizardFormTypes.incompleteAccount, deps());
    await vm.onReady("/incomplete_account/headline");
    // The result is 5 letters, a blank, 5 letters, a blank and the emoji: 13. The emoji takes two
    // UTF-16 units, so a plain string length would give 14.
    vm.setHeadline("  sunny   walks 🌞 ");
    expect(vm.headline).toBe("sunny walks 🌞");
    expect(vm.charCountString).toBe("10-40 characters, current count: 13");
  });

  it("shows a stored text with its length as kept", async () => {
    form.storeHeadline("Coffee first 🌞");
    const vm = new VMStepHeadline(WizardFormTypes.incompleteAccount, deps());
    await vm.onReady("/incomplete_account/headline");
    expect(vm.textController.text).toBe("Coffee first 🌞");
    // A stored text is counted by string length: 13 for the words and blanks plus 2 for the emoji.
    // Typing the same text would count 14.
    expect(vm.charCount).toBe(15);
    expect(vm.isValid).toBe(true);
  });
});

it("the incomplete-account headline is kept in the form and the wizard moves on", async () => {
  const vm = new VMStepHeadline(WizardFormTypes.incompleteAccount, deps());
  await vm.onReady("/incomplete_account/headline");
  expect(vm.appBarTitle).toBe("Headline");
  vm.setHeadline("Weekend climber");
  await vm.submit();
  expect(form.formValues.get("headline")).toBe("Weekend climber");
  expect(form.step).toBe(2);
  expect(w.moves).toEqual(["push /incomplete_account/description"]);
});

it("a kind without these pages fails at once", async () => {
  const vm = new VMStepDescription(WizardFormTypes.registration, deps());
  // The refusal comes before setUp, so no registration wizard has to be prepared.
  await expect(vm.onReady("/join/1")).rejects.toThrow(
    "This [WizardFormTypes.registration] setUp is not implemented",
  );
});
