/*
 * Writes the theme out as CSS text. Colours become custom properties on :root, and each text role
 * becomes two classes, one per text theme, whose var() references read those properties. The text
 * depends only on the theme passed in; placing it in the page is the caller's job.
 */
import type { AppTheme, TextRole, TextTheme } from "./app-theme";
import type { TextStyle } from "./text-style";

/**
 * Sets which classes exist and their order. The array type does not force completeness, so a new
 * role must be added here by hand.
 */
const ROLES: readonly TextRole[] = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
];

/**
 * Unset values write nothing, while a letter spacing of 0 is kept. The font family is not written
 * here; it is published as --mv-font.
 */
function declarations(style: TextStyle): string {
  const out: string[] = [];
  if (style.color) out.push(`color:${style.color}`);
  if (style.fontSize !== undefined) out.push(`font-size:${style.fontSize}px`);
  if (style.fontWeight !== undefined) out.push(`font-weight:${style.fontWeight}`);
  if (style.letterSpacing !== undefined) out.push(`letter-spacing:${style.letterSpacing}px`);
  if (style.underline) out.push("text-decoration:underline");
  return out.join(";");
}

/**
 * The role keeps its camel case in the class name, as in ".mv-text-labelSmall".
 */
function roleRules(prefix: string, theme: TextTheme): string {
  return ROLES.map((role) => `.${prefix}-${role}{${declarations(theme[role])}}`).join("\n");
}

/**
 * The generated part of the app's styles: the colour table as custom
 * properties and one class per text role ("mv-text-bodyMedium", and
 * "mv-text-primary-bodyMedium" for text on the primary colour).
 */
export function themeStyleSheet(theme: AppTheme): string {
  // Property names are the table keys unchanged, which is what colorVar refers to; renaming on one
  // side breaks the link.
  const vars = Object.entries(theme.colors)
    .map(([key, color]) => `--${key}:${color.toCss()}`)
    .join(";");
  return [
    `:root{${vars};--mv-font:"${theme.fontFamily}",system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}`,
    roleRules("mv-text", theme.textTheme),
    roleRules("mv-text-primary", theme.primaryTextTheme),
    `.mv-text-appBarTitle{${declarations(theme.appBarTheme.titleTextStyle)}}`,
  ].join("\n");
}
