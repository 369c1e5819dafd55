/*
 * Checks that colours come out as six lowercase hex digits whatever their alpha.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color";
import { fromCssColor } from "./from-css-color";
import { rgbHex } from "./rgb-hex";

describe("rgbHex, the legal page's link colour", () => {
  it.each([
    ["#FFFFFF", "#ffffff"],
    ["#000000", "#000000"],
    ["#404040", "#404040"],
  ])("%s gives %s", (css, hex) => {
    expect(rgbHex(fromCssColor(css))).toBe(hex);
  });

  it("drops the alpha channel", () => {
    // 0x0a must be padded to "0a", and the alpha 0x80 must leave no trace.
    expect(rgbHex(Color.fromArgb(0x80, 0xf9, 0x5b, 0x0a))).toBe("#f95b0a");
  });
});
