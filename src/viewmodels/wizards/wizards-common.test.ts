/*
 * Checks how the shared base of the wizard steps finds its place, texts and services for the
 * registration, social and incomplete-account kinds. Each test gets a fresh world, prepares the
 * stored data or the backend reply, and then runs setUp on a bare step with a kind and a route.
 * What matters is the order: setUp fills an empty page list, or leaves a filled one alone, so data
 * has to be stored before it and a service initialised beforehand keeps its state. The last groups
 * cover the profile texts a kind lacks and the loading of services before they are read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { REGISTRATION_DATA_KEY } from "../../models/registration/registration-data-storage";
import { loggedUser } from "../../models/user/logged-user";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { orderedMap } from "../../services/onboarding/onboarding-test-support";
import { IncompleteAccountForm } from "../../services/onboarding/incomplete-account-form";
import type { WizardDeps } from "./wizard-deps";
import { dataReply } from "../../services/auth/auth-test-support";
import { JOIN_REPLY, wizardWorld, type WizardWorld } from "./wizard-test-support";
import { VMWizardsCommon } from "./wizards-common";

/**
 * The base is abstract, so this adds nothing but a way to construct it. The dependencies are
 * required here, which keeps a test from falling back to the app's own services by leaving them
 * out.
 */
class VMStep extends VMWizardsCommon {
  constructor(deps: WizardDeps) {
    super(deps);
  }
}

let w: WizardWorld;

beforeEach(async () => {
  w = await wizardWorld();
});

/**
 * Step number and page count as one pair: [4, 5] is page four of five.
 */
const place = (vm: VMWizardsCommon) => [vm.stepNumber, vm.totalSteps];

describe("the registration kind", () => {
  it.each([
    { route: "/join/1", want: [1, 5] },
    { route: "/join/4", want: [4, 5] },
    // An address the list does not hold (here with a query) has no place; it leads to "/".
    { route: "/join/4?aff_id=9", want: [-1, 5] },
  ])("$route is page $want", async ({ route, want }) => {
    // The page list is still empty here, so setUp fetches the join reply itself before it looks up
    // the route.
    const vm = new VMStep(w.deps());
    await vm.setUp(WizardFormTypes.registration, route);
    expect(place(vm)).toEqual(want);
    expect(vm.currentWizardType).toBe(WizardFormTypes.registration);
  });

  it("a page opened cold takes the answers kept on the device, once", async () => {
    await app().store.set(REGISTRATION_DATA_KEY, {
      email: "",
      username: "Eva88",
      genderId: 2,
      seekingId: 1,
      longitude: 0,
      latitude: 0,
      cityId: 3078610,
      age: 36,
    });
    // The list is empty, so this set-up counts as a cold opening and restores the stored answers.
    await new VMStep(w.deps()).setUp(WizardFormTypes.registration, "/join/4");
    const member = loggedUser();
    expect([member.username, member.genderId, member.seekingId, member.age]).toEqual([
      "Eva88",
      2,
      1,
      36,
    ]);
    // Later pages of the same run keep what the member changed since.
    member.age = 40;
    // A new view model but the same located RegistrationSetup, whose list the first step filled.
    // The opening is no longer cold, so the stored age of 36 does not replace the 40.
    await new VMStep(w.deps()).setUp(WizardFormTypes.registration, "/join/5");
    expect(member.age).toBe(40);
  });

  it("a page opened cold on a site with one gender takes that gender and its default seeking", async () => {
    // Set before setUp, which requests the reply. The one gender left has id 2 and default
    // opposite 1, hence the expected [2, 1].
    w.answer("/join", dataReply({ ...JOIN_REPLY, genders: [JOIN_REPLY.genders[1]] }));
    const vm = new VMStep(w.deps());
    await vm.setUp(WizardFormTypes.registration, "/join/2");
    // With one gender the list has four pages and /join/2 is the first of them, so the place comes
    // from the list and not from the number in the address.
    expect(place(vm)).toEqual([1, 4]);
    expect([loggedUser().genderId, loggedUser().seekingId]).toEqual([2, 1]);
  });

  it("a wizard opened by the sign-up button restores nothing", async () => {
    // Stands for the sign-up button: with the list already filled, setUp skips the restore and the
    // answers stored below stay unread.
    await locate(RegistrationSetup).init();
    await app().store.set(REGISTRATION_DATA_KEY, {
      email: "old@example.test",
      username: "Old",
      genderId: 2,
      seekingId: 1,
      longitude: 0,
      latitude: 0,
      cityId: 1,
      age: 50,
    });
    await new VMStep(w.deps()).setUp(WizardFormTypes.registration, "/join/1");
    expect(loggedUser().username).toBe("");
    expect(loggedUser().age).toBe(0);
  });
});

