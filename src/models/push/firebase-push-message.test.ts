/*
 * These tests build messages through the three factories (a delivery's data, a stored payload, a
 * link's query) and check the fields, the payload text and the route a tap opens. Most go through
 * `remote`, which wraps a data map as a delivery. Each test starts from a reset registry with the
 * push member connected to the page's logged-in user, so `signIn` alone decides who a push is
 * compared with.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { pageMember } from "../../app/notification-services";
import { connectPushMember } from "./push-member";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { loggedUser } from "../user/logged-user";
import { FirebasePushMessage } from "./firebase-push-message";
import { FirebaseNotificationType } from "./notification-templates";
import { randomPushId } from "./push-ids";
import { registry } from "../../core/registry";

beforeEach(() => {
  registry.reset();
  connectPushMember(pageMember);
});

function signIn(username = "anna", id = 1001): void {
  loggedUser().username = username;
  loggedUser().id = id;
  appRuntimeSettings().isUserLoggedIn = true;
}

/**
 * No options are passed, so the delivery counts as foreground: these messages read foreground
 * "true" unless their data say otherwise.
 */
const remote = (data: Record<string, unknown>, notification?: { title?: string; body?: string }) =>
  FirebasePushMessage.fromRemoteMessage({ data, notification });

describe("reading a delivered push", () => {
  // An empty text counts as absent. The data's title "" gives way to the block's, while the body
  // "Hi" is kept although the block has one too.
  it("takes the data's texts first and the notification block's after", () => {
    const m = remote({ title: "", body: "Hi" }, { title: "Block title", body: "Block body" });
    expect([m.title, m.body]).toEqual(["Block title", "Hi"]);
  });

  // The host is dropped, whichever it is, and only path and query stay. A link without a query
  // still gets its "?", so "/p" becomes "/p?&campaign_type=push&pushId=X".
  it.each([
    ["https://www.mevora.test/p?a=1", "/p?a=1&campaign_type=push&pushId=X"],
    ["https://www.mevora.test/p", "/p?&campaign_type=push&pushId=X"],
    ["https://elsewhere.example/members/bob?x=2", "/members/bob?x=2&campaign_type=push&pushId=X"],
  ])("a campaign link %s becomes the own route %s", (url, route) => {
    const m = remote({ url, push_id: "X" });
    expect(m.route).toBe(route);
    expect(m.url).toBe(route);
  });

  // The suffix names the factory that made up the id. The second check guards the step that copies
  // the id into the statistics, as the data hold none to read there.
  it("a push without an id gets one, and its statistics carry the same id", () => {
    const m = remote({ tpl: "visit" });
    expect(m.pushId).toMatch(/^[Y-y]{32}-fromRemoteMessage$/);
    expect(m.pushStatsData.pushId).toBe(m.pushId);
  });

  // A flag in the data outranks the way the push arrived, in both directions: "0" reads false on a
  // foreground delivery, "true" reads true on a background one.
  it.each([
    [{}, true, "true"],
    [{}, false, "false"],
    [{ foreground: "0" }, true, "false"],
    [{ foreground: "true" }, false, "true"],
  ])("data %j arriving in the foreground %s reads foreground %s", (data, fg, expected) => {
    expect(
      FirebasePushMessage.fromRemoteMessage({ data }, { isForegroundMsg: fg }).foreground,
    ).toBe(expected);
  });

  // A delivery carries its actions as JSON text, not as a list. The keys an entry leaves out
  // become "", except the type.
  it("reads the actions from their JSON text, with a button type by default", () => {
    const m = remote({ actions: '[{"action":"reply","title":"Reply"}]' });
    expect(m.actions).toEqual([
      { action: "reply", url: "", title: "Reply", type: "button", icon: "" },
    ]);
  });
});

