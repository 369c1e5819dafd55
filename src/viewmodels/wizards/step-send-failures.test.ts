// The steps whose button sends something: a send that fails on the way (no
// usable reply, or one that cannot be read) leaves the page as it was and
// says so in its error line, and the next press sends again.
import { beforeEach, describe, expect, it } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { Location } from "../../core/models/location";
import { locate } from "../../core/registry";
import { PopupData } from "../../models/popup/popup-data";
import { loggedUser } from "../../models/user/logged-user";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { IncompleteAccountApi } from "../../services/api/incomplete-account-api";
import { dataReply } from "../../services/auth/auth-test-support";
import { IncompleteAccountForm } from "../../services/onboarding/incomplete-account-form";
import { orderedMap } from "../../services/onboarding/onboarding-test-support";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import { VMStepAge } from "./step-age";
import { VMStepDescription } from "./step-description";
import { VMStepLocation } from "./step-location";
import { VMStepLocationEnter } from "./step-location-enter";
import { VMStepUsername } from "./step-username";
import { PRAHA, wizardWorld, type WizardWorld } from "./wizard-test-support";
import type { VMWizardsCommon } from "./wizards-common";

const IA_SAVE = "/incomplete_account/_saveData";
const BY_POSITION = "/location/_get_city_by_coordinates";
/**
 * 58 characters, inside the description's range of 40 to 4000, and without extra spaces, so the
 * page keeps it unchanged.
 */
const DESCRIPTION = "I like long walks by the river and cooking for my friends.";
const NO_NETWORK = "Please check your Internet connection";
const UNREADABLE = "Oops, something went wrong";

let w: WizardWorld;
/**
 * Read by the prepared replies at the moment of each request, so clearing it between two presses
 * is enough to turn failure into success.
 */
let failing: boolean;
let form: IncompleteAccountForm;

beforeEach(async () => {
  w = await wizardWorld();
  await locate(RegistrationSetup).init();
  failing = true;
  // A real form whose after-frame work runs at once, so its navigation is in w.moves as soon as
  // the step ends.
  form = new IncompleteAccountForm(locate(IncompleteAccountApi), locate(PopupData), {
    navigation: { router: () => w.router, afterFrame: (run) => run() },
    popups: () => ({ setShownPopup: async () => {} }),
    snackbars: () => ({ showCustomSnackBar: () => {} }),
  });
});

/**
 * Called inside each case's open, because CASES is built while the file loads, before beforeEach
 * has made w or form.
 */
const deps = () => w.deps({ incompleteAccountForm: () => form });

/** `dest` gets no usable reply while `failing`, then `good`. */
function failsOnTheWay(dest: string, good: unknown): void {
  // The reply is chosen anew for each request, so one registration covers both the failing and the
  // working press.
  w.answer(dest, () => (failing ? { status: 500, body: "" } : dataReply(good)));
}

/** `dest` gets a reply that cannot be read while `failing`, then `good` (a read is not sent again). */
function unreadableWhileFailing(dest: string, good: unknown): void {
  // The status is 200 and only the body is broken, so the failure comes from reading the reply and
  // the page says UNREADABLE instead of NO_NETWORK.
  w.answer(dest, () => (failing ? { status: 200, body: "<html>" } : dataReply(good)));
}

/** The incomplete-account wizard with only `missing` to ask for: its page is the last. */
function incompleteAccount(missing: string): void {
  // A single key makes a wizard of one page, so a successful save ends it: these cases expect a go
  // to /index and not a push.
  form.setUpFromApi(orderedMap(`{"${missing}": 1}`));
  failsOnTheWay(IA_SAVE, { success: true });
}

/** The missing-information wizard with one page, whose save fails while `failing`. */
function socialWizard(route: string): void {
  const service = w.social;
  service.pages = [{ step: 1, route }];
  service.pageCount = 1;
  // Bound before the method is replaced. Calling service.submit from inside the replacement would
  // call the replacement again, and an unbound copy would lose its this.
  const save = service.submit.bind(service);
  // The rejection stands in for the whole request, so the service's own submit runs only once
  // failing is cleared.
  service.submit = () => (failing ? Promise.reject(EConnection.noResponse()) : save());
}

/**
 * One row of the table. The shared test calls open after beforeEach, presses twice through the
 * returned press, and compares the page with the row after the failure and after the success.
 */
interface Case {
  name: string;
  /**
   * The page comes with its own press, since the pages are sent in different ways: submit,
   * getMyLocation, or a submit that has to be polled.
   */
  open: () => Promise<{ vm: VMWizardsCommon; press: () => Promise<unknown> }>;
  /** What the page shows as kept after the failure. */
  kept: (vm: VMWizardsCommon) => unknown;
  /**
   * Compared with toEqual, so a row can check several values at once in an array.
   */
  want: unknown;
  /** What the page says: no usable reply unless told otherwise. */
  said?: string;
  /**
   * Read before and after the second press; only the difference counts, so earlier requests do not
   * matter.
   */
  sent: () => number;
  done: string;
}

/**
 * Filtered by destination, so requests made while the wizard was set up are left out.
 */
const iaSaves = () => w.dests().filter((d) => d === IA_SAVE).length;
const lookups = () => w.dests().filter((d) => d === BY_POSITION).length;

