import { app } from "../../core/app";
import { singleInstance } from "../../core/registry";
import type { SnackbarType } from "../../services/snackbar-service";
import type { ColorKey } from "../../utils/theme/cfg-theme";
import { Theme } from "../../utils/theme/theme";
import type { SnackbarMargin, SnackbarStyle } from "../../viewmodels/popup/snackbar-style";

/** The registered styles, by type; a style missing here cannot be shown. */
class SnackbarStyles extends Map<SnackbarType, SnackbarStyle> {}

export const snackbarStyles = singleInstance(SnackbarStyles, () => new SnackbarStyles());

/** Registers one style (the snack-bar service's custom configuration). */
export function registerCustomSnackbarConfig(type: SnackbarType, style: SnackbarStyle): void {
  snackbarStyles().set(type, style);
}

const WHITE = "#ffffff";

/** Type, background, text colour (null: white), at the top, margin, corner radius. */
type StyleRow = [SnackbarType, ColorKey, ColorKey | null, boolean, SnackbarMargin, number];

const STYLE_ROWS: readonly StyleRow[] = [
  ["errorToast", "colorErrorToast", null, false, [0, 0, 0, 0], 0],
  ["successToast", "colorBottomNavText", null, false, [0, 0, 0, 0], 0],
  ["headerBubble", "colorPrimaryButton", null, true, [120, 44, 5, 0], 6],
  ["centerMessage", "colorNavBar", null, true, [50, 100, 50, 0], 4],
  ["canvasColor", "colorBottomNavBackground", "colorPrimaryText", false, [50, 0, 50, 20], 4],
];

/**
 * Registers the five snack-bar styles, coloured from the theme, which must be
 * loaded first: the colours are read once, here.
 */
export function setupSnackbarUi(): void {
  const loaded = app().cfg.theme;
  const theme = loaded instanceof Theme ? loaded : new Theme();
  for (const [type, background, text, top, margin, radius] of STYLE_ROWS) {
    // The bubble under the app bar shows at once, stays put and is outlined.
    const bubble = type === "headerBubble";
    registerCustomSnackbarConfig(type, {
      background: theme.cl(background).toCss(),
      text: text === null ? WHITE : theme.cl(text).toCss(),
      fontSize: bubble ? undefined : 14,
      fontWeight: bubble ? 400 : 300,
      position: top ? "top" : "bottom",
      margin,
      radius,
      border: bubble ? "1px solid rgba(0, 0, 0, 0.26)" : undefined,
      shadow: bubble ? "2px 2px 6px rgba(0, 0, 0, 0.45)" : undefined,
      align: bubble ? "center" : "left",
      swipeable: !bubble,
      slideInMs: bubble ? 0 : 1000,
    });
  }
}
