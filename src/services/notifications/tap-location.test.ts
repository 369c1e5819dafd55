/*
 * Checks where a tapped push leads and that no login secret survives on the way there. A push is
 * built from remote data, written to JSON without its token and read back, so tapLocation works
 * from what the notification kept. The location that comes out is then matched against a pattern,
 * classified by isOwnPushRoute and searched for the secrets.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FirebasePushMessage } from "../../models/push/firebase-push-message";
import { isOwnPushRoute, tapLocation } from "./tap-location";
import { registry } from "../../core/registry";

/**
 * Both texts are distinctive enough that a not.toContain check trips only on a real leak, not on a
 * chance match with a path or name.
 */
const TOKEN = "al-anna-7f3c9e";
const EMULATION = "emu-marek-b81f44";

beforeEach(() => registry.reset());

/** The payload of a campaign push whose link is `url`, as a notification keeps it. */
function campaign(url: string): { message: FirebasePushMessage; payload: string } {
  const pushed = FirebasePushMessage.fromRemoteMessage(
    { data: { tpl: "campaign", type: "campaign", title: "T", url, push_id: "P1" } },
    { isForegroundMsg: false },
  );
  // The message handed to the test is rebuilt from this text, so anything getJson leaves out is
  // gone for tapLocation too.
  const payload = pushed.getJson({ withToken: false });
  return { message: FirebasePushMessage.fromJson(payload), payload };
}

describe("where a tapped campaign push leads, with no secret of its link kept on the way", () => {
  // A bare "/" pattern means the link was refused and the start page took its place. The other
  // patterns fix only the beginning: "/members/bob?x=1" keeps its own parameter first and the
  // campaign ones follow, while a token parameter drops out even when it sits encoded inside
  // "next".
  it.each([
    ["/help", /^\/help\?campaign_type=push&pushId=P1&eventType=click/],
    ["https://www.mevora.com/members/bob?x=1", /^\/members\/bob\?x=1&campaign_type=push/],
    [`/members/bob?token=${TOKEN}`, /^\/members\/bob\?campaign_type=push/],
    [`/ad_link/${EMULATION}`, /^\/$/],
    [`/ad_link/${EMULATION}?x=1`, /^\/$/],
    [`/in?autologin_token=${TOKEN}&redirect_url=index`, /^\/$/],
    [`/push?autologinToken=${TOKEN}&recipientUsername=anna_k`, /^\/$/],
    ["/push?url=https://other.example/", /^\/$/],
    [`/help?Autologin_Token=${TOKEN}&sid=${EMULATION}&q=1`, /^\/help\?q=1&campaign_type=push/],
    [`/help?next=%2Fin%3Fautologin_token%3D${TOKEN}`, /^\/help\?next=%2Fin%3F/],
    [`/help?next=/ad_link/${EMULATION}`, /^\/help\?next=/],
    // Another site's link only names a path of this one.
    ["https://other.example/x", /^\/$/],
    ["https://other.example/help", /^\/help\?/],
    ["//other.example/", /^\/$/],
    ["intent://scan/#Intent;scheme=zxing;end", /^\/$/],
    ["javascript:alert(1)", /^\/$/],
    ["/%2F%2Fother.example/index", /^\/$/],
    ["/\\\\other.example/index", /^\/index\?/],
    ["/%61d_link/emu", /^\/$/],
    ["/login/logged_out", /^\/$/],
    ["/_core/tester_clear", /^\/$/],
    ["/settings/99", /^\/$/],
    ["/video_chat/marek77", /^\/$/],
    ["", /^\/$/],
  ])("%s: %s", (url, expected) => {
    const { message, payload } = campaign(url);
    const location = tapLocation(message, payload);
    expect(location).toMatch(expected);
    // Holds for both outcomes: an accepted link carries campaign_type, and the start page "/" has
    // no query at all.
    expect(isOwnPushRoute(location)).toBe(false);
    // Neither the notification's payload nor the address holds a secret.
    for (const secret of [TOKEN, EMULATION]) {
      expect(payload).not.toContain(secret);
      expect(location).not.toContain(secret);
    }
  });
});

describe("the app's own push route", () => {
  it("of a push for another member leads to /push, without its token", () => {
    const pushed = FirebasePushMessage.fromRemoteMessage(
      {
        data: {
          tpl: "visit",
          type: "message",
          uname: "bob",
          recipient_uname: "anna_k",
          autologin_token: TOKEN,
          title: "Bob viewed you",
          push_id: "P2",
        },
      },
      { isForegroundMsg: false },
    );
    // Runs before getJson, so that whatever it changes on the message can still reach the payload.
    pushed.setUpRedirect(false);
    const payload = pushed.getJson({ withToken: false });
    const location = tapLocation(FirebasePushMessage.fromJson(payload), payload);
    expect(location).toMatch(/^\/push\?tpl=visit&.*&pushId=P2&eventType=click/);
    // The path is "/push" and the query lacks campaign_type, which is what separates this route
    // from a campaign link naming the same path.
    expect(isOwnPushRoute(location)).toBe(true);
    // A token the route was given anyway stays out of the address.
    const withToken = FirebasePushMessage.fromJson(payload);
    // The token is added after parsing, so it reaches tapLocation through the message alone; the
    // payload text stays free of it.
    withToken.route = `${withToken.route ?? ""}&autologinToken=${TOKEN}`;
    expect(tapLocation(withToken, payload)).not.toContain(TOKEN);
  });
});
