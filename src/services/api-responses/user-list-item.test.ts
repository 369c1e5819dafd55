/*
 * Pins down how UserListItem rows are built from member replies and from ads, how they survive the
 * trip through their map form, and when two rows count as equal. Member cases start from one
 * minimal valid map and override single fields, so a failure points at the field that was changed.
 * Ad cases do the same with one complete list ad. The distance parser is also tested directly,
 * apart from the rows.
 */
import { describe, expect, it } from "vitest";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { UserListItem, WRONG_AD_MESSAGE, distanceText } from "./user-list-item";

/**
 * Supplies the name, age and gender; fields given by the caller win. Passing undefined keeps the
 * key with an undefined value, which is how the "no age" case removes a default.
 */
const member = (fields: Record<string, unknown>): Map<string, unknown> =>
  new Map(Object.entries({ username: "anna_k", age: 29, gender_id: 2, ...fields }));

describe("UserListItem.fromJson reads one member of a list reply", () => {
  it("keeps what the row shows", () => {
    const row = UserListItem.fromJson(
      member({
        headline: "Coffee first",
        description: "Architect",
        photo_id: 7,
        photo_url: "https://img.test/100/a/100/7.jpg",
        location: "Brno, CZ",
        city: "Brno",
        state: "",
        distance: "12 Miles away",
        online: 1,
        asked_to_complete: 0,
      }),
    );
    // The state is empty, so the address is the location rather than city and state. The
    // description is not empty, which turns infoAvailable on.
    expect(row).toEqual(
      new UserListItem(
        // only the first size segment grows
        "https://img.test/200/a/100/7.jpg",
        "anna_k",
        29,
        "Brno, CZ",
        "Coffee first",
        "Architect",
        true,
        false,
        "12 miles",
        2,
        true,
        false,
        "",
      ),
    );
  });

  it.each([
    ["no headline: the username", { headline: "" }, "headline", "anna_k"],
    ["a null headline: the username", { headline: null }, "headline", "anna_k"],
    ["photo id 0: no photo", { photo_id: 0, photo_url: "https://x/100/1.jpg" }, "avatarUrl", ""],
    ["no photo id: no photo", { photo_url: "https://x/100/1.jpg" }, "avatarUrl", ""],
    [
      "a state: city, comma, state whatever the location says",
      { location: "Somewhere", city: "Austin", state: "TX" },
      "address",
      "Austin, TX",
    ],
    ["an empty state: the location", { location: "Praha, CZ", state: "" }, "address", "Praha, CZ"],
    ["no description: no info", { description: "" }, "infoAvailable", false],
    ["asked before", { asked_to_complete: 1 }, "infoRequested", true],
    ["not asked when missing", {}, "infoRequested", false],
    ["offline when missing", {}, "isOnline", false],
    ["a numeric headline reads as text", { headline: 42 }, "headline", "42"],
  ] as const)("%s", (_name, fields, key, expected) => {
    // Each case reads a single field of the decoded row, so the other fields may take whatever the
    // defaults give.
    expect(UserListItem.fromJson(member(fields))[key]).toBe(expected);
  });

  it.each([
    ["no age", { age: undefined }],
    ["an age as text", { age: "29" }],
    ["a real age", { age: 29.5 }],
    ["no gender", { gender_id: null }],
    ["a photo id as text", { photo_id: "7" }],
  ])("%s makes the page undecodable", (_name, fields) => {
    expect(() => UserListItem.fromJson(member(fields))).toThrow();
  });

  it("convertJsonToUserList keeps the order and wants maps only", () => {
    const rows = UserListItem.convertJsonToUserList([
      member({ username: "b" }),
      member({ username: "a" }),
    ]);
    expect(rows.map((r) => r.username)).toEqual(["b", "a"]);
    // One bad element fails the whole list, even though the first one is valid; no partial list
    // comes back.
    expect(() => UserListItem.convertJsonToUserList([member({}), "x"])).toThrow();
  });
});

describe("the distance text", () => {
  // A match needs digits, exactly one space, then the unit. "(5 km)" stops at the parenthesis,
  // "about 250 KM from you" at the next space, and "12Miles" has no space and gives "".
  it.each([
    ["12 Miles away", "12 miles"],
    ["(5 km)", "5 km"],
    ["3 Miles", "3 miles"],
    ["about 250 KM from you", "250 km"],
    ["Miles away", ""],
    ["", ""],
    ["12Miles", ""],
  ])("%j gives %j", (raw, expected) => {
    expect(distanceText(raw)).toBe(expected);
  });

  it("a number sent as a distance has no unit and gives nothing", () => {
    // The number 12 is read as the text "12", which lacks the space and unit the pattern asks for.
    expect(UserListItem.fromJson(member({ distance: 12 })).distance).toBe("");
  });
});

