import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../core/api/api";
import { EApi } from "../../core/exceptions/e-api";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { locate } from "../../core/registry";
import { BrowsePhotosItem } from "../api-responses/browse-photos-item";
import { BrowsePhotosResponse } from "../api-responses/browse-photos-response";
import { PhotoLikeResponse } from "../api-responses/photo-like-response";
import { BrowsePhotosApi } from "./browse-photos-api";
import {
  connectFake,
  enforcedOf,
  envelopeOf,
  sendingOf,
  startBackend,
  type BackendHarness,
  type Connection,
} from "./test-support/backend-harness";
import type { RunLikes } from "../api-responses/browse-photos-item";

let harness: BackendHarness;
let conn: Connection;
const api = (): BrowsePhotosApi => locate(BrowsePhotosApi);
/** No like given during this run: the reply's counts stand. */
const NO_LIKES: RunLikes = { isLiked: () => false, getLikes: (_id, count) => count };
const page = (n: number, force = false) => api().getPhotos(undefined, force, n, NO_LIKES);

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
  conn.signInAs("anna_k");
});

const SCAN = { list: "$.scan_users", page: "$.scan_page" };
const SCAN_WITH_POPUP = { ...SCAN, popup: "$.PopupWrapper", frontUserInfo: "$.frontUserInfo" };

describe("BrowsePhotosApi.getPhotos", () => {
  it.each([
    ["page 0 asks the bare path without popups", 0, "/scan", SCAN, false, 10, false],
    ["page 1 asks its path with popups", 1, "/scan/1", SCAN_WITH_POPUP, true, 10, false],
    ["page 2 is the last, with fewer than ten photos", 2, "/scan/2", SCAN, false, 8, true],
  ])("%s", async (_what, n, dest, dataFilter, readPopup, count, isLast) => {
    const response = await page(n);
    expect(envelopeOf(conn.lastRequest())).toEqual({ dest, data: {}, dataFilter });
    expect(sendingOf(conn.calls.at(-1))).toEqual({
      kind: "sendProtected",
      write: false,
      cacheTime: 300,
      enforceKey: "getBrowsePhotos",
      readPopup,
      isDebug: false,
    });
    expect(conn.cacheWrites.map((w) => w.cacheTime)).toEqual([300]);
    expect(enforcedOf(conn.history.at(-1))).toBe("No (key: getBrowsePhotos)");
    expect(response).toBeInstanceOf(BrowsePhotosResponse);
    expect([response.items.length, response.isLast]).toEqual([count, isLast]);
  });

  it("tiles carry the owner, the photo at both sizes and its likes", async () => {
    const first = (await page(1)).items[0];
    expect(first).toBeInstanceOf(BrowsePhotosItem);
    expect(first).toMatchObject({
      username: "marek77",
      userId: 1002,
      photoId: 10021,
      photoUrl: `${harness.baseUrl}/photos/100/10021.png`,
      photoFullUrl: `${harness.baseUrl}/photos/full/10021.png`,
      canLikePhoto: true,
      alreadyLikedPhoto: false,
      isAd: false,
    });
  });

  it("the same as get", async () => {
    await api().get(undefined, false, 2, NO_LIKES);
    expect(conn.lastRequest().dest).toBe("/scan/2");
  });
});

describe("BrowsePhotosApi.likeAction", () => {
  it.each([
    [true, "/action/like", 1],
    [false, "/action/unlike", 0],
  ])("like %s writes to %s", async (like, dest, liked) => {
    const response = await api().likeAction(like, 10021);
    expect(response).toBeInstanceOf(PhotoLikeResponse);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest,
      data: { photo_id: "10021" },
      dataFilter: { likes: "$.likes" },
    });
    expect(sendingOf(conn.calls.at(-1))).toEqual({
      kind: "sendProtected",
      write: true,
      cacheTime: 0,
      enforceKey: "getBrowsePhotos",
      readPopup: false,
      isDebug: false,
    });
    expect((await page(1, true)).items[0]?.alreadyLikedPhoto).toBe(liked === 1);
  });

  it("a like of a photo that does not exist reaches the caller", async () => {
    await expect(api().likeAction(true, 1)).rejects.toBeInstanceOf(EApi);
  });
});

describe("BrowsePhotosApi and the cache", () => {
  it("a forced load skips the cached page once", async () => {
    await page(1);
    await page(1);
    expect(conn.requests().filter((r) => r.dest === "/scan/1")).toHaveLength(1);
    await page(1, true);
    expect(conn.requests().filter((r) => r.dest === "/scan/1")).toHaveLength(2);
    expect(enforcedOf(conn.history.at(-1))).toBe(" Yes (key: getBrowsePhotos)");
  });

  it("a like uses up a pending bypass of the pages, so the next load comes from the cache", async () => {
    await page(1);
    Api.enforce("getBrowsePhotos"); // as a block does
    await api().likeAction(true, 10021);
    expect(enforcedOf(conn.history.at(-1))).toBe(" Yes (key: getBrowsePhotos)");
    await page(1);
    expect(conn.requests().filter((r) => r.dest === "/scan/1")).toHaveLength(1);
  });
});

describe("BrowsePhotosApi with replies of the wrong shape", () => {
  it.each([
    ["a list that is no list", { list: { a: 1 }, page: 1 }],
    ["a photo id that is text", { list: [{ photo_id: "5", username: "x" }] }],
  ])("%s fails as EDecoder", async (_what, data) => {
    const fake = await connectFake();
    fake.http.enqueue({ status: 200, body: { data } });
    await expect(
      locate(BrowsePhotosApi).getPhotos(undefined, false, 1, NO_LIKES),
    ).rejects.toBeInstanceOf(EDecoder);
  });
});