describe("the social kind", () => {
  beforeEach(async () => {
    // Two missing details give the wizard two pages, age and then username; the tests below rely
    // on that order.
    await app().store.set("socialMissingInfo", { age: true, username: true });
  });

  it("builds the missing-information pages first and takes the page of the route", async () => {
    const vm = new VMStep(w.deps());
    await vm.setUp(WizardFormTypes.social, "/incomplete_profile/username");
    expect(place(vm)).toEqual([2, 2]);
    expect(vm.title).toBe("Welcome to Mevora");
    expect(vm.appBarTitle).toBeUndefined();
  });

  it.each([
    { name: "an empty route", route: "" },
    { name: "a route the wizard does not hold", route: "/incomplete_profile/gender" },
  ])("keeps the service's current step for $name", async ({ route }) => {
    const service = w.social;
    // Builds the pages up front, so setUp finds a page count above zero, skips its own init and
    // reads the step assigned here.
    await service.init();
    service.step = 1;
    const vm = new VMStep(w.deps());
    await vm.setUp(WizardFormTypes.social, route);
    expect(place(vm)).toEqual([1, 2]);
  });
});

it("a social page opened when nothing is missing goes to the members area", async () => {
  // Nothing to ask for leaves the page count at zero even after init, which is the case that sends
  // setUp to /index.
  await app().store.set("socialMissingInfo", {});
  await new VMStep(w.deps()).setUp(WizardFormTypes.social, "/incomplete_profile/age");
  expect(w.moves).toEqual(["go /index"]);
});

describe("the incomplete-account kind", () => {
  // Without a set-up form both numbers are 0, yet the texts are still filled in and the subtitle
  // may take five lines.
  it("has no place without a wizard", async () => {
    const vm = new VMStep(w.deps());
    await vm.setUp(WizardFormTypes.incompleteAccount, "/incomplete_account/headline");
    expect(place(vm)).toEqual([0, 0]);
    expect(vm.subtitleMaxLines).toBe(5);
  });

  it("takes its place, texts and button from the wizard", async () => {
    // Two entries make a wizard of two steps, standing at the first. The form is the located one,
    // which is also what the step's dependencies return.
    locate(IncompleteAccountForm).setUpFromApi(
      orderedMap('{"headline": 1, "self_description": 1}'),
    );
    const vm = new VMStep(w.deps());
    await vm.setUp(WizardFormTypes.incompleteAccount, "/incomplete_account/headline");
    expect(place(vm)).toEqual([1, 2]);
    expect(vm.title).toBe("Get messages by completing your profile!");
    expect(vm.buttonText).toBe("Continue");
  });
});

describe("profile texts of kinds that have none", () => {
  it.each([
    ["getSelfDescription", (vm: VMStep) => vm.getSelfDescription(WizardFormTypes.registration)],
    ["storeDescription", (vm: VMStep) => vm.storeDescription("x", WizardFormTypes.social)],
    ["getHeadline", (vm: VMStep) => vm.getHeadline(WizardFormTypes.social)],
    ["storeHeadline", (vm: VMStep) => vm.storeHeadline("x", WizardFormTypes.registration)],
    ["getButtonText", (vm: VMStep) => vm.getButtonText(WizardFormTypes.onboarding)],
  ])("%s fails with a text naming the kind", (name, call) => {
    const vm = new VMStep(w.deps());
    // The first check pins the shape of the text, the second that it names the method called; each
    // needs its own call, since the error is thrown anew.
    expect(() => call(vm)).toThrow(/^This \[WizardFormTypes\.\w+\] \w+ not implemented yet$/);
    expect(() => call(vm)).toThrow(name);
  });

  it("reading the kind before the set-up is an error", () => {
    // The constructor leaves the kind unset; hasKind is the way to ask without an error.
    expect(() => new VMStep(w.deps()).currentWizardType).toThrow(TypeError);
  });
});

describe("the services of the wizards after the registration", () => {
  it.each([
    { kind: WizardFormTypes.registration, route: "/join/1", want: [] },
    { kind: WizardFormTypes.social, route: "/incomplete_profile/age", want: ["loaded", "read"] },
    {
      kind: WizardFormTypes.incompleteAccount,
      route: "/incomplete_account/headline",
      want: ["loaded", "read"],
    },
  ])(
    "a $kind step's set-up reads them only once they are loaded",
    async ({ kind, route, want }) => {
      const seen: string[] = [];
      const deps = w.deps();
      // Wraps a getter so that the note is made when the step calls it, not when the dependencies
      // are built. The world's social service would answer even before loading, so this record is
      // what reveals a read that came too early.
      const reading =
        <T>(get: () => T) =>
        () => {
          seen.push("read");
          return get();
        };
      const vm = new VMStep({
        ...deps,
        // The note follows the await, so "loaded" marks the end of loading and not its start.
        loadServices: async () => {
          await deps.loadServices();
          seen.push("loaded");
        },
        socialMissingInfo: reading(deps.socialMissingInfo),
        incompleteAccountForm: reading(deps.incompleteAccountForm),
        onboarding: reading(deps.onboarding),
      });
      await vm.setUp(kind, route);
      // The set drops repeated reads but keeps first appearances in order: a read before loading
      // would give ["read", "loaded"] and fail. For the registration neither happens, so the list
      // is empty.
      expect([...new Set(seen)]).toEqual(want);
    },
  );
});
