/*
 * Checks which page a pending wizard popup opens, if any. Before each test a new world is built,
 * member 1001 is set up and a new PendingWizardPopup gets a router that only appends its calls to
 * nav. A test stores a popup in w.popupData, calls openPending(), then compares both the returned
 * boolean and the recorded calls, so a wizard that navigates but reports false would also fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loggedUser } from "../../models/user/logged-user";
import {
  onboardingPopup,
  onboardingWorld,
  orderedMap,
  type OnboardingWorld,
  type RouterCall,
} from "./onboarding-test-support";
import { PendingWizardPopup } from "./pending-wizard-popup";

let w: OnboardingWorld;
let popups: PendingWizardPopup;
let nav: RouterCall[];

beforeEach(async () => {
  w = await onboardingWorld();
  loggedUser().id = 1001;
  loggedUser().city = "Brno";
  nav = [];
  popups = new PendingWizardPopup(w.popupData, {
    router: () => ({
      xGo: (location) => void nav.push({ op: "go", location }),
      xPush: async (location) => void nav.push({ op: "push", location }),
      xPushReplacement: async (location) => void nav.push({ op: "replace", location }),
    }),
    afterFrame: (run) => run(),
  });
});

describe("opening a pending wizard", () => {
  it("the onboarding replaces the page with its first page", async () => {
    // The pages are 2 and 3 while start_step is "1", so the expected /onboarding/2 shows that the
    // route takes its number from the page list, not from start_step itself.
    w.popupData.setNewPopup(
      "ONBOARDING",
      onboardingPopup({ data_map: '{"2": 1, "3": 1}', start_step: "1" }),
    );
    expect(await popups.openPending()).toBe(true);
    expect(nav).toEqual([{ op: "replace", location: "/onboarding/2" }]);
  });

  // The rows reach the same early return differently: the first leaves the member incomplete, so
  // only a step count of 0 can stop it; the second is stopped by the completed flag.
  it.each([
    ["popup data that fails its check", onboardingPopup({ fname: "null" }), false],
    ["a member who completed it", onboardingPopup(), true],
  ])("the onboarding opens nothing for %s", async (_name, data, complete) => {
    loggedUser().isOnboardingComplete = complete;
    w.popupData.setNewPopup("ONBOARDING", data);
    expect(await popups.openPending()).toBe(false);
    expect(nav).toEqual([]);
  });

  it("the incomplete-account wizard pushes its first page", async () => {
    loggedUser().showPopups = true;
    w.popupData.setNewPopup("INCOMPLETE_ACCOUNT", orderedMap('{"self_description": 1}'));
    expect(await popups.openPending()).toBe(true);
    expect(nav).toEqual([{ op: "push", location: "/incomplete_account/description" }]);
  });

  it("the incomplete-account wizard waits while popups are held back", async () => {
    loggedUser().showPopups = false;
    w.popupData.setNewPopup("INCOMPLETE_ACCOUNT", orderedMap('{"self_description": 1}'));
    expect(await popups.openPending()).toBe(false);
    expect(nav).toEqual([]);
  });
});
