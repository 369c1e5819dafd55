/*
 * Pins down which buttons the pager builds for a given page and total, and when the row is worth
 * showing. The first table compares labels alone, the second the arrows' targets and disabled
 * flags, and the last test the flags of the numbers between them.
 */
import { describe, expect, it } from "vitest";
import { paginationItems, showsPager } from "./pagination-item";

const labels = (current: number, total: number) =>
  paginationItems(current, total).map((item) => item.label);

describe("the inbox pager", () => {
  // The window starts at the smaller of total - 4 and current - 2, and numbers below 1 are
  // skipped. Page 9 of 10 starts at min(6, 7) = 6 and shows 6 to 10; page 1 of 10 starts at -1,
  // skips -1 and 0, and shows 1 to 5.
  it.each([
    [1, 1, ["<", "1", ">"]],
    [1, 2, ["<", "1", "2", ">"]],
    [1, 3, ["<", "1", "2", "3", ">"]],
    [1, 10, ["<", "1", "2", "3", "4", "5", ">"]],
    [2, 10, ["<", "1", "2", "3", "4", "5", ">"]],
    [5, 10, ["<", "3", "4", "5", "6", "7", ">"]],
    [7, 8, ["<", "4", "5", "6", "7", "8", ">"]],
    [9, 10, ["<", "6", "7", "8", "9", "10", ">"]],
    [10, 10, ["<", "6", "7", "8", "9", "10", ">"]],
  ])("page %i of %i shows %j", (current, total, expected) => {
    expect(labels(current, total)).toEqual(expected);
  });

  it.each([
    // current, total, "<" disabled, ">" disabled, pager shown
    [1, 1, true, true, false],
    [1, 2, true, false, true],
    [2, 2, false, true, true],
    [7, 8, false, false, true],
  ])(
    "page %i of %i: arrows disabled %s/%s, pager shown %s",
    (current, total, back, next, shown) => {
      const items = paginationItems(current, total);
      expect(items[0]).toMatchObject({ page: current - 1, isDisabled: back, isCurrent: false });
      expect(items[items.length - 1]).toMatchObject({
        page: current + 1,
        isDisabled: next,
        isCurrent: false,
      });
      // One page gives three items, two arrows and "1", which is not more than 3, so the pager
      // stays hidden.
      expect(showsPager(items)).toBe(shown);
    },
  );

  it("marks only the shown page as current, and no number as disabled", () => {
    // The slice drops both arrows, whose labels are not numbers and would fail the comparison
    // below.
    const numbers = paginationItems(7, 8).slice(1, -1);
    expect(numbers.filter((item) => item.isCurrent).map((item) => item.page)).toEqual([7]);
    expect(numbers.every((item) => !item.isDisabled && item.page === Number(item.label))).toBe(
      true,
    );
  });
});