const CASES: Case[] = [
  {
    name: "the incomplete account's description as its last page",
    open: async () => {
      incompleteAccount("self_description");
      const vm = new VMStepDescription(WizardFormTypes.incompleteAccount, deps());
      await vm.onReady("/incomplete_account/description");
      vm.setDescription(DESCRIPTION);
      return { vm, press: () => vm.submit() };
    },
    kept: (vm) => (vm as VMStepDescription).value,
    want: DESCRIPTION,
    sent: iaSaves,
    done: "go /index",
  },
  {
    name: "the incomplete account's typed location as its last page",
    open: async () => {
      incompleteAccount("location");
      const vm = new VMStepLocationEnter(WizardFormTypes.incompleteAccount, deps());
      await vm.onReady();
      vm.onSelected(new Location({ id: 3078610, city: "Brno", location: "Brno, CZ" }));
      return {
        vm,
        // submit is not awaited here; the press counts as finished once isBusy is back to false.
        press: async () => {
          vm.submit();
          await expect.poll(() => vm.isBusy).toBe(false);
        },
      };
    },
    // The chosen city stays verified on the page and stored in the form, so the second press needs
    // no new selection.
    kept: (vm) => [(vm as VMStepLocationEnter).verified, form.formValues.get("location_city_id")],
    want: [true, 3078610],
    sent: iaSaves,
    done: "go /index",
  },
  {
    name: "the incomplete account's device location as its last page",
    open: async () => {
      incompleteAccount("location");
      // The city lookup succeeds on both presses; only the save behind it fails.
      w.answer(BY_POSITION, dataReply(PRAHA));
      const vm = new VMStepLocation(WizardFormTypes.incompleteAccount, deps());
      await vm.onReady();
      return { vm, press: () => vm.getMyLocation() };
    },
    // getMyLocation switches the button back on in its finally block, so a failed save leaves it
    // usable.
    kept: (vm) => (vm as VMStepLocation).deviceLocationEnabled,
    want: true,
    sent: iaSaves,
    done: "go /index",
  },
  {
    name: "the incomplete account's user name as its last page",
    open: async () => {
      incompleteAccount("username");
      // Set before the page is built, because the constructor fills the input from the member. The
      // name also counts as unchanged, so no availability request is made and the save is the
      // first thing to fail.
      loggedUser().username = "Karel38";
      const vm = new VMStepUsername(WizardFormTypes.incompleteAccount, deps());
      await vm.onReady("/incomplete_account/username");
      return { vm, press: () => vm.submit() };
    },
    kept: (vm) => (vm as VMStepUsername).usernameText,
    want: "Karel38",
    sent: iaSaves,
    done: "go /index",
  },
  {
    name: "the missing-information wizard's age as its last page",
    open: async () => {
      socialWizard("/incomplete_profile/age");
      const vm = new VMStepAge(WizardFormTypes.social, deps());
      await vm.onReady("/incomplete_profile/age");
      // The controller gets the text as typing would put it there, and setAge then reports it to
      // the page.
      vm.ageController.text = "34";
      vm.setAge("34");
      return { vm, press: () => vm.submit() };
    },
    kept: (vm) => (vm as VMStepAge).ageController.text,
    want: "34",
    // The failing save is a rejection and never appears among the requests, so the count is taken
    // from w.shown, which must grow by one when the wizard completes.
    sent: () => w.shown.length,
    done: "go /index",
  },
  {
    name: "the missing-information wizard's user name as its last page",
    open: async () => {
      socialWizard("/incomplete_profile/username");
      loggedUser().username = "Eva88";
      loggedUser().termsAccepted = true;
      const vm = new VMStepUsername(WizardFormTypes.social, deps());
      await vm.onReady("/incomplete_profile/username");
      return { vm, press: () => vm.submit() };
    },
    kept: (vm) => (vm as VMStepUsername).usernameText,
    want: "Eva88",
    // Counted as in the age case, since this save is replaced in the same way.
    sent: () => w.shown.length,
    done: "go /index",
  },
  {
    name: "the registration's city lookup for the device position",
    open: async () => {
      // Here the lookup itself fails. getMyLocationDefault then returns before the storage is
      // saved and the next page pushed, so nothing moves until a second lookup succeeds.
      unreadableWhileFailing(BY_POSITION, PRAHA);
      const vm = new VMStepLocation(WizardFormTypes.registration, deps());
      await vm.onReady();
      return { vm, press: () => vm.getMyLocation() };
    },
    kept: (vm) => (vm as VMStepLocation).deviceLocationEnabled,
    want: true,
    said: UNREADABLE,
    sent: lookups,
    done: "push /join/3",
  },
];

describe("a step whose send fails on the way", () => {
  it.each(CASES)(
    "$name: says so, keeps the page, and the next press goes on",
    async ({ open, kept, want, said = NO_NETWORK, sent, done }) => {
      const { vm, press } = await open();
      await press();
      expect(vm.message).toContain(said);
      // The failure belongs in message alone: no model error, no page left busy and no move.
      expect([vm.modelError, vm.isBusy, w.moves]).toEqual([undefined, false, []]);
      expect(kept(vm)).toEqual(want);
      // Taken after the failed press, so the sum below covers the second press only.
      const before = sent();
      failing = false;
      await press();
      expect(sent()).toBe(before + 1);
      // w.moves is not emptied between the presses, so a single entry also shows that the failed
      // one went nowhere.
      expect(w.moves).toEqual([done]);
    },
  );
});
