import type { Color } from "./color";
import { fromCssColor } from "./from-css-color";

/** The built-in colour table of every build; a site's theme asset overrides entries. */
export const DEFAULT_COLORS = {
  colorHead: "#6F4538",
  colorText: "#F95B5B",
  colorPrimaryText: "#404040",
  colorSecondaryText: "#808080",
  colorPrimaryButton: "#BA3A3A",
  colorSecondaryButton: "#CCCCCC",
  colorNavBar: "#830000",
  colorDivider: "#B3B3B3",
  colorBottomNavBackground: "#E0E0E0",
  colorBottomNavText: "#595959",
  colorSuccess: "#6AC949",
  colorHintText: "#B2B2B2",
  colorPrimaryChat: "#B56666",
  colorSecondaryChat: "#DEDEDE",
  colorPrimaryBackground: "#F8F8F8",
  colorSecondaryBackground: "#F0F0F0",
  colorSecondaryDivider: "#DBDBDB",
  colorAvatar: "#E8E8E8",
  colorSuggestionIcon: "#999999",
  colorRapidMatchYes: "#E03737",
  colorRapidMatchNo: "#979797",
  colorRapidMatchGradient: "#101010",
  colorRapidMatchMutualText: "#FEFEFE",
  colorRapidMatchAvatar: "#D8D8D8",
  colorPopupMenuIcon: "#A6A6A6",
  colorMessage: "#666666",
  colorChatOverlay: "#C9C9C9",
  colorErrorNotificationBackground: "#FEF9C3",
  colorErrorNotificationBorder: "#FEF08A",
  colorProfileTab: "#606060",
  colorLaunchBackgroundGradientCenter: "#BA3A3A",
  colorLaunchBackgroundGradientEdge: "#830000",
  logInButtonBackground: "#CCCCCC",
  logInButtonForeground: "#404040",
  colorError: "#FF0000",
  colorStars: "#FBBF24",
  colorErrorToast: "#A42121",
} as const;

export type ColorKey = keyof typeof DEFAULT_COLORS;

export const COLOR_KEYS = Object.keys(DEFAULT_COLORS) as ColorKey[];

/** The default colour table: key → colour text. */
export class CfgTheme {
  protected readonly defaults: ReadonlyMap<string, string>;

  constructor() {
    this.defaults = new Map(Object.entries(DEFAULT_COLORS));
  }

  /**
   * The colour of a default key, or of a colour text. A key is resolved in
   * the default table only, one level deep.
   */
  c(keyOrColor: string): Color {
    return fromCssColor(this.defaults.get(keyOrColor) ?? keyOrColor);
  }

  /** Always the built-in error-toast colour: the theme asset cannot change it. */
  static get colorErrorToast(): Color {
    return fromCssColor(DEFAULT_COLORS.colorErrorToast);
  }
}
