/*
 * Pins down how an inbox row is built from a backend entry, an ad record or its own stored map
 * form, and when two rows count as equal. Most cases start from one valid entry made by `row` and
 * override a few fields, so a changed result can be traced to those fields. Malformed backend
 * entries must fail with `ReplyShapeError`, malformed ads and stored maps with `ETypeError`. The
 * registry is reset before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { ETypeError } from "../../core/exceptions/e-type-error";

import { toOrderedJson } from "../../core/utils/ordered-json";

import { MessageUser } from "./message-user";

import { ReplyShapeError } from "../../core/api/reply-reader";

import { registry } from "../../core/registry";

/** The signed-in member: its id and the gender it seeks. */
const ME = 1001;
/**
 * Handed to `fromAd`, where it comes back as the ad row's `genderId`.
 */
const SEEKING = 1;
/**
 * By default the partner is the sender and also the entry's "user". Cases about the member's own
 * messages swap the two ids in "message" and leave "user" alone.
 */
const PARTNER = 1002;

/** One inbox row as the backend writes it; `m` and `u` change its message and its member. */
function row(m: Record<string, unknown> = {}, u: Record<string, unknown> = {}): unknown {
  // The overrides are spread last, so they win over the defaults. An override of null keeps the
  // key with a null value, which is how the cases below express an absent field.
  return toOrderedJson({
    message: {
      id: 5010,
      sender_id: PARTNER,
      recipient_id: ME,
      subject: "",
      body: "Hi Anna!",
      have_attachment: false,
      posted_short: "17:23",
      viewed: 0,
      new_msg_count: 2,
      can_read_message: true,
      archived_sender: 0,
      archived_recipient: 0,
      ...m,
    },
    user: {
      id: PARTNER,
      username: "marek77",
      age: 34,
      gender_id: 1,
      photo_id: 10021,
      photo_url: "https://img.test/photos/100/10021.png",
      location: "Praha, CZ",
      online: true,
      ...u,
    },
  });
}

beforeEach(() => {
  // The registry is shared by the whole module, so without the reset, state left by one case could
  // reach the next.
  registry.reset();
});

