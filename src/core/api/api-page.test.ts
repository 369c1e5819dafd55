/*
 * Table-driven checks of the paging helpers and of the HTTP status classes. Page blocks are given
 * both as Map and as plain object because the readers accept either form.
 */
import { describe, expect, it } from "vitest";
import { ApiPage } from "./api-page";
import { HttpUtils } from "./http-utils";
import { VyrPage } from "./vyr-page";

describe("ApiPage.isLast", () => {
  // Absent numbers count as 0: without a total, 1 >= 0 means last; without a current, 0 >= 2 is
  // false, so more pages follow; an empty block gives 0 >= 0, last.
  it.each([
    ["no pages block", undefined, true],
    ["a list", [1, 2], true],
    ["a text", "1/3", true],
    [
      "page 1 of 3",
      new Map([
        ["current", 1],
        ["total", 3],
      ]),
      false,
    ],
    [
      "page 3 of 3",
      new Map([
        ["current", 3],
        ["total", 3],
      ]),
      true,
    ],
    ["page 4 of 3", { current: 4, total: 3 }, true],
    ["texts", { current: "2", total: "3" }, false],
    ["no total", { current: 1 }, true],
    ["no current", { total: 2 }, false],
    ["an empty block", {}, true],
  ])("%s → %s", (_label, pages, last) => {
    expect(ApiPage.isLast(pages)).toBe(last);
  });
});

describe("VyrPage", () => {
  // Unreadable or absent numbers become 1 here, not 0. The text "3" is read as 3, and 4.5 comes
  // out as 5.
  it.each([
    [{ current: 2, total: 5 }, [2, 5]],
    [
      new Map<string, unknown>([
        ["current", "3"],
        ["total", 4.5],
      ]),
      [3, 5],
    ],
    [{}, [1, 1]],
    [{ current: "x", total: null }, [1, 1]],
    ["not a block", [1, 1]],
  ])("reads %j as %j", (pages, [current, total]) => {
    const page = VyrPage.fromApi(pages);
    expect([page.current, page.total]).toEqual([current, total]);
  });
});

describe("HttpUtils", () => {
  // 503 is the exception among the 5xx rows: 500 and 599 are retryable, 503 is not.
  it.each([
    [408, true, false],
    [429, true, false],
    [500, true, false],
    [503, false, false],
    [599, true, false],
    [404, false, false],
    [401, false, true],
    [403, false, true],
    [200, false, false],
  ])("%i: retryable %s, not logged %s", (status, retryable, nonLogged) => {
    expect(HttpUtils.isRetryable(status)).toBe(retryable);
    expect(HttpUtils.isNonLogged(status)).toBe(nonLogged);
  });
});
