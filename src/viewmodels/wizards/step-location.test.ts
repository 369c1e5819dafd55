/*
 * Covers both location steps: the one that asks the device for a position and the one where a city
 * is typed and picked. The fake world supplies the position, the backend replies and the answers
 * to questions, and records moves, toasts, logouts and requests. The tests act on a view model and
 * then compare those records with the logged user and the stored registration data. A supported
 * city is the default reply, which the nested group replaces with a refusal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { REGISTRATION_DATA_KEY } from "../../models/registration/registration-data-storage";
import { loggedUser } from "../../models/user/logged-user";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { Location } from "../../core/models/location";
import { orderedMap } from "../../services/onboarding/onboarding-test-support";
import { IncompleteAccountForm } from "../../services/onboarding/incomplete-account-form";
import { dataReply } from "../../services/auth/auth-test-support";
import { VMStepLocation } from "./step-location";
import { VMStepLocationEnter } from "./step-location-enter";
import { defaultWizardDeps } from "./wizard-deps";
import { PRAHA, wizardWorld, type WizardWorld } from "./wizard-test-support";

let w: WizardWorld;
const BY_POSITION = "/location/_get_city_by_coordinates";

beforeEach(async () => {
  w = await wizardWorld();
  // The set-up runs before each page is built, so the steps start from a prepared registration.
  await locate(RegistrationSetup).init();
  w.answer(BY_POSITION, dataReply(PRAHA));
});

/**
 * Builds the step and waits until it is ready; the registration wizard is used unless a test names
 * another.
 */
async function deviceStep(kind = WizardFormTypes.registration): Promise<VMStepLocation> {
  const vm = new VMStepLocation(kind, w.deps());
  await vm.onReady();
  return vm;
}

describe("the device location", () => {
  it("a supported city lets the registering member go on with the device position", async () => {
    const vm = await deviceStep();
    expect([vm.stepNumber, vm.totalSteps]).toEqual([2, 5]);
    await vm.getMyLocation();
    expect(w.moves).toEqual(["push /join/3"]);
    const member = loggedUser();
    expect([member.latitude, member.longitude]).toEqual([50.0755, 14.4378]);
    // The city found is not the member's: the creation sends the position.
    expect(member.location.id).not.toBe(PRAHA.id);
    // The position has to be stored as well as set on the member, so that it outlives the page.
    expect(await app().store.get(REGISTRATION_DATA_KEY)).toMatchObject({ latitude: 50.0755 });
    expect(vm.deviceLocationEnabled).toBe(true);
  });

  it("no position: the member hears why and stays", async () => {
    w.position.found = false;
    const vm = await deviceStep();
    await vm.getMyLocation();
    expect(vm.message).toBe("Cannot get Your location");
    expect(w.toasts.map((t) => t.message)).toEqual(["Cannot get Your location"]);
    expect(w.moves).toEqual([]);
    // Without a position there is nothing to ask the backend about, so the city request must not
    // be sent.
    expect(w.dests()).not.toContain(BY_POSITION);
  });

  it("two quick presses start one lookup", async () => {
    const vm = await deviceStep();
    // Deliberately not awaited: the call runs up to its first wait, which is enough to disable the
    // button before the second press.
    const first = vm.getMyLocation();
    expect(vm.deviceLocationEnabled).toBe(false);
    const second = vm.getMyLocation();
    await Promise.all([first, second]);
    // Both calls have finished by now, so a count of 1 shows that the second press was dropped and
    // not merely delayed.
    expect(w.lookups).toBe(1);
  });

  it("coming back to the foreground enables the button during a lookup", async () => {
    const vm = await deviceStep();
    const running = vm.getMyLocation();
    // Called while the lookup is still pending, since the point is that the button does not wait
    // for the lookup to end.
    vm.getServiceStatus();
    expect(vm.deviceLocationEnabled).toBe(true);
    // Lets the lookup finish inside this test, so its moves and toasts cannot land in the next
    // one.
    await running;
  });

  describe("a position without a supported city", () => {
    beforeEach(() => {
      // The refusal arrives inside the body, with code 404, under an HTTP status of 202, so the
      // step cannot tell it from the status alone.
      w.answer(BY_POSITION, {
        status: 202,
        body: { error: { type: "EApi", code: 404, message: "No city found near this position." } },
      });
    });

    it("offers to type the location", async () => {
      const vm = await deviceStep();
      // True accepts the offer, false cancels and undefined means the question was dismissed; the
      // three lead to different results below.
      w.answerQuestion(true);
      await vm.getMyLocation();
      expect(w.questions).toHaveLength(1);
      expect(w.questions[0]).toContain("isn't supported");
      expect(w.moves).toEqual(["push /join/2/manual"]);
    });

    // The id decides: 0 is a visitor with no session to end, while 1001 is a member whose logout
    // must carry the reason. Both end on the sign-up screen.
    it.each([
      { name: "a visitor is only led to the sign-up screen", id: 0, logouts: [] },
      // Signed out on the device as well as at the backend.
      { name: "a member is signed out first", id: 1001, logouts: ["unsupportedCountryLocation"] },
    ])("cancel: $name", async ({ id, logouts }) => {
      loggedUser().id = id;
      const vm = await deviceStep(WizardFormTypes.incompleteAccount);
      w.answerQuestion(false);
      await vm.getMyLocation();
      expect(w.logouts).toEqual(logouts);
      expect(w.moves).toEqual(["go /sign_up"]);
    });

    it("cancel leaves a signed-in member signed out on the device too", async () => {
      const member = loggedUser();
      member.id = 1001;
      member.username = "anna_k";
      member.isLogged = true;
      // Puts the real logout in place of the recording one, so the request to the backend and the
      // reset of the member can both be seen.
      const vm = new VMStepLocation(
        WizardFormTypes.incompleteAccount,
        w.deps({ logout: defaultWizardDeps().logout }),
      );
      await vm.onReady();
      w.answerQuestion(false);
      await vm.getMyLocation();
      expect(w.dests()).toContain("/auth/logout/force/unsupportedCountryLocation");
      expect([member.id, member.username, member.isLogged]).toEqual([0, "", false]);
      expect(w.moves).toEqual(["go /sign_up"]);
    });

    it("a dismissed question changes nothing", async () => {
      const vm = await deviceStep();
      // Undefined must not be treated like false, which would send the member to the sign-up
      // screen.
      w.answerQuestion(undefined);
      await vm.getMyLocation();
      expect(w.moves).toEqual([]);
    });
  });
});

