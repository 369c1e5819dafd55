/*
 * Exercises setShownPopup against a fresh backend world for each test. The popups under test share
 * the registry's PopupServiceCache, so the checks read the very record the call wrote, while
 * w.dests() lists the requests that went out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { PopupApi } from "../api/popup-api";
import { PopupServiceCache } from "../popup/popup-service-cache";
import { onboardingWorld, type OnboardingWorld } from "./onboarding-test-support";
import { WizardPopups } from "./wizard-popups";

let w: OnboardingWorld;
let popups: WizardPopups;

beforeEach(async () => {
  w = await onboardingWorld();
  loggedUser().id = 1001;
  loggedUser().city = "Brno";
  popups = new WizardPopups(locate(PopupServiceCache), locate(PopupApi));
});

describe("marking a wizard's popup as shown", () => {
  // The empty list proves that the onboarding popup returns before the backend call; only a name
  // in SERVER_POPUPS reaches it.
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
    // The local mark is written before the request, so it survives this 500; the failure is logged
    // and the promise still resolves.
    w.answer("popup_request/_setSessionFlag", { status: 500, body: "" });
    await expect(popups.setShownPopup("INCOMPLETE_ACCOUNT")).resolves.toBeUndefined();
    expect(await locate(PopupServiceCache).hasPopupShown("INCOMPLETE_ACCOUNT")).toBe(true);
  });
});
