// minimal until popups and snack bars land: the style table start-up fills.
import { app } from "../../core/app";
import type { SnackbarType } from "../snackbar-service";
import type { ColorKey } from "../../utils/theme/cfg-theme";
import { Theme } from "../../utils/theme/theme";

export interface SnackbarStyle {
  background: string;
  text: string;
}

/** The registered styles of the snack-bar service, by type. */
export const snackbarStyles = new Map<SnackbarType, SnackbarStyle>();

const STYLE_COLORS: ReadonlyArray<[SnackbarType, ColorKey, ColorKey]> = [
  ["errorToast", "colorErrorToast", "colorSecondaryBackground"],
  ["successToast", "colorSuccess", "colorSecondaryBackground"],
  ["headerBubble", "colorPrimaryButton", "colorSecondaryBackground"],
  ["centerMessage", "colorSecondaryBackground", "colorPrimaryText"],
  ["canvasColor", "colorPrimaryBackground", "colorPrimaryText"],
];

/** Registers the five snack-bar styles, coloured from the theme (which must be loaded). */
export function setupSnackbarUi(): void {
  const loaded = app().cfg.theme;
  const theme = loaded instanceof Theme ? loaded : new Theme();
  for (const [type, background, text] of STYLE_COLORS) {
    snackbarStyles.set(type, {
      background: theme.cl(background).toCss(),
      text: theme.cl(text).toCss(),
    });
  }
}