describe("the way to type the location", () => {
  it.each([
    { kind: WizardFormTypes.registration, move: "push /join/2/manual", saves: true },
    { kind: WizardFormTypes.social, move: "push /incomplete_profile/location_manual", saves: true },
    {
      kind: WizardFormTypes.incompleteAccount,
      move: "push /incomplete_account/location/manual",
      saves: false,
    },
  ])("$kind: $move", async ({ kind, move, saves }) => {
    const vm = new VMStepLocation(kind, w.deps());
    // onReady is not called here, so the route has to follow from the wizard type alone.
    await vm.submit();
    expect(w.moves).toEqual([move]);
    // The loose comparison treats null and undefined alike as nothing stored. The
    // incomplete-account wizard is the one that leaves the registration data unwritten.
    expect((await app().store.get(REGISTRATION_DATA_KEY)) != null).toBe(saves);
  });
});

describe("the typed location", () => {
  const brno = new Location({ id: 3078610, city: "Brno", location: "Brno, CZ" });

  async function typedStep(kind = WizardFormTypes.registration): Promise<VMStepLocationEnter> {
    const vm = new VMStepLocationEnter(kind, w.deps());
    await vm.onReady();
    return vm;
  }

  it("counts only a picked suggestion, and typing undoes the pick", async () => {
    const vm = await typedStep();
    vm.checkIfLocationTextValid("Brn");
    expect(vm.verified).toBe(false);
    vm.onSelected(brno);
    expect(vm.verified).toBe(true);
    // One extra letter after the picked text is enough to undo the pick, even though the member
    // still holds Brno.
    expect(vm.checkIfLocationTextValid("Brno, CZx")).toBe(false);
  });

  // The place has a text and was picked, so the id is the one condition left to fail.
  it("never counts a city with id 0", async () => {
    const vm = await typedStep();
    vm.onSelected(new Location({ id: 0, location: "Atlantis" }));
    expect(vm.verified).toBe(false);
  });

  it("shows the location picked before, or suggested by the backend, as picked", async () => {
    const member = loggedUser();
    // Both the place and the flag are needed, because onReady ignores a place that was not marked
    // as selected.
    member.location = brno;
    member.locationSelected = true;
    const vm = await typedStep();
    expect(vm.locationController.text).toBe("Brno, CZ");
    expect(vm.verified).toBe(true);
    expect(member.city).toBe("Brno");
  });

  it("the clear icon drops the member's pick; deleting letters only undoes it on the page", async () => {
    const vm = await typedStep();
    vm.onSelected(brno);
    vm.checkIfLocationTextValid("Brno, C");
    // Typing clears the page's flag but leaves the member's place alone; the reset below replaces
    // it with an empty one, whose id is 0.
    expect(loggedUser().location.id).toBe(3078610);
    vm.onReset();
    expect(loggedUser().location.id).toBe(0);
    expect(loggedUser().locationSelected).toBe(false);
  });

  // The heights lie on either side of the 750 limit, and the last row shows that a low screen
  // hides nothing without focus.
  it.each([
    { height: 700, focused: true, hidden: true },
    { height: 800, focused: true, hidden: false },
    { height: 700, focused: false, hidden: false },
  ])("a usable height of $height, focused $focused: header hidden $hidden", async (c) => {
    const vm = await typedStep();
    vm.locationFocusChange(c.focused, c.height);
    expect(vm.hideHeader).toBe(c.hidden);
  });

  it("moves the registration on and keeps the picked city on the device", async () => {
    const vm = await typedStep();
    vm.onSelected(brno);
    // Awaits submitStep directly, because submit returns before the saving and the move are done.
    await vm.submitStep();
    expect(w.moves).toEqual(["push /join/3"]);
    expect(await app().store.get(REGISTRATION_DATA_KEY)).toMatchObject({ cityId: 3078610 });
  });

  it("in the incomplete-account wizard a carried-over city is what the form saves", async () => {
    const form = locate(IncompleteAccountForm);
    // The form is given its steps first, so the wizard has a location step to work on when the
    // page opens.
    form.setUpFromApi(orderedMap('{"location": 1, "headline": 1}'));
    const member = loggedUser();
    member.location = brno;
    member.locationSelected = true;
    const vm = await typedStep(WizardFormTypes.incompleteAccount);
    expect(vm.verified).toBe(true);
    // Guards the order in onReady: setLocation empties the form, so the city is there only if it
    // is stored again afterwards. Checking verified alone would miss this, as it reads the member
    // and not the form.
    expect(form.formValues.get("location_city_id")).toBe(3078610);
  });
});
