/*
 * Turns a colour table into one theme object holding text styles and component settings. The table
 * is resolved once, at the start, and its parsed colours are kept under `colors`. The other
 * entries hold either fixed literals or var(--key) references, which are plain strings that the
 * browser looks up. Those references need the matching custom properties on the page, which
 * themeStyleSheet writes from `colors` and installCustomTheme puts in place.
 */
import type { AppTheme, TextTheme } from "./app-theme";
import { colorVar as v } from "./color-var";
import { resolveColors, type BadThemeColor } from "./resolve-colors";
import type { TextStyle } from "./text-style";
import type { Theme } from "./theme";

/**
 * Goes into every style made by `s` and into the theme's own fontFamily, from which
 * themeStyleSheet builds --mv-font.
 */
export const FONT_FAMILY = "Rubik";

/**
 * A literal, not a table reference, so no theme asset can change the text and controls that use
 * it.
 */
const WHITE = "#ffffff";
// Text colour of the styles the theme leaves to the toolkit's light scheme.
const ON_SURFACE = "#1c1b1f";

/**
 * Takes colour as CSS text, so a var() reference fits as well as a hex literal. Letter spacing and
 * underline are left unset; styles that need them spread the result and add them.
 */
const s = (color: string, fontSize: number, fontWeight: TextStyle["fontWeight"]): TextStyle => ({
  color,
  fontSize,
  fontWeight,
  fontFamily: FONT_FAMILY,
});

/** Builds the application theme from the run's colour table. */
export function buildCustomTheme(
  theme: Theme,
  onBadColor?: (bad: BadThemeColor) => void,
): AppTheme {
  // Bad colour texts are reported through onBadColor and replaced by defaults here; an error of
  // another kind still ends the build.
  const colors = resolveColors(theme, onBadColor);
  // Gives the text "var(--colorPrimaryText)", not a colour value, so it cannot be parsed or given
  // an opacity in code.
  const primaryText = v("colorPrimaryText");
  const secondaryText = v("colorSecondaryText");

  // Roles coloured with ON_SURFACE look the same under every theme asset; the others follow the
  // table.
  const textTheme: TextTheme = {
    displayLarge: s(primaryText, 28, 400),
    displayMedium: s(primaryText, 28, 300),
    displaySmall: s(primaryText, 23, 300),
    headlineLarge: s(ON_SURFACE, 32, 400),
    headlineMedium: s(ON_SURFACE, 28, 400),
    headlineSmall: s(ON_SURFACE, 24, 400),
    titleLarge: s(ON_SURFACE, 22, 400),
    titleMedium: s(secondaryText, 17, 300),
    titleSmall: s(secondaryText, 15, 400),
    bodyLarge: s(primaryText, 17, 500),
    bodyMedium: s(primaryText, 17, 300),
    bodySmall: { ...s(ON_SURFACE, 12, 400), letterSpacing: 0.4 },
    labelLarge: s(primaryText, 17, 400),
    labelMedium: { ...s(ON_SURFACE, 12, 500), letterSpacing: 0.5 },
    labelSmall: { ...s(secondaryText, 17, 300), letterSpacing: 0, underline: true },
  };
  // The spread must come first: the four entries after it replace the copied ones with white,
  // while the remaining roles keep their textTheme style.
  const primaryTextTheme: TextTheme = {
    ...textTheme,
    displayLarge: s(WHITE, 28, 400),
    bodyLarge: s(WHITE, 17, 500),
    bodyMedium: s(WHITE, 17, 300),
    labelLarge: s(WHITE, 17, 400),
  };

  // Two calls with different tables differ in `colors` alone, because the rest is built from
  // constants and references.
  return {
    fontFamily: FONT_FAMILY,
    colors,
    scaffoldBackgroundColor: v("colorPrimaryBackground"),
    primaryColor: v("colorNavBar"),
    canvasColor: v("colorBottomNavBackground"),
    unselectedWidgetColor: secondaryText,
    indicatorColor: WHITE,
    colorScheme: { primary: v("colorNavBar"), secondary: v("colorNavBar") },
    appBarTheme: {
      backgroundColor: v("colorNavBar"),
      foregroundColor: WHITE,
      centerTitle: true,
      titleTextStyle: s(WHITE, 21, 400),
      toolbarHeight: 56,
    },
    bottomNavigationBarTheme: {
      selectedItemColor: v("colorBottomNavText"),
      unselectedItemColor: v("colorBottomNavText"),
      labelStyle: s(v("colorBottomNavText"), 11, 400),
    },
    textTheme,
    primaryTextTheme,
    tabBarTheme: {
      labelPadding: 8,
      labelStyle: s(WHITE, 17, 500),
      unselectedLabelStyle: s(WHITE, 17, 300),
    },
    elevatedButtonTheme: {
      backgroundColor: v("colorPrimaryButton"),
      disabledBackgroundColor: v("colorSecondaryButton"),
      foregroundColor: WHITE,
      minWidth: 50,
      minHeight: 48,
      shape: { radius: 6 },
      textStyle: s(WHITE, 17, 400),
    },
    buttonTheme: {
      height: 40,
      buttonColor: v("colorPrimaryButton"),
      disabledColor: v("colorSecondaryButton"),
      shape: { radius: 6 },
    },
    inputDecorationTheme: {
      fillColor: WHITE,
      padding: { left: 8, top: 22, right: 8, bottom: 0 },
      hintStyle: s(v("colorHintText"), 14, 300),
      borderColor: v("colorBottomNavBackground"),
      borderWidth: 1,
      shape: { radius: 6 },
    },
    checkboxTheme: {
      selectedColor: v("colorPrimaryButton"),
      sideColor: secondaryText,
      shape: { radius: 3 },
    },
    radioTheme: { selectedColor: v("colorPrimaryButton") },
    switchTheme: {
      thumbColor: WHITE,
      disabledThumbColor: v("colorSecondaryButton"),
      trackOnColor: v("colorPrimaryButton"),
      trackOffColor: v("colorSecondaryButton"),
    },
    cursorColor: primaryText,
    iconColor: secondaryText,
    dividerColor: v("colorBottomNavBackground"),
    popupMenuTheme: { color: WHITE, textStyle: s(secondaryText, 17, 300) },
    dialogTheme: { backgroundColor: v("colorPrimaryBackground"), shape: { radius: 16 } },
    drawerTheme: { backgroundColor: v("colorSecondaryBackground") },
  };
}
