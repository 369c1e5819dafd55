// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { app } from "../../core/app";

import { buildCustomTheme } from "./build-custom-theme";

import { customTheme } from "./custom-theme";

import { installCustomTheme } from "./install-custom-theme";

import { Theme } from "./theme";

import { themeStyleSheet } from "./theme-style-sheet";

import { registry } from "../../core/registry";

// customTheme keeps its first result, and the cases here load different assets, so each one has to
// start from a fresh registry.
beforeEach(() => {
  registry.reset();
});
// installCustomTheme reuses tags it finds in the head; leftovers would let one case's tags satisfy
// the next.
afterEach(() => {
  document.head.innerHTML = "";
});

describe("customTheme", () => {
  // Nothing has called cfg.init yet, so the first read has no table to build from.
  it("cannot be read before the configuration holds the theme", () => {
    expect(() => customTheme()).toThrow();
  });

  it("is built once, from the theme the configuration holds", async () => {
    await app().cfg.init(async () => Theme.fromAssetText('{"colorNavBar": "#112233"}'));
    const first = customTheme();
    expect(first.colors.colorNavBar.toCss()).toBe("#112233");
    // toBe compares identity: the second read must return the same object, not an equal rebuild.
    expect(customTheme()).toBe(first);
  });

  it("logs a bad theme colour once and keeps that key's default", async () => {
    // The empty mock keeps the expected error out of the test output while still recording the
    // call.
    const error = vi.spyOn(app().log, "error").mockImplementation(() => {});
    // "#12345" leaves five digits, a length the parser rejects; "#0f0" is valid shorthand and
    // doubles to 00ff00.
    await app().cfg.init(async () =>
      Theme.fromAssetText('{"colorNavBar": "#12345", "colorAvatar": "#0f0"}'),
    );
    const theme = customTheme();
    expect(theme.colors.colorNavBar.toCss()).toBe("#830000");
    expect(theme.colors.colorAvatar.toCss()).toBe("#00ff00");
    // The table is resolved during the single build, so one bad key makes one log entry.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toContain("colorNavBar");
    expect(error.mock.calls[0]?.[1]).toBe("theme");
  });
});

describe("the generated styles", () => {
  it("set every colour key as a custom property and the text roles as classes", () => {
    const css = themeStyleSheet(
      buildCustomTheme(Theme.fromAssetText('{"colorPrimaryButton": "#00000080"}')),
    );
    // The alpha 80 stays last, as in the asset, although Color stores it in the top byte.
    expect(css).toContain("--colorPrimaryButton:#00000080");
    expect(css).toContain("--colorErrorToast:#a42121");
    // The closing brace right after the weight also shows that the class carries no font family.
    expect(css).toMatch(
      /\.mv-text-displayLarge\{color:var\(--colorPrimaryText\);font-size:28px;font-weight:400\}/,
    );
    // A spacing of 0 must still be written, so the style sheet tests for undefined and not for a
    // falsy value.
    expect(css).toMatch(
      /\.mv-text-labelSmall\{[^}]*letter-spacing:0px;text-decoration:underline\}/,
    );
    expect(css).toMatch(
      /\.mv-text-primary-bodyMedium\{color:#ffffff;font-size:17px;font-weight:300\}/,
    );
  });

  it("are installed once and replaced by a later theme, with the bar colour", () => {
    installCustomTheme(buildCustomTheme(new Theme()));
    // The second call finds the style element by its id and replaces its text, so only one
    // remains.
    installCustomTheme(buildCustomTheme(Theme.fromAssetText('{"colorNavBar": "#010203"}')));
    const styles = document.head.querySelectorAll("style#mv-theme");
    expect(styles).toHaveLength(1);
    expect(styles[0]?.textContent).toContain("--colorNavBar:#010203");
    // The meta tag gets the resolved colour itself, not a var() reference.
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      "#010203",
    );
  });
});
