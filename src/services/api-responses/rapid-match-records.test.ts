/*
 * Feeds literal replies to the decoders of rapid-match cards, decisions and photo tiles, and
 * compares the records that come out. `reply` first turns each literal into the map form the
 * decoders read, and `card` supplies a valid member that a case spoils or extends in one place.
 * Cards are also taken through their cached map form and back.
 */
import { describe, expect, it } from "vitest";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { toOrderedJson } from "../../core/utils/ordered-json";
import { BrowsePhotosItem, type RunLikes } from "./browse-photos-item";
import { BrowsePhotosResponse } from "./browse-photos-response";
import { RapidMatchApiResponses } from "./rapid-match-api-responses";
import { RapidMatchData } from "./rapid-match-data";
import { RapidMatchDecisionResponse } from "./rapid-match-decision-response";

/** No like given during this run: the reply's counts stand. */
/** The gender the signed-in member seeks. */
const SEEKING = 7;
const NO_LIKES: RunLikes = { isLiked: () => false, getLikes: (_id, count) => count };
const reply = (value: object): Map<string, unknown> => toOrderedJson(value) as Map<string, unknown>;
/**
 * Valid as it stands, but without a photo id, so the decoded card has an empty `photoUrl` unless
 * `over` adds one.
 */
const card = (over: object = {}) => ({
  id: 5,
  username: "eva",
  age: 30,
  location: "Brno, CZ",
  gender: "Woman",
  gender_id: 2,
  ...over,
});

describe("RapidMatchData", () => {
  // A photo id below 1 gives no picture even when an address is present. In the last row "/200/"
  // occurs twice and just the first becomes "/full/".
  it.each([
    ["no photo id", {}, ""],
    ["photo id 0", { photo_id: 0, photo_url: "https://x/200/1.jpg" }, ""],
    [
      "only the first size segment is replaced",
      { photo_id: 3, photo_url: "https://x/200/a/200/3.jpg" },
      "https://x/full/a/200/3.jpg",
    ],
  ])("fromJson with %s", (_what, over, photoUrl) => {
    expect(RapidMatchData.fromJson(reply(card(over))).photoUrl).toBe(photoUrl);
  });

  // Numbers are not coerced: the text "5", the fraction 30.5 and null all fail. An absent photo id
  // counts as 0, yet one given as text fails too.
  it.each([[{ id: "5" }], [{ age: 30.5 }], [{ gender_id: null }], [{ photo_id: "3" }]])(
    "fromJson fails on %j",
    (over) => {
      expect(() => RapidMatchData.fromJson(reply(card(over)))).toThrow();
    },
  );

  // The image address comes without a scheme; "https:" is put before "//ads.test/a.png". The
  // gender id is the `SEEKING` value passed in, since the ad itself names no gender.
  it("an ad card takes the member's seeking id, age 18 and user id 0", () => {
    const ad = RapidMatchData.fromAd(
      new Map(
        Object.entries({
          image: "//ads.test/a.png",
          title: "Meet",
          description: "Now",
          redirect: "https://ads.test/go",
        }),
      ),
      SEEKING,
    );
    expect(ad).toMatchObject({
      userId: 0,
      age: 18,
      genderId: 7,
      isAd: true,
      username: "Meet",
      location: "Now",
      photoUrl: "https://ads.test/a.png",
      redirectUrl: "https://ads.test/go",
      gender: "",
    });
  });

  // An empty ad, a missing "redirect" and a numeric "image" must all end in the same message,
  // whichever check stops them.
  it.each([
    [{}],
    [new Map()],
    [{ image: "x", title: "t", description: "d" }],
    [{ image: 1, title: "t", description: "d", redirect: "r" }],
    [null],
    [["x"]],
  ])("fromAd refuses %j", (ad) => {
    expect(() => RapidMatchData.fromAd(ad, SEEKING)).toThrow(
      new ETypeError("Empty or Wrong format Ads data"),
    );
  });

  // Both the Map and a plain object made from it must read back. `equals` compares the nine keys
  // of the map form, so the prepared `image` takes no part.
  it("its map form reads back as the same card, keys in the cache's order", () => {
    const original = RapidMatchData.fromJson(reply(card({ photo_id: 2, photo_url: "/200/2" })));
    const map = original.toMap();
    expect([...map.keys()]).toEqual([
      "userId",
      "username",
      "age",
      "location",
      "gender",
      "genderId",
      "photoUrl",
      "isAd",
      "redirectUrl",
    ]);
    expect(RapidMatchData.fromMap(map).equals(original)).toBe(true);
    expect(RapidMatchData.fromMap(Object.fromEntries(map)).equals(original)).toBe(true);
  });

  it.each([
    ["an age that is text", { age: "30" }],
    ["a missing key", { redirectUrl: undefined }],
    ["a flag that is a number", { isAd: 0 }],
  ])("a cached map with %s fails", (_what, over) => {
    // Starts from a valid map form, so the one overridden key is the sole cause of the failure. An
    // undefined `redirectUrl` stands for a missing key, as its type is not string.
    const map = { ...Object.fromEntries(RapidMatchData.fromJson(reply(card())).toMap()), ...over };
    expect(() => RapidMatchData.fromMap(map)).toThrow(ETypeError);
  });

  it("getMatches decodes each element of data in order, also from a map of positions", () => {
    expect(
      RapidMatchApiResponses.getMatches(reply({ data: [card({ id: 1 }), card({ id: 2 })] })).map(
        (c) => c.userId,
      ),
    ).toEqual([1, 2]);
    // A map keyed by position counts as a list here; absent data gives an empty deck, while an
    // element that is no map fails the whole reply.
    expect(
      RapidMatchApiResponses.getMatches(reply({ data: { "0": card({ id: 3 }) } })).map(
        (c) => c.userId,
      ),
    ).toEqual([3]);
    expect(RapidMatchApiResponses.getMatches(reply({}))).toEqual([]);
    expect(() => RapidMatchApiResponses.getMatches(reply({ data: ["x"] }))).toThrow();
  });
});

