/*
 * Drives both histories through their public methods and compares the result with literal lists,
 * using a fresh object per test. For navigation, a location can sit in two places, the single
 * buffered entry or the ring, and the cases pin which of them an add or a flush changes. The last
 * table checks that a token is masked on both routes.
 */
import { describe, expect, it } from "vitest";
import { REDACTION_MASK } from "./api/redact";
import { BackendRequestsHistory, NavigationHistory } from "./app-history";

describe("BackendRequestsHistory", () => {
  it("says so when there are no requests", () => {
    expect(new BackendRequestsHistory().history()).toEqual(["no backend queries so far"]);
  });

  it("keeps the last 5 records, oldest first; the 6th drops the first", () => {
    const h = new BackendRequestsHistory();
    for (let i = 1; i <= 6; i++) h.add({ n: i });
    expect(h.history()).toEqual([{ n: 2 }, { n: 3 }, { n: 4 }, { n: 5 }, { n: 6 }]);
    expect(h.newest()).toEqual({ n: 6 });
  });
});

describe("NavigationHistory", () => {
  it("with nothing but a buffered location reads the placeholder", () => {
    const h = new NavigationHistory();
    h.add("/index", { isBuffer: true });
    // The list reads only the ring, which is still empty, while the current location looks at the
    // buffer first.
    expect(h.history()).toEqual(["no navigation history so far"]);
    expect(h.buffer).toBe("/index");
    expect(h.currentLocation()).toBe("/index");
  });

  it("moves the buffered location into the ring when the next one arrives", () => {
    const h = new NavigationHistory();
    h.add("/a", { isBuffer: true });
    h.add("/b", { isBuffer: true });
    expect(h.history()).toEqual(["/a"]);
    expect(h.buffer).toBe("/b");
  });

  it("flush moves the buffered entry and empties the buffer; a second flush does nothing", () => {
    const h = new NavigationHistory();
    h.add("/a", { isBuffer: true });
    h.flush();
    // The second call returns early on the empty buffer; without that check the ring would end as
    // "/a" followed by an empty text.
    h.flush();
    expect(h.history()).toEqual(["/a"]);
    expect(h.buffer).toBe("");
    expect(h.currentLocation()).toBe("/a");
  });

  it("adds a popped route straight into the ring, leaving the buffer", () => {
    const h = new NavigationHistory();
    h.add("/mail", { isBuffer: true });
    h.add("[Nav Pop]");
    expect(h.history()).toEqual(["[Nav Pop]"]);
    expect(h.buffer).toBe("/mail");
  });

  it("keeps the last 10 locations; the 11th drops the first", () => {
    const h = new NavigationHistory();
    for (let i = 1; i <= 11; i++) h.add(`/p${i}`);
    expect(h.history()).toHaveLength(10);
    expect(h.history()[0]).toBe("/p2");
    expect(h.history()[9]).toBe("/p11");
  });

  it("reads the placeholder as the current location before any navigation", () => {
    expect(new NavigationHistory().currentLocation()).toBe("no navigation history so far");
  });

  // The path token ends at the "?", so "x=1" survives, and "/AD_LINK/" matches despite its
  // capitals.
  it.each<[string, string]>([
    ["/in?token=abc123&x=1", `/in?token=${REDACTION_MASK}&x=1`],
    ["/push?autologinToken=t0k&pushId=9", `/push?autologinToken=${REDACTION_MASK}&pushId=9`],
    ["/in?autologin_token=t0k", `/in?autologin_token=${REDACTION_MASK}`],
    ["/ad_link/secret-token", `/ad_link/${REDACTION_MASK}`],
    ["/AD_LINK/secret?x=1", `/AD_LINK/${REDACTION_MASK}?x=1`],
    ["/members/ann?tab=2", "/members/ann?tab=2"],
  ])("masks sign-in tokens: %s", (location, kept) => {
    const h = new NavigationHistory();
    h.add(location, { isBuffer: true });
    // This add bypasses the buffer, so the ring gains one entry, not two.
    h.add(location);
    expect(h.buffer).toBe(kept);
    expect(h.history()).toEqual([kept]);
  });
});
