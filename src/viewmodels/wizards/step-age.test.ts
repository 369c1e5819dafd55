/*
 * Checks the registration's age page: which typed ages pass, where the minimum comes from, and
 * what a submit stores, tracks and opens. Each test gets a new wizard world with the registration
 * set-up already run. Member data is set before the page is opened, because opening reads the
 * earlier age and the gender's minimum.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { REGISTRATION_DATA_KEY } from "../../models/registration/registration-data-storage";
import { loggedUser } from "../../models/user/logged-user";
import { Gender } from "../../services/registration/gender";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { VMStepAge } from "./step-age";
import { wizardWorld, type WizardWorld } from "./wizard-test-support";

let w: WizardWorld;

beforeEach(async () => {
  w = await wizardWorld();
  await locate(RegistrationSetup).init();
});

/**
 * Call it only after the member's fields are set; a later change would miss what `onReady` reads.
 */
async function ready(): Promise<VMStepAge> {
  const vm = new VMStepAge(WizardFormTypes.registration, w.deps());
  await vm.onReady("/join/3");
  return vm;
}

/**
 * Does both halves of an edit: the text in the input and the change reported to the view model.
 */
function type(vm: VMStepAge, text: string): void {
  vm.ageController.text = text;
  vm.setAge(text);
}

describe("the age", () => {
  // "1" is invalid but shows no range error, since it may be the start of "18"; "17" is complete
  // and does show one.
  it.each([
    { typed: "1", valid: false, rangeError: false },
    { typed: "17", valid: false, rangeError: true },
    { typed: "18", valid: true, rangeError: false },
    { typed: "99", valid: true, rangeError: false },
    // A leading zero never passes, though it reads as 5.
    { typed: "05", valid: false, rangeError: true },
  ])("$typed: valid $valid, range error $rangeError", async ({ typed, valid, rangeError }) => {
    const vm = await ready();
    type(vm, typed);
    expect(vm.validate()).toBe(valid);
    expect(vm.showRangeError).toBe(rangeError);
  });

  it("cleared after a valid age is not valid, though the age is kept", async () => {
    const vm = await ready();
    type(vm, "25");
    type(vm, "");
    // Validity follows the text, so the old number 25 cannot let an empty input through.
    expect(vm.age).toBe(25);
    expect(vm.ageText).toBe("");
    expect(vm.validate()).toBe(false);
  });

  it("has the minimum of the member's gender once the gender page ran", async () => {
    // Without this call the minimum stays 18 even for gender 2, as the next test shows.
    await locate(Gender).getGendersSeekingForRegistrationRadio();
    loggedUser().genderId = 2;
    const vm = await ready();
    expect(vm.ageMin).toBe(21);
    type(vm, "20");
    expect(vm.validate()).toBe(false);
    type(vm, "21");
    expect(vm.validate()).toBe(true);
  });

  it("has 18 as its minimum without the gender page", async () => {
    loggedUser().genderId = 2;
    expect((await ready()).ageMin).toBe(18);
  });
});

describe("submitting", () => {
  it("sets the age and a birth date a day before the birthday, keeps it and moves on", async () => {
    const vm = await ready();
    type(vm, "30");
    await vm.submit();
    const member = loggedUser();
    expect(member.age).toBe(30);
    // Pins only that `submit` stores the method's result; the date arithmetic has its own test at
    // the end.
    expect(member.dob).toEqual(member.createDob(30));
    expect(w.moves).toEqual(["push /join/4"]);
    expect(await app().store.get(REGISTRATION_DATA_KEY)).toMatchObject({ age: 30 });
    // The event is compared as text, so the order of its keys matters too.
    expect(w.events.at(-1)).toBe(
      'web {"step_type":"age","signup_type":"zorvik_web_email","step_number":"3","total_steps":"5"}',
    );
  });

  it("does nothing while the age is invalid", async () => {
    const vm = await ready();
    type(vm, "17");
    await vm.submit();
    expect(w.moves).toEqual([]);
    expect(loggedUser().age).toBe(0);
  });

  it("the page opened again shows the age given before", async () => {
    loggedUser().age = 42;
    const vm = await ready();
    expect(vm.ageController.text).toBe("42");
    expect(vm.validate()).toBe(true);
  });

  it("fails at once for a kind without an age page", async () => {
    const vm = new VMStepAge(WizardFormTypes.incompleteAccount, w.deps());
    // The constructor accepts the kind; the failure comes when the page opens.
    await expect(vm.onReady("/incomplete_account/age")).rejects.toThrow(
      "This [WizardFormTypes.incompleteAccount] setUp is not implemented",
    );
  });
});

// `Date` counts months from 0, so `new Date(2025, 2, 1)` is 1 March 2025, while the result counts
// from 1. Thirty years back is 1 March 1995, and one day earlier is 28 February, as 1995 is no
// leap year.
it("a date of birth for the first of a month falls on the last day of the month before", () => {
  expect(loggedUser().createDob(30, new Date(2025, 2, 1))).toEqual({
    year: 1995,
    month: 2,
    day: 28,
  });
});
