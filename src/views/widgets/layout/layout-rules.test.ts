import { describe, expect, it } from "vitest";
import { appBarLeading, appBarPreferredHeight } from "../app-bar/app-bar-leading";
import { labelKeepsNaturalWidth } from "../buttons/button-with-icon-fit";
import { DefaultPopData } from "../dialogs/default-pop-data";
import { dialogMargins } from "../dialogs/dialog-margins";
import { emptyListAvatarRadii } from "../lists/empty-list-widget-with-avatar";
import { splitHeadline } from "../lists/empty-list-headline";
import { ScreenSizes } from "../screen-metrics/screen-sizes";

const screen = (width: number, height = 800, topInset = 0, keyboardInset = 0) => ({
  width,
  height,
  topInset,
  keyboardInset,
});

describe("screen sizes", () => {
  it.each([
    [320, 50],
    [390, 50],
    [450, 50],
    [500, 75],
    [1024, 337],
  ])("side padding on a screen %i wide is %i", (width, padding) => {
    expect(ScreenSizes.getHorizontalPadding(screen(width))).toBe(padding);
  });

  it.each([
    [844, 0, 0, true],
    [460, 24, 0, true],
    [460, 24, 30, false],
    [406, 0, 0, false],
  ])("a screen %i high (inset %i, keyboard %i) is big: %s", (height, top, keyboard, big) => {
    expect(ScreenSizes.isBigHeight(screen(390, height, top, keyboard))).toBe(big);
  });

  it("finds a height little when it exceeds what the screen leaves", () => {
    expect(ScreenSizes.isLittleHeight(screen(390, 700, 20, 300), 381)).toBe(true);
    expect(ScreenSizes.isLittleHeight(screen(390, 700, 20, 300), 380)).toBe(false);
  });
});

describe("dialog margins", () => {
  it.each([
    [360, 640, 0, 40, 24],
    [1000, 640, 0, 300, 24],
    [390, 1200, 0, 40, 200],
    [390, 1200, 40, 40, 180],
  ])(
    "on %i by %i (inset %i): %i at the sides, %i top and bottom",
    (width, height, top, horizontal, vertical) => {
      expect(dialogMargins(screen(width, height, top))).toEqual({ horizontal, vertical });
    },
  );
});

describe("app bar", () => {
  it.each([
    ["a given leading wins over a pop", { hasLeading: true, canPop: true }, { kind: "given" }],
    [
      "a page below is popped",
      { hasLeading: false, canPop: true },
      { kind: "pop", innermost: false },
    ],
    [
      "a page opened over another pops its own stack",
      { hasLeading: false, canPop: true, popWithNavigator: true },
      { kind: "pop", innermost: true },
    ],
    [
      "nothing to pop goes to the default route",
      { hasLeading: false, canPop: false, defaultPopData: new DefaultPopData("/sign_up") },
      { kind: "go", path: "/sign_up" },
    ],
    [
      "a default without path goes to /index",
      { hasLeading: false, canPop: false, defaultPopData: new DefaultPopData() },
      { kind: "go", path: "/index" },
    ],
    [
      "nothing to pop and no default: no back button",
      { hasLeading: false, canPop: false },
      { kind: "none" },
    ],
  ])("%s", (_what, options, expected) => {
    expect(
      appBarLeading({ defaultPopData: undefined, popWithNavigator: false, ...options }),
    ).toEqual(expected);
  });

  it.each([
    [undefined, undefined, 56],
    [64, undefined, 64],
    [undefined, 48, 104],
  ])("toolbar %s with a tab bar of %s is %i high", (toolbar, bottom, height) => {
    expect(appBarPreferredHeight(toolbar, bottom)).toBe(height);
  });
});

describe("provider button label", () => {
  it.each([
    [300, "Apple Sign", true],
    [300, "Continue with Apple", false],
    [300, "Continue with Appl", false],
    [224, "Continue", true],
  ])("in %i with %j keeps its natural width: %s", (width, text, natural) => {
    expect(labelKeepsNaturalWidth(width, text)).toBe(natural);
  });
});

describe("empty lists", () => {
  it.each([
    [600, 100, 95, 200],
    [360, 90, 90, 180],
    [844, 100, 95, 200],
  ])(
    "on a screen %i high the own photo has radii %i and %i, the placeholder %i",
    (height, outer, inner, placeholder) => {
      expect(emptyListAvatarRadii(height)).toEqual({ outer, inner, placeholder });
    },
  );

  it.each([
    ["No Archived Messages", { before: "No Archived Messages", zero: false, after: "" }],
    ["0 Members Have Liked You", { before: "", zero: true, after: " Members Have Liked You" }],
    [
      "You Have 0 Inbox Messages from 0 Members",
      { before: "You Have ", zero: true, after: " Inbox Messages from 0 Members" },
    ],
    ["Top 10 of 0", { before: "Top 1", zero: true, after: " of 0" }],
  ])("highlights only the first 0 of %j", (headline, parts) => {
    expect(splitHeadline(headline)).toEqual(parts);
  });
});