describe("the payload round trip", () => {
  it("keeps what a tap needs and encodes the texts", () => {
    const m = remote({
      title: "Anna & Bob 100%",
      body: "Ahoj, jak se máš?",
      tpl: "messages",
      type: "message",
      uname: "anna",
      sender_uname: "anna",
      recipient_uname: "bob",
      push_id: "P1",
      photo_url: "https://img.test/a.jpg",
    });
    const payload = JSON.parse(m.getJson()) as Record<string, unknown>;
    // The comparison covers the order of the keys as well as their names, so moving a line in
    // `getJson` fails here.
    expect(Object.keys(payload)).toEqual([
      "route",
      "username",
      "title",
      "body",
      "tpl",
      "type",
      "autologinToken",
      "photoUrl",
      "senderUsername",
      "recipientUsername",
      "pushStatsData",
      "foreground",
      "pushId",
      "actions",
      "headerImage",
    ]);
    // Whole-URI encoding escapes the spaces and the percent sign but leaves "&" alone. Without
    // "%25" the title's own "%" could not be decoded again.
    expect(payload["title"]).toBe("Anna%20&%20Bob%20100%25");
    const back = FirebasePushMessage.fromJson(m.getJson());
    expect([back.title, back.body, back.tpl, back.username, back.pushId]).toEqual([
      "Anna & Bob 100%",
      "Ahoj, jak se máš?",
      "messages",
      "anna",
      "P1",
    ]);
    expect(back.pushStatsData.pushId).toBe("P1");
  });

  // The first message writes the text "unknown" under `foreground`. On the second reading the key
  // is present and its text is no true value, so the flag becomes "false".
  it("a payload without foreground reads unknown, and reads false once written back", () => {
    const first = FirebasePushMessage.fromJson('{"title":"t","pushId":"A"}');
    expect(first.foreground).toBe("unknown");
    expect(FirebasePushMessage.fromJson(first.getJson()).foreground).toBe("false");
  });

  // The empty object is not a list, and the reader answers undefined for anything but a filled
  // list.
  it("no actions are written as an empty object and read back as none", () => {
    const m = remote({ title: "t" });
    expect((JSON.parse(m.getJson()) as { actions: unknown }).actions).toEqual({});
    expect(FirebasePushMessage.fromJson(m.getJson()).actions).toBeUndefined();
  });

  // "%E0%A4%A" ends in the middle of an escape, so decoding throws. The title is decoded first and
  // its failure skips the body; a failing body leaves the title already read.
  it.each([
    ["a broken title empties title and body", '{"title":"%E0%A4%A","body":"ok"}', ["", ""]],
    ["a broken body empties the body", '{"title":"ok","body":"%E0%A4%A"}', ["ok", ""]],
  ])("%s, and the message is still built", (_name, payload, expected) => {
    const m = FirebasePushMessage.fromJson(payload);
    expect([m.title, m.body]).toEqual(expected);
  });
});

describe("where a tap leads", () => {
  // Call templates win over any type, and their route needs the sender. Otherwise the type
  // decides: promotions lead nowhere, campaigns to their link, and the remaining known types to
  // the mailbox or the profile, depending on the template. The last row shows a name with "/" and
  // "?" kept as one path segment.
  it.each([
    [{ tpl: "visit", type: "message", uname: "anna" }, "/members/anna"],
    [{ tpl: "messages", type: "message", uname: "anna" }, "/mail/read/anna"],
    [{ tpl: "flirts", type: "email", sender_uname: "anna" }, "/mail/read/anna"],
    [{ tpl: "voice_chat_startcall", type: "anything", sender_uname: "bob" }, "/voice_chat/bob"],
    [{ tpl: "video_chat_startcall", sender_uname: "bob" }, "/video_chat/bob"],
    [{ tpl: "video_chat_startcall" }, "/index"],
    [{ type: "promotion", uname: "anna" }, "/index"],
    [{ type: "campaign" }, "/index"],
    [
      { type: "campaign", url: "https://x.test/scan?a=1", push_id: "C" },
      "/scan?a=1&campaign_type=push&pushId=C",
    ],
    [{ tpl: "whatever", type: "login", uname: "anna" }, "/members/anna"],
    [{ tpl: "visit", type: "message" }, "/index"],
    [{ tpl: "visit", type: "other", uname: "anna" }, "/index"],
    [{ tpl: "visit", type: "message", uname: "a/../b?x" }, "/members/a%2F..%2Fb%3Fx"],
  ])("data %j leads to %s", (data, route) => {
    // `getRedirect` is asked directly, so neither the signed-in member nor a route settled earlier
    // plays a part.
    expect(remote(data).getRedirect()).toBe(route);
  });

  // The recipient "anna" is the signed-in name, so the tap leads straight to the page of `uname`,
  // bob.
  it("a push for the signed-in member goes to its page and sets the member's sign-in token", () => {
    signIn("anna");
    const m = remote({
      tpl: "visit",
      type: "message",
      uname: "bob",
      recipient_uname: "anna",
      autologin_token: "T0K",
    });
    expect(m.setUpRedirect(true)).toBe("/members/bob");
    expect(loggedUser().autologinToken).toBe("T0K");
  });

  // "carla" is not the signed-in "anna", so the route is the "/push" screen with the message in
  // its query. Reading the query back shows that "a&b=c" and "P&Q" were escaped and did not split
  // into further parameters.
  it("a push for another member goes through /push, without its token in the address", () => {
    signIn("anna");
    const m = remote({
      tpl: "visit",
      type: "message",
      uname: "bob",
      recipient_uname: "carla",
      autologin_token: "T0K",
      title: "a&b=c",
      push_id: "P&Q",
    });
    const route = m.setUpRedirect(true);
    expect(route.startsWith("/push?")).toBe(true);
    expect(route).not.toContain("T0K");
    const query = new URLSearchParams(route.slice("/push?".length));
    expect(query.get("title")).toBe("a&b=c");
    expect(query.get("pushId")).toBe("P&Q");
    expect(query.get("recipientUsername")).toBe("carla");
    expect(query.get("foreground")).toBe("true");
  });

  // The message itself reads foreground "true", as `remote` delivers it so. The "false" in the
  // route comes from the argument of `setUpRedirect`.
  it("a background push goes through /push with foreground false", () => {
    const m = remote({ tpl: "visit", type: "message", uname: "bob" });
    expect(new URLSearchParams(m.setUpRedirect(false).split("?")[1]).get("foreground")).toBe(
      "false",
    );
  });

  // The link already set the route while the message was built, so `setUpRedirect` returns it
  // before it looks at the member.
  it("a route already settled stays", () => {
    const m = remote({ url: "https://x.test/p", push_id: "X" });
    expect(m.setUpRedirect(false)).toBe("/p?&campaign_type=push&pushId=X");
  });
});

