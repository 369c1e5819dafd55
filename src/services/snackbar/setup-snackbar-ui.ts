import { app } from "../../core/app";
import type { SnackbarType } from "../snackbar-service";
import type { ColorKey } from "../../utils/theme/cfg-theme";
import { Theme } from "../../utils/theme/theme";

/** Left, top, right, bottom distances from the screen's edges, in CSS pixels. */
export type SnackbarMargin = readonly [number, number, number, number];

/** How one snack-bar style looks and moves. */
export interface SnackbarStyle {
  background: string;
  text: string;
  /** Message font size; undefined keeps the page's size. */
  fontSize: number | undefined;
  fontWeight: number;
  position: "top" | "bottom";
  margin: SnackbarMargin;
  radius: number;
  border: string | undefined;
  shadow: string | undefined;
  align: "left" | "center";
  swipeable: boolean;
  /** Slide-in time in ms; 0 shows it at once. */
  slideInMs: number;
}

/** The registered styles, by type; a style missing here cannot be shown. */
export const snackbarStyles = new Map<SnackbarType, SnackbarStyle>();

/** Registers one style (the snack-bar service's custom configuration). */
export function registerCustomSnackbarConfig(type: SnackbarType, style: SnackbarStyle): void {
  snackbarStyles.set(type, style);
}

const WHITE = "#ffffff";

type StyleRow = [SnackbarType, ColorKey, ColorKey | null, Partial<SnackbarStyle>];

/** The five styles; a null text colour is white. */
const STYLE_ROWS: readonly StyleRow[] = [
  ["errorToast", "colorErrorToast", null, { position: "bottom", margin: [0, 0, 0, 0] }],
  ["successToast", "colorBottomNavText", null, { position: "bottom", margin: [0, 0, 0, 0] }],
  [
    "headerBubble",
    "colorPrimaryButton",
    null,
    {
      fontSize: undefined,
      fontWeight: 400,
      position: "top",
      margin: [120, 44, 5, 0],
      radius: 6,
      border: "1px solid rgba(0, 0, 0, 0.26)",
      shadow: "2px 2px 6px rgba(0, 0, 0, 0.45)",
      align: "center",
      swipeable: false,
      slideInMs: 0,
    },
  ],
  ["centerMessage", "colorNavBar", null, { position: "top", margin: [50, 100, 50, 0], radius: 4 }],
  [
    "canvasColor",
    "colorBottomNavBackground",
    "colorPrimaryText",
    { position: "bottom", margin: [50, 0, 50, 20], radius: 4 },
  ],
];

/**
 * Registers the five snack-bar styles, coloured from the theme, which must be
 * loaded first: the colours are read once, here.
 */
export function setupSnackbarUi(): void {
  const loaded = app().cfg.theme;
  const theme = loaded instanceof Theme ? loaded : new Theme();
  for (const [type, background, text, look] of STYLE_ROWS) {
    registerCustomSnackbarConfig(type, {
      background: theme.cl(background).toCss(),
      text: text === null ? WHITE : theme.cl(text).toCss(),
      fontSize: 14,
      fontWeight: 300,
      position: "bottom",
      margin: [0, 0, 0, 0],
      radius: 0,
      border: undefined,
      shadow: undefined,
      align: "left",
      swipeable: true,
      slideInMs: 1000,
      ...look,
    });
  }
}
