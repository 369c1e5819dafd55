/*
 * Loads one page of photos from the test backend through BrowsePhotosPages and checks what is
 * passed on to the ads service. The spy only records the call, so the real ad insertion still
 * runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locate } from "../../core/registry";
import { AdType } from "../../models/ads/ad-type";
import { AdsService } from "../ads/ads-service";
import type { RunLikes } from "../api-responses/browse-photos-item";
import { startBackend, type BackendHarness } from "../api/test-support/backend-harness";
import { BrowsePhotosPages } from "./browse-photos-pages";

/** No like given during this run: the reply's counts stand. */
const NO_LIKES: RunLikes = { isLiked: () => false, getLikes: (_id, count) => count };

let harness: BackendHarness;

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  const conn = await harness.connect();
  conn.signInAs("anna_k");
});

describe("browse photos' pages", () => {
  it("mix in ad tiles given the page's last-page flag and the tiles above it", async () => {
    const insert = vi.spyOn(locate(AdsService), "insertAdsForUsersPage");
    const response = await locate(BrowsePhotosPages).getPhotos(undefined, false, 12, 2, NO_LIKES);
    // Page 2 is the backend's last one, hence true. getPhotos passes on the very array it later
    // returns, so tiles inserted in place show up on both sides of this comparison.
    expect(insert).toHaveBeenCalledWith(AdType.browsePhotos, true, response.items, {
      kind: "BrowsePhotosItem",
      itemsBefore: 12,
    });
  });
});
