/*
 * Checks the user-name page from typing to submitting, in a wizard world rebuilt for each test.
 * The ready helper builds a page of the wanted kind and brings it through onReady; the cases then
 * type or submit a name and look at the message, the validity, the member's name, the requests and
 * the moves. Cases that start from an existing name set it on the member before ready, because the
 * page copies it while it is built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import { dataReply } from "../../services/auth/auth-test-support";
import { VMStepUsername } from "./step-username";
import { wizardWorld, type WizardWorld } from "./wizard-test-support";

let w: WizardWorld;
const ERROR = "Only letters and numbers are allowed. Must start with a letter.";

beforeEach(async () => {
  w = await wizardWorld();
  await locate(RegistrationSetup).init();
});

async function ready(kind = WizardFormTypes.registration): Promise<VMStepUsername> {
  const vm = new VMStepUsername(kind, w.deps());
  // The social page is reached only through its wizard: answer its set-up.
  if (kind === WizardFormTypes.social) {
    const service = w.social;
    service.pages = [{ step: 1, route: "/incomplete_profile/username" }];
    service.pageCount = 1;
  }
  await vm.onReady(kind === WizardFormTypes.social ? "/incomplete_profile/username" : "/join/4");
  return vm;
}

describe("the user name as it is typed", () => {
  // Error and validity are separate. An empty text or a single letter is too short but shows no
  // error, and 17 letters are too long although each one is allowed. The valid lengths at the ends
  // are 2 and 16.
  it.each([
    { typed: "", error: "", valid: false },
    { typed: "a", error: "", valid: false },
    { typed: "7", error: ERROR, valid: false },
    { typed: "a_b", error: ERROR, valid: false },
    { typed: "Ab", error: "", valid: true },
    { typed: "Abcdefghijklmnop", error: "", valid: true },
    { typed: "Abcdefghijklmnopq", error: "", valid: false },
    { typed: "Ábel", error: ERROR, valid: false },
  ])('"$typed": error "$error", valid $valid', async ({ typed, error, valid }) => {
    const vm = await ready();
    vm.setUsername(typed);
    expect(vm.message).toBe(error);
    expect(vm.isValid).toBe(valid);
  });
});

describe("submitting", () => {
  it("the registration keeps the name and moves on without asking the backend", async () => {
    const vm = await ready();
    vm.setUsername("lucie");
    await vm.submit();
    expect(loggedUser().username).toBe("lucie");
    // For the registration isUsernameAvailable answers true before it reaches checkUsername.
    expect(w.dests()).not.toContain("/zorvik_api/check_username");
    expect(w.moves).toEqual(["push /join/5"]);
  });

  it("a name entered before shows again", async () => {
    loggedUser().username = "Eva88";
    const vm = await ready();
    // The constructor gives the member's name to the controller, and onReady copies it into
    // usernameText, which isValid reads.
    expect(vm.usernameController.text).toBe("Eva88");
    expect(vm.isValid).toBe(true);
  });

  it("the social wizard asks about a changed name and shows why it is taken", async () => {
    loggedUser().username = "Eva88";
    w.answer(
      "/zorvik_api/check_username",
      dataReply({ status: 0, message: "This user name is already taken." }),
    );
    appRuntimeSettings().hasTermsCheckbox = false;
    const vm = await ready(WizardFormTypes.social);
    vm.setUsername("lucie");
    await vm.submit();
    expect(vm.message).toBe("This user name is already taken.");
    // submit returns before it writes to the member when the check says no, so the old name stays.
    expect(loggedUser().username).toBe("Eva88");
    expect(w.moves).toEqual([]);
  });

  it("the social wizard skips the check for the unchanged name", async () => {
    loggedUser().username = "Eva88";
    appRuntimeSettings().hasTermsCheckbox = false;
    const vm = await ready(WizardFormTypes.social);
    // Equal to the initial name that onReady took from the member, so the question is skipped.
    vm.setUsername("Eva88");
    await vm.submit();
    expect(w.dests()).not.toContain("/zorvik_api/check_username");
  });

  it("the social wizard on a site with the terms waits for the tick", async () => {
    appRuntimeSettings().hasTermsCheckbox = true;
    loggedUser().termsAccepted = false;
    const vm = await ready(WizardFormTypes.social);
    vm.setUsername("Eva88");
    // Eva88 is well formed, so only the missing tick holds isValid back.
    expect(vm.isValid).toBe(false);
    // This flips the member's flag; a second call would take the tick away again.
    vm.setPolicyChecked();
    expect(vm.isValid).toBe(true);
  });
});
