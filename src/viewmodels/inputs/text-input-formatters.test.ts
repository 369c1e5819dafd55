import { describe, expect, it } from "vitest";
import { characterCount, truncateCharacters } from "./characters";
import { FilteringTextInputFormatter } from "./filtering-text-input-formatter";
import { LengthLimitingTextInputFormatter } from "./length-limiting-text-input-formatter";
import { applyFormatters, type TextEditingValue } from "./text-editing-value";

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe("input formatters", () => {
  it.each([
    ["digits typed among letters", "12a3", 3, "123", 2],
    ["a paste with spaces", "1 2 3", 5, "123", 3],
    ["caret before the dropped character", "1x23", 1, "123", 1],
    ["nothing to drop", "456", 2, "456", 2],
  ])("keep digits only: %s", (_what, text, caret, expected, expectedCaret) => {
    const out = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at(""), at(text, caret));
    expect(out).toEqual({
      text: expected,
      selectionStart: expectedCaret,
      selectionEnd: expectedCaret,
    });
  });

  it("deny drops what the pattern matches and keeps the rest", () => {
    const out = FilteringTextInputFormatter.deny(/\s/).formatEditUpdate(at(""), at("a b\tc"));
    expect(out.text).toBe("abc");
    expect(out.selectionStart).toBe(3);
  });

  it.each([
    ["a text within the limit", "abc", "abc"],
    ["a paste beyond the limit", "abcdefgh", "abcde"],
    ["emoji counted as one character each", "👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽", "👍🏽👍🏽👍🏽👍🏽👍🏽"],
  ])("limit the length: %s", (_what, text, expected) => {
    expect(new LengthLimitingTextInputFormatter(5).formatEditUpdate(at(""), at(text)).text).toBe(
      expected,
    );
  });

  it("keeps a full input as it was when more is typed into its middle", () => {
    const old = at("abcde", 2);
    const out = new LengthLimitingTextInputFormatter(5).formatEditUpdate(old, at("abXcde", 3));
    expect(out).toEqual(old);
  });

  it("runs the formatters in order", () => {
    const out = applyFormatters(
      [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(3)],
      at(""),
      at("1a2b3c4"),
    );
    expect(out.text).toBe("123");
  });

  it("counts what the member sees as characters", () => {
    expect(characterCount("e\u0301te\u0301")).toBe(3);
    expect(truncateCharacters("👩‍👩‍👧ab", 2)).toBe("👩‍👩‍👧a");
  });
});