describe("RapidMatchDecisionResponse.fromApi", () => {
  // The two flags are read independently: a reply can be a match and also report the limit. An
  // `rm_class` other than "daily_limit_reached" leaves the limit flag false.
  it.each([
    [{}, false, false],
    [{ is_match: true }, true, false],
    [{ is_match: true, rm_class: "daily_limit_reached" }, true, true],
    [{ rm_class: "other" }, false, false],
  ])("%j", (value, isMatch, limit) => {
    expect(RapidMatchDecisionResponse.fromApi(reply(value))).toEqual(
      new RapidMatchDecisionResponse(isMatch, limit),
    );
  });
});

describe("BrowsePhotosResponse.fromJson", () => {
  const tiles = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      photo_id: i + 1,
      user_id: 9,
      username: "x",
      photo_url: "/100/p.png",
    }));

  // Ten tiles mean more may follow; nine or none mark the last page.
  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])("%i tiles: last %s", (n, isLast) => {
    const response = BrowsePhotosResponse.fromJson(reply({ list: tiles(n) }), NO_LIKES);
    expect([response.items.length, response.isLast]).toEqual([n, isLast]);
  });

  // The address in the reply is dropped when no photo id comes with it; the absent numbers become
  // 0 and the flags false.
  it("a tile without a photo id has no picture", () => {
    const [tile] = BrowsePhotosResponse.fromJson(
      reply({ list: [{ username: "x", photo_url: "/100/p.png" }] }),
      NO_LIKES,
    ).items;
    expect(tile).toEqual(new BrowsePhotosItem("", "", "x", 0, 0, 0, false, false, false));
  });

  it("fails when the list is no list", () => {
    expect(() => BrowsePhotosResponse.fromJson(reply({ list: "x" }), NO_LIKES)).toThrow();
  });
});
