/*
 * Drives the gender step through a fake wizard world and reads the results from the logged user,
 * the affiliate state and the recorded moves and toasts. Each test prepares its replies first,
 * since ready() runs the registration set-up and then opens the page. The cases cover which
 * choices are shown and preselected, what happens when there are none or just one, the
 * attribution, and the way to the next page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { REGISTRATION_DATA_KEY } from "../../models/registration/registration-data-storage";
import { loggedUser } from "../../models/user/logged-user";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { dataReply, redirectReply } from "../../services/auth/auth-test-support";
import { Affiliates } from "../../services/tracking/affiliates";
import { VMStepGender } from "./step-gender";
import { JOIN_REPLY, wizardWorld, type WizardWorld } from "./wizard-test-support";

let w: WizardWorld;

beforeEach(async () => {
  w = await wizardWorld();
  // The affiliate state is static, so an id set by one test would otherwise leak into the next.
  Affiliates.clean();
});

async function ready(query: Record<string, string> = {}): Promise<VMStepGender> {
  await locate(RegistrationSetup).init();
  const vm = new VMStepGender(WizardFormTypes.registration, query, w.deps());
  await vm.onReady("/join/1");
  return vm;
}

/**
 * A function rather than a value, so that each expectation reads the pair as it stands at that
 * moment.
 */
const member = () => [loggedUser().genderId, loggedUser().seekingId];
const shown = (vm: VMStepGender) => vm.visibleOptions.map((o) => o.index);

describe("the choices", () => {
  it("show the default ones with the first chosen, the others behind the link", async () => {
    const vm = await ready();
    expect(shown(vm)).toEqual([0, 1]);
    expect(vm.currentIndex).toBe(0);
    expect(member()).toEqual([1, 2]);
    expect(vm.showOtherOptionsLink).toBe(true);
    vm.viewAllGenders();
    expect(shown(vm)).toEqual([0, 1, 2, 3]);
    // With the full list open there is nothing left behind the link.
    expect(vm.showOtherOptionsLink).toBe(false);
    // Positions are those of the full list.
    vm.selectGender(3);
    expect(member()).toEqual([2, 2]);
  });

  // The second page is a new view model in the same world, so the choice can reach it through
  // shared state alone. Position 3 is not among the default rows, which is why the full list must
  // open by itself.
  it("a page opened again shows the member's earlier choice", async () => {
    const first = await ready();
    first.viewAllGenders();
    first.selectGender(3);
    const again = await ready();
    expect(again.currentIndex).toBe(3);
    expect(again.showAllGenders).toBe(true);
    expect(member()).toEqual([2, 2]);
  });

  it("none to offer: a notice, nothing chosen and no way on", async () => {
    // Set before ready(), because the set-up and the page both run inside it.
    w.answer("/join", redirectReply("/maintenance_info"));
    const vm = await ready();
    expect(vm.genderOptions).toEqual([]);
    expect(member()).toEqual([0, 0]);
    expect(vm.validate()).toBe(false);
    expect(w.toasts.map((t) => t.message)).toEqual(["Network error. Please try later."]);
  });

  it("a site with one gender leaves the page", async () => {
    w.answer("/join", dataReply({ ...JOIN_REPLY, genders: [JOIN_REPLY.genders[0]] }));
    await ready();
    expect(w.moves).toEqual(["go /"]);
  });
});

describe("the attribution", () => {
  it("a link's parameters replace it", async () => {
    await ready({ aff_id: "77", utm_source: "news" });
    expect(Affiliates.toForm().get("aff_id")).toBe("77");
    expect(Affiliates.toForm().get("utm_source")).toBe("news");
  });

  it.each([
    { name: "none gets the default", before: "", want: "radoda" },
    { name: "the sign-up link's stays", before: "55", want: "55" },
  ])("without parameters $name", async ({ before, want }) => {
    Affiliates.affId = before;
    await ready();
    expect(Affiliates.affId).toBe(want);
  });
});

it("submitting keeps the answers and opens the location page", async () => {
  const vm = await ready();
  vm.selectGender(1);
  await vm.submit();
  // Position 1 is the pair 2 and 1, the reverse of the preselected 1 and 2.
  expect(await app().store.get(REGISTRATION_DATA_KEY)).toMatchObject({ genderId: 2, seekingId: 1 });
  expect(w.moves).toEqual(["push /join/2"]);
});
