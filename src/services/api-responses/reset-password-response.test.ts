/*
 * Checks how the "errors" value of a password-reset reply, be it one text, a list or a map,
 * becomes a single text with one error per line.
 */
import { describe, expect, it } from "vitest";
import { ResetPasswordResponse } from "./reset-password-response";

describe("ResetPasswordResponse.getErrors", () => {
  // Empty items before the first text add no line, but later ones do: "Unknown address.", "", "Try
  // again." keeps a blank line, and a closing false leaves a trailing break. Numbers are written
  // out, so 7 becomes "7".
  it.each<[string, unknown, string]>([
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["a bool", true, ""],
    ["one text", "Unknown address.", "Unknown address."],
    [
      "a map of two texts",
      new Map([
        ["email", "Unknown address."],
        ["captcha", "Try again."],
      ]),
      "Unknown address.\nTry again.",
    ],
    ["an empty first item", ["", "Unknown address."], "Unknown address."],
    ["two empty first items", ["", null, "Unknown address."], "Unknown address."],
    [
      "a map whose first error is empty",
      new Map([
        ["email", ""],
        ["captcha", "Try again."],
      ]),
      "Try again.",
    ],
    [
      "an empty item between two",
      ["Unknown address.", "", "Try again."],
      "Unknown address.\n\nTry again.",
    ],
    ["an empty last item", ["Unknown address.", false], "Unknown address.\n"],
    ["a number", [7, "Try again."], "7\nTry again."],
  ])("%s gives its text", (_name, errors, text) => {
    // An undefined row leaves the key out altogether, while the null row stores a null under it.
    const data = new Map<string, unknown>(errors === undefined ? [] : [["errors", errors]]);
    expect(ResetPasswordResponse.getErrors(data)).toBe(text);
  });
});
