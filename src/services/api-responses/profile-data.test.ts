/*
 * Checks how a profile reply becomes a ProfileData, and what the placeholder for a removed member
 * holds. Reply texts go through parseOrderedJson, so the backend's key order reaches the decoder,
 * and the cases compare lists of entries rather than maps to make that order count. REPLY drives
 * the broad cases, while short replies isolate one default or one failure. Cases that look at
 * warnings call captureAppLog before decoding, because the warnings are written while fromJson
 * runs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { registry } from "../../core/registry";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import type { ReplyMap } from "../../core/api/reply-reader";
import { captureAppLog } from "../api/test-support/app-log-capture";
import { UserRole } from "../../core/models/user-role";
import { ProfileData } from "./profile-data";

// The reset goes first, and the subsystems are connected before a case runs: the decoder asks
// app() for the headline label.
beforeEach(() => {
  registry.reset();
  connectSubsystems();
});

/** A filtered profile reply with every block kind; "10" and "5" are integer-like keys. */
const REPLY = `{
  "basicInfo": {
    "headline_array": {"title": "Hello there"},
    "username": "anna", "age": 31, "location": "Brno, CZ", "gender_id": "2",
    "id": 77, "pronoun": "she", "real_membership": "Premium",
    "photo_url": "https://x.test/100/2.png", "photo_id": 3,
    "calls_availability": {"allow_audio_calls": true, "allow_video_calls": false},
    "timezone": {"user_offset": 3600}
  },
  "extendedInfo": {
    "10": {"id": 5, "title": "T", "list": [{"title": "Pets", "value": "cat"}]},
    "5": {"id": 1, "title": "Basics", "list": [
      {"title": "Height", "value": 180}, {"title": "Smoker", "value": false},
      {"title": "Eyes"}, {"title": "Height", "value": 181}]},
    "a": {"id": 2, "title": "About", "list": [{"title": "Me", "value": "kind"}]},
    "b": {"id": 2, "list": [{"title": "Skipped", "value": "x"}]},
    "c": {"id": 0, "title": "Ignored", "list": []}
  },
  "favorite": [], "privatePhotosUnlocked": true, "blocked": 1, "askIfInterested": true,
  "photos": [
    {"photo_url": "https://x.test/100/a/100/1.png", "photo_id": 1, "public": 0},
    {"photo_url": "https://x.test/100/2.png", "photo_id": 2},
    {"photo_url": "https://x.test/100/3.png", "photo_id": 3},
    {"photo_url": "", "photo_id": 4},
    {"photo_url": "https://x.test/100/5.png"}
  ],
  "gallery": [],
  "contactPreferences": {"allow": false, "blocked_by_sender": true}
}`;

/**
 * JSON.parse would list the integer-like block keys of REPLY in ascending order, "5" before "10".
 * The cast is unchecked, so the text must hold a JSON object.
 */
function reply(text = REPLY): ReplyMap {
  return parseOrderedJson(text) as ReplyMap;
}

/**
 * `extra` is spliced in right after the age, so it must be empty or start with a comma.
 */
function basicWith(extra: string): ReplyMap {
  return reply(`{"basicInfo": {"id": 1, "age": 20${extra}}}`);
}