describe("UserListItem.fromAd", () => {
  // Carries the fields of both ad kinds, so each test shows which ones are picked. The image has
  // no scheme because fromAd puts "https:" in front of it.
  const listAd = {
    redirect: "https://ads.test/go/1",
    image: "//ads.test/1.jpg",
    inbox_sender: "Lisa",
    inbox_subject: "Hi\nthere",
    inbox_body: "Come\r\nchat",
    title: "Title",
    description: "Text",
  };

  it("a list ad shows the sender, a photo and one line of subject and body", () => {
    // The subject and body are joined by a space, and each line break becomes one space. "\r\n" is
    // replaced as a unit, so "Come\r\nchat" gets a single space, not two.
    expect(UserListItem.fromAd(listAd)).toEqual(
      new UserListItem(
        "https://ads.test/1.jpg",
        "Lisa",
        18,
        "address",
        "",
        "Hi there Come chat",
        true,
        false,
        "",
        1,
        true,
        true,
        "https://ads.test/go/1",
      ),
    );
  });

  it("a top ad shows its title and description and no photo", () => {
    // Passing a Map here also covers the second accepted form of an ad; the list ad above is a
    // plain object.
    const row = UserListItem.fromAd(new Map(Object.entries(listAd)), { isTopAd: true });
    expect([row.username, row.description, row.avatarUrl, row.isAd]).toEqual([
      "Title",
      "Text",
      "",
      true,
    ]);
  });

  it.each([
    ["an empty map", {}],
    ["no map", "ad"],
    ["null", null],
    ["a list", [listAd]],
    ["a link that is no text", { ...listAd, redirect: 3 }],
    ["no sender", { ...listAd, inbox_sender: undefined }],
  ])("%s fails as a type error", (_name, ad) => {
    // Given an error instance, toThrow compares the message, so every kind of bad ad must report
    // the same text.
    expect(() => UserListItem.fromAd(ad)).toThrow(new ETypeError(WRONG_AD_MESSAGE));
  });
});

describe("UserListItem map form", () => {
  const ad = UserListItem.fromAd({
    redirect: "r",
    image: "//i",
    inbox_sender: "s",
    inbox_subject: "a",
    inbox_body: "b",
  });

  it("comes back as the same row, with the thirteen keys in field order", () => {
    const map = ad.toMap();
    // Comparing the key array, not just the object, makes the order count, since toEqual ignores
    // key order in objects.
    expect(Object.keys(map)).toEqual([
      "avatarUrl",
      "username",
      "age",
      "address",
      "headline",
      "description",
      "infoAvailable",
      "infoRequested",
      "distance",
      "genderId",
      "isOnline",
      "isAd",
      "redirectUrl",
    ]);
    // Both a plain object and a Map must be accepted, and both must restore an equal row.
    expect(UserListItem.fromMap(map)).toEqual(ad);
    expect(UserListItem.fromMap(new Map(Object.entries(map)))).toEqual(ad);
  });

  it.each([
    ["a missing key", "genderId", undefined],
    ["a real age", "age", 18.5],
    ["an age as text", "age", "18"],
    ["a flag as a number", "isAd", 1],
    ["a name that is no text", "username", null],
  ])("%s fails", (_name, key, value) => {
    // Each case spoils one entry of an otherwise valid map. An undefined genderId stands for a
    // missing key, because both read as undefined, and 18.5 is a number but not an integer.
    expect(() => UserListItem.fromMap({ ...ad.toMap(), [key]: value })).toThrow(ETypeError);
  });
});

describe("UserListItem equality", () => {
  const base = UserListItem.fromJson(member({ headline: "h", description: "d" }));
  const changed = (fields: Record<string, unknown>) =>
    UserListItem.fromJson(member({ headline: "h", description: "d", ...fields }));

  it("ignores what is not compared, and hashes alike", () => {
    // Age, address, online mark, distance and infoRequested all differ from the base row here, and
    // none of them takes part in equals.
    const other = changed({ age: 50, location: "elsewhere", online: 1, distance: "4 km" });
    other.infoRequested = true;
    expect(base.equals(other)).toBe(true);
    // Equal rows must hash alike, so a field added to hashCode but not to equals could break this.
    expect(base.hashCode).toBe(other.hashCode);
  });

  // The photo case needs a non-zero photo_id as well as a URL; without the id the avatar stays ""
  // and the rows would be equal.
  it.each([
    ["another headline", { headline: "x" }],
    ["another description", { description: "x" }],
    ["another name", { username: "x" }],
    ["another photo", { photo_id: 3, photo_url: "p" }],
  ])("%s is another row", (_name, fields) => {
    expect(base.equals(changed(fields))).toBe(false);
  });

  it("an ad is never a member, and nothing else is a row", () => {
    // A top ad with the same name, description, empty photo and empty link as the base row; only
    // the ad mark and the headline differ.
    const ad = UserListItem.fromAd(
      { redirect: "", title: "anna_k", description: "d" },
      { isTopAd: true },
    );
    expect(ad.equals(base)).toBe(false);
    // The map form holds the same values but is not a UserListItem instance, so it does not
    // compare equal.
    expect(base.equals(base.toMap())).toBe(false);
  });
});