describe("a link's query", () => {
  it("reads several names of each key and keeps one push id", () => {
    const m = FirebasePushMessage.fromMap({
      campaignName: "visit",
      userName: "bob",
      token: "T",
      un: "anna",
      recipient_id: "7",
      push_id: "L1",
      foreground: "true",
    });
    expect([
      m.tpl,
      m.username,
      m.autologinToken,
      m.recipientUsername,
      m.recipientId,
      m.pushId,
    ]).toEqual(["visit", "bob", "T", "anna", 7, "L1"]);
    // User id, push id and campaign name are copied from the message, so they follow whichever key
    // names the query used: `recipient_id` "7" arrives as the number 7.
    expect(m.pushStatsData.toMap()).toEqual({
      eventType: "open",
      campaignName: "visit",
      userId: 7,
      pushId: "L1",
    });
  });

  // The link's own query stays in front. The template at the end is added only for a link's query,
  // not for a delivered push.
  it("a link's url gains the push marks and the template", () => {
    const m = FirebasePushMessage.fromMap({
      url: "https://x.test/online?s=1",
      pushId: "Z",
      tpl: "t",
    });
    expect(m.route).toBe("/online?s=1&campaign_type=push&pushId=Z&tpl=t");
  });

  // An empty query has foreground "unknown", so the first fallback is 0. The second one, for a
  // signed-in member, then turns it into 55.
  it("while a member is signed in, a missing recipient id is the member's", () => {
    signIn("anna", 55);
    expect(FirebasePushMessage.fromMap({}).recipientId).toBe(55);
  });
});

describe("descriptions and classification", () => {
  it("never shows the sign-in token", () => {
    const text = remote({ autologin_token: "SECRET-1", title: "t" }).toString();
    expect(text).not.toContain("SECRET-1");
    expect(text).toContain("autologinToken: *****");
  });

  // The template alone settles the calls and the action. For "visit" the title makes the
  // difference: plain with one, other without.
  it.each([
    [{ tpl: "video_chat_startcall" }, "videoCall"],
    [{ tpl: "voice_chat_endcall" }, "audioCallEnd"],
    [{ tpl: "action" }, "action"],
    [{ tpl: "visit", title: "t" }, "plain"],
    [{ tpl: "visit" }, "other"],
  ])("%j is %s", (data, kind) => {
    expect(FirebaseNotificationType.fromMessage(remote(data))).toBe(kind);
  });

  // From Y (code 89) to y (121) there are 33 codes. A random value of 0 gives the first, 0.5 the
  // middle one, i (105), and 0.999 the last.
  it("made-up ids use the letters Y to y only", () => {
    const ids = [0, 0.5, 0.999].map((r) => randomPushId("x", () => r));
    expect(ids).toEqual(["Y".repeat(32) + "-x", "i".repeat(32) + "-x", "y".repeat(32) + "-x"]);
  });
});

describe("a route through the payload", () => {
  // `getPushUrl` stores the route, so `getJson` writes it with each "%" escaped again: "%26"
  // travels as "%2526". Reading undoes just that layer, and a second round trip must change
  // nothing.
  it("comes back as it was, its query escapes once", () => {
    const m = remote({ tpl: "visit", type: "message", uname: "bob", title: "a b&c", push_id: "R" });
    const route = m.getPushUrl();
    const back = FirebasePushMessage.fromJson(m.getJson());
    expect(back.route).toBe(route);
    expect(FirebasePushMessage.fromJson(back.getJson()).route).toBe(route);
  });
});
