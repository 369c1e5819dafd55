/*
 * Pins the parser's contract: the accepted lengths, the position of the alpha digits and the exact
 * error for rejected text. Expected values are ARGB numbers, so alpha comes last in the text but
 * first in the number.
 */
import { describe, expect, it } from "vitest";
import { ColorFormatError } from "./color-format-error";
import { fromCssColor, HEX_LENGTH_MESSAGE } from "./from-css-color";

describe("fromCssColor", () => {
  // "#0F88" splits into 0F8 and alpha 8; both are doubled, giving 00ff88 and 88, hence 0x8800ff88.
  it.each([
    ["#0F8", 0xff00ff88],
    ["#00FF88", 0xff00ff88],
    ["#00ff8880", 0x8000ff88],
    ["#0F88", 0x8800ff88],
    ["#BA3A3A", 0xffba3a3a],
    ["#000", 0xff000000],
    ["#FFFFFFFF", 0xffffffff],
    ["#12345678", 0x78123456],
  ])("parses %s", (text, argb) => {
    expect(fromCssColor(text).value).toBe(argb);
  });

  it("drops the first character unread, whatever it is", () => {
    expect(fromCssColor("x123").value).toBe(fromCssColor("#123").value);
  });

  // The source is rebuilt as "#" plus the remaining digits, so "BA3A3A" loses its B and is
  // reported as "#A3A3A".
  it.each([
    // text, source of the error
    ["#12345", "#12345"],
    ["BA3A3A", "#A3A3A"],
    ["#1234567", "#1234567"],
    ["#", "#"],
    ["", "#"],
    ["#12", "#12"],
  ])("rejects %j with the length message", (text, source) => {
    const error = catchError(() => fromCssColor(text));
    expect(error).toBeInstanceOf(ColorFormatError);
    expect((error as ColorFormatError).message).toBe(HEX_LENGTH_MESSAGE);
    expect((error as ColorFormatError).source).toBe(source);
  });

  // These pass the length check and fail on the digits: "#12G" grows to 1122GG before the hex
  // test.
  it.each(["#12G", "#zzzzzz", "#12 456", "#0x1234"])("rejects non-hex digits in %j", (text) => {
    expect(() => fromCssColor(text)).toThrow(ColorFormatError);
  });

  it("gives CSS text opaque as #rrggbb and translucent as #rrggbbaa", () => {
    expect(fromCssColor("#BA3A3A").toCss()).toBe("#ba3a3a");
    expect(fromCssColor("#0F88").toCss()).toBe("#00ff8888");
  });
});

/**
 * Hands back the thrown value so that its class, message and source can be checked separately.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Without this, a parse that wrongly succeeds would return undefined and blur the reason for the
  // failure.
  throw new Error("expected a failure");
}
