/*
 * Checks which page, if any, `inboxReload` asks for, with row counts on both sides of its limits
 * of 4 and 12.
 */
import { describe, expect, it } from "vitest";
import { inboxReload, type InboxReload } from "./inbox-reload";

/**
 * Builds member rows followed by ad rows. `rows(3, 1)` has 4 entries, which just reaches the lower
 * limit, while `rows(12, 1)` has 13 and passes the upper one.
 */
const rows = (members: number, ads = 0) => [
  ...Array.from({ length: members }, () => ({ isAd: false })),
  ...Array.from({ length: ads }, () => ({ isAd: true })),
];

describe("the inbox reload after a row change", () => {
  it.each<[string, { isAd: boolean }[], number, InboxReload | null]>([
    ["no row left on page 3 goes back a page", rows(0), 3, { page: 2, isRefresh: false }],
    ["no row left on page 1 stays on page 1", rows(0), 1, { page: 1, isRefresh: false }],
    ["ad rows only go back a page", rows(0, 2), 2, { page: 1, isRefresh: false }],
    ["3 rows refresh", rows(3), 2, { page: 2, isRefresh: true }],
    ["4 rows stay", rows(4), 2, null],
    ["12 rows stay", rows(12), 1, null],
    ["13 rows refresh", rows(13), 1, { page: 1, isRefresh: true }],
    ["ad rows count towards the lower bound", rows(3, 1), 1, null],
    ["ad rows count towards the upper bound", rows(12, 1), 1, { page: 1, isRefresh: true }],
  ])("%s", (_, list, page, reload) => {
    expect(inboxReload(list, page)).toEqual(reload);
  });
});
