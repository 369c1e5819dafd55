/*
 * Deals a batch from a test backend and checks what the deck hands to the ads service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locate } from "../../core/registry";
import { AdType } from "../../models/ads/ad-type";
import { AdsService } from "../ads/ads-service";
import { startBackend, type BackendHarness } from "../api/test-support/backend-harness";
import { RapidMatchDeck } from "./rapid-match-deck";

let harness: BackendHarness;

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  const conn = await harness.connect();
  conn.signInAs("anna_k");
});

describe("the rapid-match deck", () => {
  it("mixes in ad cards, never as the last page", async () => {
    // Placed before get runs; the spy records the call and still runs the real method.
    const insert = vi.spyOn(locate(AdsService), "insertAdsForUsersPage");
    const deck = await locate(RapidMatchDeck).get(undefined, 4);
    // get returns the same array it passed to the ads service, so deck still matches if cards were
    // inserted into it after the call began.
    expect(insert).toHaveBeenCalledWith(AdType.rapidMatch, false, deck, {
      kind: "RapidMatchData",
      itemsBefore: 4,
    });
  });
});
