/*
 * Runs the three decoders of UserListResponse on small hand-written replies and compares the
 * fields of the result. Each reply passes through `reply` first, because the decoders read their
 * input with `get` and so need Maps, not plain objects. The cases pin down where the decoders
 * differ: the warnings, the membership flag, the search texts and the way the last page is found.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { Log } from "../../core/log";
import { toOrderedJson } from "../../core/utils/ordered-json";
import { UserListResponse } from "./user-list-response";
import { registry } from "../../core/registry";

const reply = (value: object): Map<string, unknown> => toOrderedJson(value) as Map<string, unknown>;
const row = (username: string) => ({ username, age: 30, gender_id: 2 });

beforeEach(() => {
  registry.reset();
});

describe("UserListResponse.fromJson", () => {
  // An absent paging block counts as the last page, just as 3 of 3 does; only 1 of 3 leaves more
  // to load.
  it.each([
    ["pages says more follow", { current: 1, total: 3 }, false],
    ["the last page", { current: 3, total: 3 }, true],
    ["no pages block", undefined, true],
  ])("%s", (_what, pages, isLast) => {
    const response = UserListResponse.fromJson(
      reply({ list: [row("a"), row("b")], pages, frontUserInfo: {} }),
    );
    expect(response.users.map((u) => u.username)).toEqual(["a", "b"]);
    expect(response.isLast).toBe(isLast);
    expect([response.searchError, response.topAds]).toEqual([null, []]);
  });

  it("a reply without frontUserInfo still decodes, with one warning", () => {
    // The spy silences the log and records its arguments: message, tag, then details.
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => {});
    UserListResponse.fromJson(reply({ list: [] }));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe("Unexpected frontUserInfo response type");
    // A missing key comes out of the Map as undefined, which `typeName` reports as "Null".
    expect(warn.mock.calls[0]?.[2]).toMatchObject({ details: { frontUserInfoType: "Null" } });
  });

  it("a list that is no list fails with the list warning", () => {
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => {});
    expect(() => UserListResponse.fromJson(reply({ list: "x" }))).toThrow(ETypeError);
    // The details are cut off here because they hold the whole reply.
    expect(warn.mock.calls[0]?.slice(0, 2)).toEqual([
      "Unexpected type or empty list argument",
      "user_list",
    ]);
  });

  // A missing and a null membership both give null, not an object with an empty text.
  it.each([
    ["reports a basic member's membership", { real_membership: "Premium" }, "Premium"],
    ["reports none without one", {}, null],
    ["reports none for a null one", { real_membership: null }, null],
  ])("%s", (_what, frontUserInfo, text) => {
    const response = UserListResponse.fromJson(reply({ list: [], frontUserInfo }));
    expect(response.membership).toEqual(text === null ? null : { text, onlyFromBasic: true });
  });
});

describe("UserListResponse.fromSearchApi", () => {
  it.each([
    ["empty lists of the backend read as no text", "[]", "[]", "", ""],
    ["texts are kept", "Nobody", "Try again", "Nobody", "Try again"],
  ])("%s", (_what, header, message, h, m) => {
    const response = UserListResponse.fromSearchApi(
      reply({ list: [], search_error_header: header, search_error_message: message }),
    );
    expect(response.searchError).toEqual({ header: h, message: m });
  });

  it("reports the membership for any member", () => {
    const response = UserListResponse.fromSearchApi(
      reply({ list: [], frontUserInfo: { real_membership: "Basic" } }),
    );
    expect(response.membership).toEqual({ text: "Basic", onlyFromBasic: false });
  });

  it("fails when the list is no list", () => {
    expect(() => UserListResponse.fromSearchApi(reply({ list: null }))).toThrow();
  });
});

describe("UserListResponse.fromRapidMatchApi", () => {
  // Last means not page < pages, so page 3 of 2, past the end, also stops the paging.
  it.each([
    [1, 2, false],
    [2, 2, true],
    [3, 2, true],
  ])("page %i of %i: last %s", (page, pages, isLast) => {
    const response = UserListResponse.fromRapidMatchApi(
      reply({ success: true, data: { matches: [row("a")], page, pages } }),
    );
    expect([response.users.length, response.isLast]).toEqual([1, isLast]);
  });

  // The text "2" is refused, not converted, and an object in place of the matches is not read as
  // an empty list.
  it.each([
    ["no data block", { success: true }],
    ["a page count that is text", { data: { matches: [], page: 1, pages: "2" } }],
    ["matches that are no list", { data: { matches: {}, page: 1, pages: 1 } }],
  ])("fails on %s", (_what, value) => {
    expect(() => UserListResponse.fromRapidMatchApi(reply(value))).toThrow();
  });
});
