/*
 * Checks where a run starts for a given launch address, and how secret parameters leave the
 * address yet still reach their screen. The secrets are state kept between calls: acceptLaunch or
 * keepLocationSecrets stores them under the shortened location, and claimLocationSecrets hands
 * them out. The order of calls within a test therefore matters.
 */
import { describe, expect, it } from "vitest";
import {
  acceptLaunch,
  claimLocationSecrets,
  firstLocation,
  keepLocationSecrets,
  launchLocationOf,
} from "./launch-location";
import { splitSecrets } from "../core/routing/location-secrets";

describe("the first location", () => {
  // A null last entry means the start is also the destination. With first route "/settings" and
  // launch "/mail/read/anna", the run starts at "/initial" and continues to the launch link, while
  // a root launch, even with a query, leaves the first route in force.
  it.each([
    // [given first route, launch, start, continue to]
    ["/initial", "/", "/initial", null],
    ["/initial", "/?aff_id=7", "/initial", null],
    ["/settings", "/", "/initial", "/settings"],
    ["/initial", "/settings/5", "/initial", "/settings/5"],
    ["/initial", "/index", "/initial", "/index"],
    ["/initial", "/sign_up?aff_id=7", "/initial", "/sign_up?aff_id=7"],
    ["/settings", "/mail/read/anna", "/initial", "/mail/read/anna"],
    ["/initial", "/initial", "/initial", null],
    ["/initial", "/Initial", "/initial", null],
    // Links that make their own checks open at once.
    ["/initial", "/in?redirect_url=mail", "/in?redirect_url=mail", null],
    ["/initial", "/in_static", "/in_static", null],
    ["/initial", "/push?pushId=4", "/push?pushId=4", null],
    ["/initial", "/web_push", "/web_push", null],
    ["/initial", "/ad_link/emu-1", "/ad_link/emu-1", null],
    ["/settings", "/IN?x=1", "/IN?x=1", null],
  ])("first route %s, launch %s: start %s, then %s", (initial, launch, start, continueTo) => {
    expect(firstLocation(initial, launch)).toEqual({ start, continueTo });
  });

  it("reads an empty path as the root with its query", () => {
    expect(launchLocationOf({ pathname: "", search: "?a=1" })).toBe("/?a=1");
    expect(launchLocationOf({ pathname: "/auth", search: "" })).toBe("/auth");
  });
});

describe("secrets handed to the screen of a location", () => {
  it("reach the screen opened at the launch location once, and no other", () => {
    const shown = acceptLaunch("/unsubscribe_email?recipient_email_encoded=YQ&token=t-1");
    expect(shown).toBe("/unsubscribe_email?recipient_email_encoded=YQ");
    // The bare path is not the shortened location, so it gets nothing, and this failed claim does
    // not use the secrets up: the next one still succeeds.
    expect(claimLocationSecrets("/unsubscribe_email")).toBeNull();
    // The screen gets the whole original query, not just the token taken out of it.
    expect(claimLocationSecrets(shown)?.search).toBe("?recipient_email_encoded=YQ&token=t-1");
    expect(claimLocationSecrets(shown)).toBeNull();
  });

  it("of a link the app opens leave its address, in their order", () => {
    acceptLaunch("/sign_up");
    const read = splitSecrets("/in?autologin_token=al-1&redirect_url=settings%2F2");
    // Only the token is removed; the remaining value keeps its %2F encoding.
    expect(read.location).toBe("/in?redirect_url=settings%2F2");
    keepLocationSecrets(read.location, read.secrets);
    // The token comes back ahead of redirect_url, where the link had it, not appended at the end.
    expect(claimLocationSecrets(read.location)?.search).toBe(
      "?autologin_token=al-1&redirect_url=settings%2F2",
    );
    // A location without secrets keeps none.
    expect(splitSecrets("/help?x=1")).toEqual({
      location: "/help?x=1",
      secrets: { emulationToken: "", search: "" },
    });
  });
});
