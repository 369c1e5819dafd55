import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { PopupApi } from "../api/popup-api";
import { PopupServiceCache } from "../popup/popup-service-cache";
import {
  onboardingPopup,
  onboardingWorld,
  orderedMap,
  type OnboardingWorld,
} from "./onboarding-test-support";
import { WizardPopups } from "./wizard-popups";
import type { RouterCall } from "./onboarding-test-support";

let w: OnboardingWorld;
let popups: WizardPopups;
let nav: RouterCall[];

beforeEach(async () => {
  w = await onboardingWorld();
  loggedUser().id = 1001;
  loggedUser().city = "Brno";
  nav = [];
  popups = new WizardPopups(w.popupData, locate(PopupServiceCache), locate(PopupApi), {
    router: () => ({
      xGo: (location) => void nav.push({ op: "go", location }),
      xPush: async (location) => void nav.push({ op: "push", location }),
      xPushReplacement: async (location) => void nav.push({ op: "replace", location }),
    }),
    afterFrame: (run) => run(),
  });
});

describe("marking a wizard's popup as shown", () => {
  it.each([
    ["ONBOARDING", []],
    ["INCOMPLETE_ACCOUNT", ["popup_request/_setSessionFlag"]],
  ])(
    "%s is kept for the member and tells the backend only of server popups",
    async (name, dests) => {
      await popups.setShownPopup(name);
      expect(await locate(PopupServiceCache).hasPopupShown(name)).toBe(true);
      expect(w.dests()).toEqual(dests);
    },
  );

  it("a backend that cannot be told does not keep the member in the wizard", async () => {
    w.answer("popup_request/_setSessionFlag", { status: 500, body: "" });
    await expect(popups.setShownPopup("INCOMPLETE_ACCOUNT")).resolves.toBeUndefined();
    expect(await locate(PopupServiceCache).hasPopupShown("INCOMPLETE_ACCOUNT")).toBe(true);
  });
});

describe("opening a pending wizard", () => {
  it("the onboarding replaces the page with its first page", async () => {
    w.popupData.setNewPopup(
      "ONBOARDING",
      onboardingPopup({ data_map: '{"2": 1, "3": 1}', start_step: "1" }),
    );
    expect(await popups.openPending()).toBe(true);
    expect(nav).toEqual([{ op: "replace", location: "/onboarding/2" }]);
  });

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
