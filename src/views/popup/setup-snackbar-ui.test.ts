/*
 * Checks the table of snack-bar styles that the setup registers: which types exist and in what
 * order, their position, margin, swiping and slide time, and their colours. Expected theme colours
 * are read from a fresh Theme, so the tests follow the theme, while white is written out.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { app } from "../../core/app";

import { Theme } from "../../utils/theme/theme";

import { setupSnackbarUi, snackbarStyles } from "./setup-snackbar-ui";

import { registry } from "../../core/registry";

// The order counts: clear the registry, load the theme into the configuration, and only then
// register the styles.
beforeEach(async () => {
  registry.reset();
  await app().cfg.init(async () => new Theme());
  setupSnackbarUi();
});

describe("the five snack-bar styles", () => {
  it("are all registered, in the theme's colours", () => {
    const theme = new Theme();
    // Comparing the spread keys as an array checks their order as well as their names, so a
    // reordered registration fails too.
    expect([...snackbarStyles().keys()]).toEqual([
      "errorToast",
      "successToast",
      "headerBubble",
      "centerMessage",
      "canvasColor",
    ]);
    expect(snackbarStyles().get("successToast")?.background).toBe(
      theme.cl("colorBottomNavText").toCss(),
    );
  });

  it.each([
    ["errorToast", "bottom", [0, 0, 0, 0], true, 1000],
    ["successToast", "bottom", [0, 0, 0, 0], true, 1000],
    ["headerBubble", "top", [120, 44, 5, 0], false, 0],
    ["centerMessage", "top", [50, 100, 50, 0], true, 1000],
    ["canvasColor", "bottom", [50, 0, 50, 20], true, 1000],
  ] as const)(
    "%s sits at the %s, margin %j, swipeable %s, slides in over %d ms",
    (type, position, margin, swipe, slide) => {
      // If a type is missing, the optional reads yield four undefined values and the comparison
      // fails with a readable difference instead of throwing.
      const style = snackbarStyles().get(type);
      expect([style?.position, style?.margin, style?.swipeable, style?.slideInMs]).toEqual([
        position,
        margin,
        swipe,
        slide,
      ]);
    },
  );

  it("only the canvas style writes in the primary text colour; the others in white", () => {
    const texts = [...snackbarStyles().entries()].map(([type, s]) => [type, s.text]);
    expect(texts).toEqual([
      ["errorToast", "#ffffff"],
      ["successToast", "#ffffff"],
      ["headerBubble", "#ffffff"],
      ["centerMessage", "#ffffff"],
      ["canvasColor", new Theme().cl("colorPrimaryText").toCss()],
    ]);
  });
});
