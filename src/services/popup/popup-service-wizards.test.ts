/*
 * Runs the popup service against the real onboarding and incomplete-account wizards, so a pending
 * popup's own data decides whether a page opens. Each test sets the member's flags, places a popup
 * name with its data in the shared popup data, runs one check, then compares the answer with the
 * recorded navigation. The setup before each test builds a new service, so an onboarding opened in
 * one test cannot change the answer of the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { loggedUser } from "../../models/user/logged-user";
import {
  onboardingPopup,
  onboardingWorld,
  orderedMap,
  type OnboardingWorld,
  type RouterCall,
} from "../onboarding/onboarding-test-support";
import { PopupServiceCache } from "./popup-service-cache";
import { PopupService } from "./popup-service";
import type { PopupDialogs } from "./popup-dialogs";
import { appUpdate } from "./app-update";

// The popup service over the real onboarding and incomplete-account wizards:
// the pending popup's own data decides whether a wizard opens.
let w: OnboardingWorld;
let popups: PopupService;
let nav: RouterCall[];

function openPending(): Promise<boolean> {
  return popups.checkPopups(false, "Matches");
}

beforeEach(async () => {
  w = await onboardingWorld();
  loggedUser().id = 1001;
  loggedUser().isLogged = true;
  loggedUser().city = "Brno";
  nav = [];
  popups = new PopupService({
    popupData: w.popupData,
    cache: new PopupServiceCache(),
    api: { setPopupShown: async () => {} },
    // Neither wizard opens a dialog, so an empty object is enough; a check that strayed into a
    // dialog would fail on the missing method.
    dialogs: async () => ({}) as PopupDialogs,
    appUpdate,
    feedback: { isAllowedToShowPopup: () => false },
    socialMissingInfo: () => ({ init: async () => {}, nextPage: async () => undefined }),
    onboarding: () => w.onboarding,
    incompleteAccount: () => w.form,
    store: () => app().store,
    router: () => ({
      xGo: (location) => void nav.push({ op: "go", location }),
      xPush: async (location) => void nav.push({ op: "push", location }),
      xPushReplacement: async (location) => void nav.push({ op: "replace", location }),
    }),
    tracking: { trackScreen: async () => {}, logEvent: async () => {} },
    requestNotifications: async () => false,
    // The service hands this to the catch of navigations it does not await, so rethrowing leaves a
    // rejection for the test runner to report.
    onUncaught: (error) => {
      throw error;
    },
  });
});

describe("a popup check opens the pending account wizard", () => {
  it("the onboarding replaces the page with its first page", async () => {
    w.popupData.setNewPopup(
      "ONBOARDING",
      onboardingPopup({ data_map: '{"2": 1, "3": 1}', start_step: "1" }),
    );
    expect(await openPending()).toBe(true);
    expect(nav).toEqual([{ op: "replace", location: "/onboarding/2" }]);
  });

  // The first row keeps the completion flag false, so the data alone must stop the wizard; the
  // second has usable data and is stopped by the flag.
  it.each([
    ["popup data that fails its check", onboardingPopup({ fname: "null" }), false],
    ["a member who completed it", onboardingPopup(), true],
  ])("the onboarding opens nothing for %s", async (_name, data, complete) => {
    loggedUser().isOnboardingComplete = complete;
    w.popupData.setNewPopup("ONBOARDING", data);
    expect(await openPending()).toBe(false);
    expect(nav).toEqual([]);
  });

  it("the incomplete-account wizard pushes its first page", async () => {
    loggedUser().showPopups = true;
    w.popupData.setNewPopup("INCOMPLETE_ACCOUNT", orderedMap('{"self_description": 1}'));
    // The wizard goes on top: the page under it keeps loading.
    expect(await openPending()).toBe(false);
    expect(nav).toEqual([{ op: "push", location: "/incomplete_account/description" }]);
  });

  // With showPopups false, a check without force goes on to the backend popup for the onboarding
  // name alone, so this one stays pending.
  it("the incomplete-account wizard waits while popups are held back", async () => {
    loggedUser().showPopups = false;
    w.popupData.setNewPopup("INCOMPLETE_ACCOUNT", orderedMap('{"self_description": 1}'));
    expect(await openPending()).toBe(false);
    expect(nav).toEqual([]);
  });
});