describe("MessageUser.fromApi reads an inbox row", () => {
  it("takes the member, the preview and the flags of a readable row", () => {
    const r = MessageUser.fromApi(row(), ME);
    expect([r.id, r.userId, r.sender, r.username, r.age, r.genderId, r.location]).toEqual([
      5010,
      PARTNER,
      "otherUser",
      "marek77",
      34,
      1,
      "Praha, CZ",
    ]);
    // "viewed" arrives as the integer 0 and becomes false, while "online" and "can_read_message"
    // arrive as booleans already.
    expect([r.message, r.time, r.viewed, r.newMessages, r.canRead, r.isOnline]).toEqual([
      "Hi Anna!",
      "17:23",
      false,
      2,
      true,
      true,
    ]);
    // The row's avatar swaps the "/100/" size segment for "/200/", not for the "/full/" used for
    // the member's own photos.
    expect(r.avatarUrl).toBe("https://img.test/photos/200/10021.png");
    expect([r.isReal, r.isHelpdesk, r.isOffer, r.parsedMessage, r.isArchived, r.isAd]).toEqual([
      true,
      false,
      false,
      null,
      false,
      false,
    ]);
  });

  it.each([
    ["the subject before the body", { subject: "Saturday?", body: "Coffee first" }, "Saturday?"],
    ["the body without a subject", { subject: "", body: "Coffee first" }, "Coffee first"],
    ["a picture without words", { body: "", have_attachment: true }, "Check out this photo!"],
    ["nothing at all", { body: "", have_attachment: false }, ""],
    [
      "the body without its markup",
      { body: "See you~EOL~at &quot;Kavárna&quot;<br />" },
      'See you\nat "Kavárna"',
    ],
    ["an absent attachment flag", { body: "", have_attachment: null }, ""],
    [
      "the partner's unreadable message",
      { can_read_message: false, sender_id: PARTNER, body: "secret" },
      "marek77 sent you a new message!",
    ],
    [
      "the own unreadable message",
      { can_read_message: false, sender_id: ME, recipient_id: PARTNER, body: "secret" },
      "You sent a new message to marek77!",
    ],
  ])("previews %s", (_name, m, preview) => {
    // The rows show the order of choice: subject, then body, then the photo sentence if there is
    // an attachment, else "". An unreadable message gets a sentence built from the user name and
    // the direction, and its body "secret" must not show up.
    expect(MessageUser.fromApi(row(m), ME).message).toBe(preview);
  });

  it.each([
    ["no photo id", { photo_id: 0 }, ""],
    ["an absent photo id", { photo_id: null }, ""],
    [
      "the first of two size segments",
      { photo_url: "https://img.test/100/photos/100/1.png" },
      "https://img.test/200/photos/100/1.png",
    ],
  ])("builds the avatar from %s", (_name, u, avatar) => {
    // The photo id decides first: with 0 or null the avatar is empty, although the default
    // "photo_url" is still in the entry.
    expect(MessageUser.fromApi(row({}, u), ME).avatarUrl).toBe(avatar);
  });

  it.each([
    [
      "the member sent it and archived it",
      { sender_id: ME, recipient_id: PARTNER, archived_sender: 1 },
      true,
    ],
    [
      "the member sent it; only the partner archived it",
      { sender_id: ME, recipient_id: PARTNER, archived_sender: 0, archived_recipient: 1 },
      false,
    ],
    ["the member received it and archived it", { archived_recipient: 1 }, true],
    ["the member received it; only the sender archived it", { archived_sender: 1 }, false],
  ])("is archived when %s: %s", (_name, m, archived) => {
    // Only the flag of the member's own side counts. When the member is the sender,
    // archived_sender 0 with archived_recipient 1 gives false, since that flag belongs to the
    // partner.
    expect(MessageUser.fromApi(row(m), ME).isArchived).toBe(archived);
  });

  it.each([
    ["a member", {}, {}, true, false],
    ["the help desk", { helpdesk: 1 }, {}, false, true],
    ["a help-desk value other than 1", { helpdesk: 2 }, {}, true, false],
    ["a promotion", { promo_id: 3 }, {}, false, false],
    ["a co-registration", { is_coreg: "1" }, {}, false, false],
    ["the site's own account", {}, { id: 1 }, false, false],
  ])("tells whether %s is a real member", (_name, m, u, isReal, isHelpdesk) => {
    const r = MessageUser.fromApi(row(m, u), ME);
    // The two flags are not opposites: a promotion, a co-registration and the account with id 1
    // are neither real nor help desk. Only the exact value 1 marks the help desk, so 2 leaves the
    // row real.
    expect([r.isReal, r.isHelpdesk]).toEqual([isReal, isHelpdesk]);
  });

  it("parses the full body of an offer and only of an offer", () => {
    const offer = MessageUser.fromApi(row({ is_offer: 1, full_body: "Try it<br />today" }), ME);
    expect(offer.isOffer).toBe(true);
    expect(offer.parsedMessage?.text).toBe("Try it\ntoday");
    // The same field without "is_offer" is left unparsed, so `parsedMessage` must be checked for
    // null before use.
    expect(MessageUser.fromApi(row({ full_body: "Try it" }), ME).parsedMessage).toBeNull();
  });

  it.each([
    ["a message id as text", { id: "5010" }, {}],
    ["no sender id", { sender_id: null }, {}],
    ["no readable flag", { can_read_message: null }, {}],
    ["a viewed flag that is no integer", { viewed: true }, {}],
    ["no archive flags", { archived_recipient: null }, {}],
    ["a member age as text", {}, { age: "34" }],
    ["an online flag as a number", {}, { online: 1 }],
  ])("fails on %s", (_name, m, u) => {
    // Integer flags and boolean flags are not interchangeable: "viewed" rejects true, and "online"
    // rejects 1. Text is not converted to a number either, as "5010" and "34" show.
    expect(() => MessageUser.fromApi(row(m, u), ME)).toThrow(ReplyShapeError);
  });

  it("fails on an entry without its member", () => {
    expect(() => MessageUser.fromApi(toOrderedJson({ message: {} }), ME)).toThrow(ReplyShapeError);
  });
});

