import { CfgTheme, COLOR_KEYS, DEFAULT_COLORS, type ColorKey } from "./cfg-theme";
import type { Color } from "./color";
import { ColorFormatError } from "./color-format-error";
import type { Theme } from "./theme";

export interface BadThemeColor {
  readonly key: ColorKey;
  readonly error: unknown;
}

/**
 * Every key of the table as the theme answers it. One bad value in a site's
 * theme asset must not take every screen down with it: that key keeps its
 * built-in default and the failure is reported to `onBadColor`.
 */
export function resolveColors(
  theme: Theme,
  onBadColor?: (bad: BadThemeColor) => void,
): Record<ColorKey, Color> {
  const defaults = new CfgTheme();
  const table = {} as Record<ColorKey, Color>;
  for (const key of COLOR_KEYS) {
    if (key === "colorErrorToast") {
      table[key] = CfgTheme.colorErrorToast;
      continue;
    }
    try {
      table[key] = theme.cl(key);
    } catch (error) {
      if (!(error instanceof ColorFormatError)) throw error;
      onBadColor?.({ key, error });
      table[key] = defaults.c(DEFAULT_COLORS[key]);
    }
  }
  return table;
}
