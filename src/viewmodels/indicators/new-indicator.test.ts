/*
 * Checks the badge text around its limits, 99 against 100, and that the view model's getter agrees
 * with the function.
 */
import { describe, expect, it } from "vitest";
import { newIndicatorValue, VMNewIndicator } from "./new-indicator";

describe("count badge text", () => {
  it.each([
    [0, ""],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "..."],
    [250, "..."],
    [-3, "-3"],
  ])("%i shows %j", (count, text) => {
    expect(newIndicatorValue(count)).toBe(text);
    expect(new VMNewIndicator(count).value).toBe(text);
  });
});