describe("MessageUser ad rows and the map form", () => {
  // The image address has no scheme on purpose of the cases below, which expect "https:" in front
  // of it.
  const ad = {
    title: "Meet singles",
    description: "near you",
    image: "//ads.test/a.png",
    redirect: "https://ads.test/c",
  };

  it("builds an ad row from an ad record", () => {
    // The record supplies only the texts, the image and the target. The id -10, the user id 0 and
    // the age 18 appear nowhere in it, and the message is title and description joined by a space.
    const r = MessageUser.fromAd(ad, SEEKING);
    expect([
      r.id,
      r.userId,
      r.isAd,
      r.avatarUrl,
      r.message,
      r.redirectUrl,
      r.genderId,
      r.age,
    ]).toEqual([
      -10,
      0,
      true,
      "https://ads.test/a.png",
      "Meet singles near you",
      "https://ads.test/c",
      1,
      18,
    ]);
  });

  it.each([
    ["an empty record", {}],
    ["a list", [ad]],
    ["a title that is no text", { ...ad, title: 5 }],
  ])("refuses %s", (_name, value) => {
    // A list is refused even when it holds a valid record, so callers have to pass one record at a
    // time.
    expect(() => MessageUser.fromAd(value, SEEKING)).toThrow(
      new ETypeError("Empty or Wrong format Ads data"),
    );
  });

  it("round-trips through the map form, without the help-desk flag and the parsed offer", () => {
    const original = MessageUser.fromApi(row({ helpdesk: 1, is_offer: 1, full_body: "x" }), ME);
    const map = original.toMap();
    // Key order is part of this check, not just the set of keys. Neither `isHelpdesk` nor
    // `parsedMessage` is among them, which is why they cannot survive the round trip.
    expect([...map.keys()]).toEqual([
      "id",
      "userId",
      "sender",
      "username",
      "avatarUrl",
      "genderId",
      "age",
      "location",
      "message",
      "time",
      "viewed",
      "newMessages",
      "canRead",
      "isOnline",
      "isArchived",
      "isAd",
      "redirectUrl",
      "isReal",
      "isOffer",
    ]);
    expect(map.get("sender")).toBe("otherUser");
    const back = MessageUser.fromMap(map);
    expect(back.equals(original)).toBe(true);
    // Equal rows must share a hash code, or a lookup by hash would miss a row that `equals`
    // accepts.
    expect(back.hashCode).toBe(original.hashCode);
    // The original was a help-desk row with a parsed offer; the restored one falls back to false
    // and null, yet still knows that it is an offer.
    expect([back.isHelpdesk, back.parsedMessage, back.isOffer]).toEqual([false, null, true]);
    const again = back.toMap();
    // `equals` looks at only a few fields, so the second map is compared entry by entry to show
    // that all the stored values came back.
    expect([...again]).toEqual([...map]);
  });

  it("reads the map form back from a plain object as the cache stores it", () => {
    // `fromMap` has to accept a plain object as well as a `Map`, because the stored form loses the
    // `Map` type.
    const plain = Object.fromEntries(MessageUser.fromAd(ad, SEEKING).toMap());
    expect(MessageUser.fromMap(plain).equals(MessageUser.fromAd(ad, SEEKING))).toBe(true);
  });

  it.each([
    ["a missing key", (m: Map<string, unknown>) => m.delete("isOffer")],
    ["an id as text", (m: Map<string, unknown>) => m.set("id", "-10")],
    ["a real number", (m: Map<string, unknown>) => m.set("age", 18.5)],
    ["a flag as a number", (m: Map<string, unknown>) => m.set("viewed", 0)],
  ])("refuses a map form with %s", (_name, change) => {
    const map: Map<string, unknown> = MessageUser.fromAd(ad, SEEKING).toMap();
    // Each case spoils a freshly built map, so the changes do not add up. What `delete` or `set`
    // returns is ignored; only the changed map matters.
    change(map);
    // The stored form is stricter than a plain conversion would be: 18.5 is no valid age, and
    // "viewed" must be a boolean here although the backend entry carries it as an integer.
    expect(() => MessageUser.fromMap(map)).toThrow(ETypeError);
  });

  it.each([
    ["another preview", { body: "other" }, {}, true],
    ["another message id", { id: 5011 }, {}, false],
    ["another user name", {}, { username: "petr_h" }, false],
  ])("equality ignores everything but id, user name and ad flag: %s", (_name, m, u, equal) => {
    // A row with a new preview still equals the old one, so equality cannot be used to detect that
    // a row's content has changed.
    expect(MessageUser.fromApi(row(m, u), ME).equals(MessageUser.fromApi(row(), ME))).toBe(equal);
  });
});
