/*
 * Runs the on-demand request against the backend harness, with the real shown record and pending
 * popup taken from the registry. Every test connects, opens the cache and signs a member in before
 * it touches either.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { Storage } from "../../core/storage";
import { PopupData } from "../../models/popup/popup-data";
import { type Connection } from "../api/test-support/backend-harness";
import { backendForFile } from "../api/test-support/endpoint-cases";
import { IcebreakerPopup } from "./icebreaker-popup";
import { PopupServiceCache } from "./popup-service-cache";

const harness = backendForFile();
let conn: Connection;

beforeEach(async () => {
  conn = await harness().connect();
  app().cache = await Storage.openCache("app_cache_3");
  conn.signInAs("marek77");
});

describe("the icebreaker popup on demand", () => {
  it("may be shown again, even after it was recorded as shown", async () => {
    const cache = locate(PopupServiceCache);
    await cache.saveShowedPopup("ICE_BREAKER");
    // A second popup serves as the control: initPopup must lift the mark of ICE_BREAKER alone, not
    // clear the whole record.
    await cache.saveShowedPopup("FEEDBACK_RATE");
    // Confirms the mark was really set; otherwise the false below would prove nothing.
    expect(await cache.hasPopupShown("ICE_BREAKER")).toBe(true);
    await locate(IcebreakerPopup).initPopup(undefined);
    expect(await cache.hasPopupShown("ICE_BREAKER")).toBe(false);
    expect(await cache.hasPopupShown("FEEDBACK_RATE")).toBe(true);
  });

  it("is left pending for the popup service", async () => {
    const popup = await locate(IcebreakerPopup).initPopup(undefined);
    // The name is checked twice: in the reply handed to the caller and in PopupData, from which
    // the popup service takes what it shows next.
    expect([popup.name, locate(PopupData).name]).toEqual(["ICE_BREAKER", "ICE_BREAKER"]);
  });
});