describe("ProfileData.fromJson", () => {
  // Block "5" has id 1, so its rows join the headline under "". Block "10" has id 5 and is filed
  // under its title "T"; block "a" has id 2 and goes under "" whatever its title. Block "b" also
  // has id 2 but no title: were it not skipped, its row would replace "Me". Block "c" has id 0 and
  // lands nowhere.
  it("keeps the backend's order of blocks and rows and files each block kind", () => {
    const profile = ProfileData.fromJson(reply());
    expect([...profile.basicInfo].map(([t, rows]) => [t, [...rows]])).toEqual([
      [
        "",
        [
          ["Headline", "Hello there"],
          ["Height", "181"],
          ["Smoker", ""],
          ["Eyes", ""],
        ],
      ],
    ]);
    expect([...profile.aboutMe].map(([t, rows]) => [t, [...rows]])).toEqual([
      ["T", [["Pets", "cat"]]],
      ["", [["Me", "kind"]]],
    ]);
  });

  // Photo 1 is appended, then 2 and 3 are each put in front, which gives 3, 2, 1. Its address
  // holds "/100/" twice and only the first turns into "/full/". Photo 4 has an empty address and
  // the last one no id, hence two warnings.
  it("puts the main photos first, full size, and drops photos without address or id", () => {
    const logs = captureAppLog();
    const profile = ProfileData.fromJson(reply());
    // 2 matches the main address, 3 the main id: the later match ends first.
    expect(profile.photos.map((p) => [p.photoId, p.main, p.public, p.url])).toEqual([
      [3, true, true, "https://x.test/full/3.png"],
      [2, true, true, "https://x.test/full/2.png"],
      [1, false, false, "https://x.test/full/a/100/1.png"],
    ]);
    expect(logs.filter((l) => l.title === "Null Photo")).toHaveLength(2);
  });

  // The reply mixes forms on purpose: the gender is the text "2", `favorite` is an empty list that
  // reads as false, and `blocked` is the number 1. `isAvailable` is not in the reply; fromJson
  // sets it.
  it("reads identity, flags, preferences, role and call hours", () => {
    const profile = ProfileData.fromJson(reply());
    expect(profile).toMatchObject({
      username: "anna",
      age: 31,
      location: "Brno, CZ",
      genderId: 2,
      id: 77,
      pronoun: "she",
      favorite: false,
      privatePhotosUnlocked: true,
      blocked: true,
      askIfInterested: true,
      isAvailable: true,
      role: UserRole.premium,
    });
    expect(profile.contactPreferences.allow).toBe(false);
    expect(profile.contactPreferences.blockedBySender).toBe(true);
    expect(profile.callsAvailability.allowAudio).toBe(true);
    expect(profile.callsAvailability.allowVideo).toBe(false);
    expect(String(profile)).toBe("username: anna\n location: Brno, CZ");
  });

  // The headline row is still there because the decoder adds it before it looks at any block.
  it.each([
    ["a truth value", "true"],
    ["null", "null"],
    ["an empty list", "[]"],
  ])("reads extendedInfo given as %s as no blocks", (_, value) => {
    const profile = ProfileData.fromJson(
      reply(`{"basicInfo": {"id": 1, "age": 20}, "extendedInfo": ${value}}`),
    );
    expect([...profile.basicInfo.get("")!.keys()]).toEqual(["Headline"]);
    expect(profile.aboutMe.size).toBe(0);
  });

  // The block id decides where rows go and the key plays no part: key "3" carries id 2, so its
  // rows land under "" and the title "Mine" is dropped. The number 5 becomes the text "5".
  it("files blocks 3 and up under their titles in the backend's order, whatever their keys", () => {
    const profile = ProfileData.fromJson(
      reply(`{"basicInfo": {"id": 1, "age": 20}, "extendedInfo": {
        "b": {"id": 4, "title": "Lifestyle", "list": [{"title": "Smoking", "value": "No"}]},
        "20": {"id": 3, "title": "Appearance", "list": [{"title": "Eyes", "value": "Blue"}]},
        "3": {"id": 2, "title": "Mine", "list": [{"title": "About me", "value": 5}]}
      }}`),
    );
    // A plain JSON parser would put "3" and "20" before "b".
    expect([...profile.aboutMe].map(([t, rows]) => [t, [...rows]])).toEqual([
      ["Lifestyle", [["Smoking", "No"]]],
      ["Appearance", [["Eyes", "Blue"]]],
      ["", [["About me", "5"]]],
    ]);
  });

  // With no photos and no contact preferences in the reply, the profile gets an empty list and
  // contact stays allowed.
  it("gives a reply without blocks only the headline row", () => {
    const profile = ProfileData.fromJson(basicWith(""));
    expect([...profile.basicInfo].map(([t, rows]) => [t, [...rows]])).toEqual([
      ["", [["Headline", ""]]],
    ]);
    expect(profile.aboutMe.size).toBe(0);
    expect(profile.photos).toEqual([]);
    expect(profile.contactPreferences.allow).toBe(true);
  });

  // All three forms end in the same fallback and the same warning, so an absent membership is
  // logged just like an unknown one.
  it.each([
    ["absent", ""],
    ["unknown", `, "real_membership": "Gold"`],
    ["null", `, "real_membership": null`],
  ])("makes a member whose membership is %s a basic member", (_, extra) => {
    const logs = captureAppLog();
    expect(ProfileData.fromJson(basicWith(extra)).role).toBe(UserRole.basic);
    expect(logs.map((l) => [l.title, l.logger])).toContainEqual([
      "unexpected real_membership value",
      "membership",
    ]);
  });

  // Only the number 1 means blocked. An empty map or list reads as no instead of failing.
  it.each([
    ["1", true],
    ["0", false],
    ["2", false],
    ["{}", false],
    ["[]", false],
  ])("reads blocked %s as %s", (value, expected) => {
    expect(
      ProfileData.fromJson(reply(`{"basicInfo": {"id": 1, "age": 20}, "blocked": ${value}}`))
        .blocked,
    ).toBe(expected);
  });

  // The numeric askIfInterested fails although a numeric `blocked` is accepted, since the two are
  // read by different helpers. In the last case extendedInfo is a list rather than a map; its
  // blocks are still read, and the title 4 is what fails.
  it.each([
    ["no id", `{"basicInfo": {"age": 20}}`],
    ["no age", `{"basicInfo": {"id": 1}}`],
    ["photos not a list", `{"basicInfo": {"id": 1, "age": 20}, "photos": 5}`],
    ["a numeric askIfInterested", `{"basicInfo": {"id": 1, "age": 20}, "askIfInterested": 1}`],
    [
      "a row with a non-text title",
      `{"basicInfo": {"id": 1, "age": 20}, "extendedInfo": [{"id": 3, "title": "X", "list": [{"title": 4}]}]}`,
    ],
  ])("fails to decode a reply with %s", (_, text) => {
    expect(() => ProfileData.fromJson(reply(text))).toThrow();
  });
});

describe("ProfileData.deleted", () => {
  // The id 1 and age 18 are fixed fillers; `isAvailable` being false is what tells this profile
  // from a decoded one.
  it("is an unavailable basic member who allows contact and takes no calls", () => {
    const profile = ProfileData.deleted("anna");
    expect(profile).toMatchObject({ username: "anna", age: 18, isAvailable: false, id: 1 });
    expect(profile.role).toBe(UserRole.basic);
    expect(profile.contactPreferences.allow).toBe(true);
    const calls = profile.callsAvailability;
    expect([
      calls.allowAudio,
      calls.allowVideo,
      calls.allowWorkingDays,
      calls.allowWeekends,
    ]).toEqual([false, false, false, false]);
  });
});
