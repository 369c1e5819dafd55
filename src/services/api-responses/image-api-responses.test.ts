/*
 * Runs the own-photo decoders on hand-written replies and compares the decoded values. The photo
 * list and the upload answer come from `ImageApiResponses`, the avatar choice from
 * `AvatarResponse`. Every reply starts as a plain object that `reply` turns into a map, and `list`
 * cuts the decoded photos down to plain records. URLs in the expectations carry "/full/" where the
 * replies carry "/100/", so the size rewrite is checked along the way.
 */
import { describe, expect, it } from "vitest";
import { toOrderedJson } from "../../core/utils/ordered-json";
import { AvatarResponse } from "./avatar-response";
import { ImageApiResponses } from "./image-api-responses";

/**
 * The decoders read with `map.get(...)`, so an object literal has to become a map first, nested
 * photos included. The cast only satisfies the compiler and checks nothing at run time.
 */
const reply = (value: object): Map<string, unknown> => toOrderedJson(value) as Map<string, unknown>;
const list = (value: object) =>
  ImageApiResponses.listFromApi(reply(value)).map((p) => ({
    id: p.photoId,
    url: p.url,
    status: p.status,
    text: p.statusText,
    comment: p.rejectComment,
    main: p.main,
    public: p.public,
  }));

describe("listFromApi", () => {
  it("gives no photos without a list, and no main photo for main 0", () => {
    // Without "list" the decoder returns before it reads "main", so main 4 has no effect here.
    expect(list({ main: 4 })).toEqual([]);
    // A photo is the main one only when its id equals "main"; 1 against 0 gives false.
    expect(list({ main: 0, list: [{ photo_id: 1, photo_url: "/a" }] }).map((p) => p.main)).toEqual([
      false,
    ]);
  });

  // Photo 1 is added first, then photo 2 equals "main" and is put in front, giving 2, 1. Photo 2
  // also shows the defaults: no "approved" reads as 1, no "public" as true, and the booleans sent
  // for its two texts as "". In photo 1's URL the second "/100/" stays.
  it("puts the main photo first, rewrites the first size segment and reads the defaults", () => {
    expect(
      list({
        main: 2,
        list: [
          {
            photo_id: 1,
            photo_url: "https://x/100/a/100/1.jpg",
            approved: 2,
            photo_header1: "Refused",
            reject_comment2: "Blurry",
            public: 0,
          },
          {
            photo_id: 2,
            photo_url: "https://x/100/2.jpg",
            photo_header1: false,
            reject_comment2: true,
          },
        ],
      }),
    ).toEqual([
      {
        id: 2,
        url: "https://x/full/2.jpg",
        status: 1,
        text: "",
        comment: "",
        main: true,
        public: true,
      },
      {
        id: 1,
        url: "https://x/full/a/100/1.jpg",
        status: 2,
        text: "Refused",
        comment: "Blurry",
        main: false,
        public: false,
      },
    ]);
  });

  it.each([
    ["a list that is no list", { list: "x" }],
    ["a photo id that is no integer", { list: [{ photo_id: "1", photo_url: "/a" }] }],
    ["a URL that is no text", { list: [{ photo_id: 1, photo_url: 5 }] }],
  ])("fails on %s", (_what, value) => {
    // One malformed photo fails the whole list; it is not skipped. The arrow function matters,
    // since a direct call would throw before `expect` could catch it.
    expect(() => list(value)).toThrow();
  });
});

describe("AvatarResponse.fromApi", () => {
  it.each([
    [
      "main absent: the first photo not refused",
      {
        list: [
          { photo_id: 1, approved: 2, photo_url: "/100/1" },
          { photo_id: 2, photo_url: "/100/2" },
        ],
      },
      false,
      "/full/2",
    ],
    [
      "main names a listed photo",
      {
        main: 1,
        list: [
          { photo_id: 2, photo_url: "/100/2" },
          { photo_id: 1, photo_url: "/100/1" },
        ],
      },
      true,
      "/full/1",
    ],
    [
      "main names no listed photo",
      { main: 7, list: [{ photo_id: 2, photo_url: "/100/2" }] },
      true,
      "",
    ],
    ["no photos at all", {}, false, ""],
    [
      "a list sent as a map of positions",
      { main: "3", list: { "0": { photo_id: 3, photo_url: "/100/3" } } },
      true,
      "/full/3",
    ],
  ])("%s", (_what, value, hasApproved, url) => {
    // The flag follows "main", not the URL: main 7 matches no photo and gives true with an empty
    // URL, while a photo picked without "main" gives false. The last row matches the text "3" to
    // the id 3.
    expect(AvatarResponse.fromApi(reply(value))).toEqual(new AvatarResponse(hasApproved, url));
  });
});

describe("getUploadError", () => {
  it.each([
    [
      "accepted",
      { success: true, message: { photo_url: "https://x/100/9.png" } },
      { url: "https://x/full/9.png", message: "" },
    ],
    ["refused", { success: false, message: "Too small" }, { url: "", message: "Too small" }],
    ["refused without a message", { success: false }, { url: "", message: "" }],
    ["without success", { message: "Odd" }, { url: "", message: "Odd" }],
  ])("%s", (_what, value, result) => {
    // Anything but `success: true` counts as a refusal, so a reply without "success" still passes
    // its message on.
    expect(ImageApiResponses.getUploadError(reply(value))).toEqual(result);
  });

  it.each([
    ["a refusal message that is no text", { success: false, message: 3 }],
    ["an acceptance without its message map", { success: true, message: "ok" }],
  ])("fails on %s", (_what, value) => {
    // "message" changes its type with "success": text in a refusal, a map in an acceptance. The
    // wrong kind throws instead of turning into an empty result.
    expect(() => ImageApiResponses.getUploadError(reply(value))).toThrow();
  });
});
