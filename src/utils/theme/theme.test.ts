/*
 * Covers the colour table from asset text to resolved colours. Theme is strict: an unusable asset
 * fails at start, and a bad colour fails when its key is read. resolveColors is the lenient layer
 * on top, which swaps a bad colour for its default and reports it. Assets are passed as text or
 * through a stub reader, so no network is involved.
 */
import { describe, expect, it, vi } from "vitest";
import { CfgTheme, COLOR_KEYS, DEFAULT_COLORS } from "./cfg-theme";
import { ColorFormatError } from "./color-format-error";
import { fromCssColor, HEX_LENGTH_MESSAGE } from "./from-css-color";
import { resolveColors, type BadThemeColor } from "./resolve-colors";
import { Theme } from "./theme";
import { THEME_ASSET_PATH } from "./theme-asset";

/**
 * Compares as CSS text, which is lowercase whatever the case in the asset.
 */
const css = (theme: Theme, key: string) => theme.cl(key).toCss();

describe("Theme", () => {
  it("has the 37 default keys", () => {
    // Changes whenever a key is added to or removed from DEFAULT_COLORS.
    expect(COLOR_KEYS).toHaveLength(37);
  });

  it("gives every default for an empty asset", async () => {
    const theme = await Theme.init(async () => "{}");
    for (const key of COLOR_KEYS) {
      // The key is passed as the message, so a failure names the colour at fault.
      expect(theme.cl(key).value, key).toBe(fromCssColor(DEFAULT_COLORS[key]).value);
    }
    expect(theme.colorNavBar.toCss()).toBe("#830000");
  });

  it("reads the asset at its path, once", async () => {
    const read = vi.fn(async () => '{"colorNavBar": "#123456"}');
    const theme = await Theme.init(read);
    // Repeated lookups parse again but must not read the asset again.
    theme.cl("colorNavBar");
    theme.cl("colorNavBar");
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(THEME_ASSET_PATH);
    expect(css(theme, "colorNavBar")).toBe("#123456");
  });

  // A key name given as an override goes to the defaults, never back to the overrides. That single
  // step is why the third case still gives #ba3a3a, and it means two keys naming each other cannot
  // loop.
  it.each([
    ["a colour text", { colorNavBar: "#00f" }, "colorNavBar", "#0000ff"],
    [
      "a key name, resolved in the defaults",
      { colorNavBar: "colorPrimaryButton" },
      "colorNavBar",
      "#ba3a3a",
    ],
    [
      "a key name whose key is itself overridden: still that key's default",
      { colorNavBar: "colorPrimaryButton", colorPrimaryButton: "#00ff00" },
      "colorNavBar",
      "#ba3a3a",
    ],
    [
      "a key the table lacks, asked for by name",
      { colorBrandNew: "#abcdef" },
      "colorBrandNew",
      "#abcdef",
    ],
    ["an alpha colour", { colorAvatar: "#11223380" }, "colorAvatar", "#11223380"],
  ])("takes an override that is %s", (_what, asset, key, expected) => {
    const theme = Theme.fromAssetText(JSON.stringify(asset));
    expect(css(theme, key)).toBe(expected);
  });

  // Checks both routes to this colour: the static getter and the resolved table, which skips the
  // theme for this key.
  it("cannot change the error-toast colour", () => {
    const theme = Theme.fromAssetText('{"colorErrorToast": "#00ff00"}');
    expect(CfgTheme.colorErrorToast.toCss()).toBe("#a42121");
    expect(resolveColors(theme).colorErrorToast.toCss()).toBe("#a42121");
  });

  // One overridden key and one left at its default, both read through getters.
  it("keeps getters and cl in step", () => {
    const theme = Theme.fromAssetText('{"colorSuggestionIcon": "#010203"}');
    expect(theme.colorSuggestionIcon.toCss()).toBe("#010203");
    expect(theme.colorStars.toCss()).toBe("#fbbf24");
  });

  // The number 123456 becomes the text "123456", loses its first character as any colour text
  // does, and fails as the five digits 23456.
  it.each([
    ["a five-digit colour", { colorNavBar: "#12345" }, "#12345"],
    ["a colour without its #", { colorNavBar: "BA3A3A" }, "#A3A3A"],
    ["a number", { colorNavBar: 123456 }, "#23456"],
  ])("fails on the getter asked when the override is %s", (_what, asset, source) => {
    const theme = Theme.fromAssetText(JSON.stringify(asset));
    let failure: unknown;
    try {
      // The getter does the parsing, so merely reading the property throws; building the theme
      // above did not.
      void theme.colorNavBar;
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ColorFormatError);
    expect((failure as ColorFormatError).message).toBe(HEX_LENGTH_MESSAGE);
    expect((failure as ColorFormatError).source).toBe(source);
    // Other keys are unaffected.
    expect(theme.colorPrimaryButton.toCss()).toBe("#ba3a3a");
  });

  // An unknown key is finally treated as a colour text: "colorNobody" without its first letter has
  // ten characters, which is no valid length.
  it("fails for a key found in neither map", () => {
    const theme = Theme.fromAssetText("{}");
    expect(() => theme.cl("colorNobody")).toThrow(ColorFormatError);
  });

  // Broken syntax fails inside JSON.parse; the other three are valid JSON of the wrong shape and
  // reach the explicit check.
  it.each([
    ["not JSON", "{colorNavBar: #123}", SyntaxError],
    ["a JSON list", "[1, 2]", TypeError],
    ["JSON null", "null", TypeError],
    ["a JSON text", '"#123456"', TypeError],
  ])("fails to start when the asset is %s", async (_what, text, kind) => {
    await expect(Theme.init(async () => text)).rejects.toThrow(kind);
  });

  // The reader's own error must come through unchanged, not turn into a table of defaults.
  it("fails to start when the asset cannot be read", async () => {
    await expect(
      Theme.init(async () => {
        throw new Error("Asset res/assets/cfg/theme.json: HTTP 404");
      }),
    ).rejects.toThrow("HTTP 404");
  });
});

describe("resolveColors", () => {
  it("keeps the default for a bad theme colour and reports it, the rest as themed", () => {
    // "nonsense" drops its first letter and leaves seven characters, so it fails on length just as
    // "#12345" does.
    const theme = Theme.fromAssetText(
      JSON.stringify({
        colorNavBar: "#12345",
        colorPrimaryButton: "#00ff00",
        colorAvatar: "nonsense",
      }),
    );
    const bad = vi.fn<(color: BadThemeColor) => void>();
    const table = resolveColors(theme, bad);
    expect(table.colorNavBar.toCss()).toBe("#830000");
    expect(table.colorAvatar.toCss()).toBe("#e8e8e8");
    expect(table.colorPrimaryButton.toCss()).toBe("#00ff00");
    // Reports arrive in the order of the default table, navigation bar first; sorting frees the
    // check from that order.
    expect(bad.mock.calls.map(([b]) => b.key).sort()).toEqual(["colorAvatar", "colorNavBar"]);
    expect(bad.mock.calls[0]?.[0].error).toBeInstanceOf(ColorFormatError);
  });
});
