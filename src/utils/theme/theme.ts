/*
 * Answers colour lookups from two layers: the site's overrides first, then the inherited defaults.
 * Loading checks only that the asset is a JSON object; its values are stored as they are and
 * parsed when a key is read. A bad value therefore surfaces as a ColorFormatError from `cl` or a
 * getter, not at start. Callers that need a complete table in spite of bad values go through
 * resolveColors.
 */
import { CfgTheme, type ColorKey } from "./cfg-theme";
import type { Color } from "./color";
import type { AssetTextReader } from "../../core/env";
import { readAssetText, THEME_ASSET_PATH } from "./theme-asset";

/**
 * The run's colour table: the defaults, overridden key by key by the site's
 * theme asset. An override may be a colour text or the name of a default key.
 */
export class Theme extends CfgTheme {
  /**
   * Values are unknown because nothing has checked them yet; `cl` turns them into text.
   */
  protected readonly overrides: Map<string, unknown>;

  /**
   * Without an argument there are no overrides, and every default key gives its built-in colour.
   */
  constructor(overrides: ReadonlyMap<string, unknown> = new Map()) {
    super();
    // Copied, so later changes to the caller's map do not reach this theme.
    this.overrides = new Map(overrides);
  }

  /**
   * Reads the theme asset once. A missing or unreadable asset, text that is
   * not JSON, or JSON that is not an object fails.
   */
  static async init(read: AssetTextReader = readAssetText): Promise<Theme> {
    // A failed read rejects here and is passed on; there is no fallback to the defaults.
    const text = await read(THEME_ASSET_PATH);
    return Theme.fromAssetText(text);
  }

  /**
   * Throws a SyntaxError for text that is not JSON and a TypeError for JSON of another shape.
   */
  static fromAssetText(text: string): Theme {
    const decoded: unknown = JSON.parse(text);
    // typeof gives "object" for null and for arrays too, so both need their own test.
    if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
      throw new TypeError(`${THEME_ASSET_PATH} is not a JSON object`);
    }
    // Keys outside the default table are kept as well and can be read by name through `cl`.
    return new Theme(new Map(Object.entries(decoded as Record<string, unknown>)));
  }

  /** The colour for a key; looked up and parsed anew on every call. */
  cl(key: string): Color {
    // Without an override the key itself is passed on, and `c` finds it among the defaults.
    let text = key;
    // Tests for presence, not value, so an override of null counts as one and fails to parse
    // instead of quietly giving the default.
    if (this.overrides.has(key)) {
      const value = this.overrides.get(key);
      // Makes non-text values parseable or rejectable as text: 123456 becomes "123456", and null
      // becomes "null".
      text = typeof value === "string" ? value : JSON.stringify(value);
    }
    // `c` looks in the defaults only. With colorNavBar set to "colorPrimaryButton" this gives
    // #BA3A3A, even if the asset also overrides colorPrimaryButton.
    return this.c(text);
  }

  /** Keys the asset holds, for the theme installer. */
  get overrideKeys(): string[] {
    // A new array on each read, in the asset's key order; unknown keys are included.
    return [...this.overrides.keys()];
  }

  /**
   * Narrows the key to ColorKey, so a misspelt name in a getter fails to compile, which `cl` with
   * its plain string would let through.
   */
  private k(key: ColorKey): Color {
    return this.cl(key);
  }

  /**
   * This getter and those below look up and parse on every read, and throw if the asset's value
   * for their key is bad. Table keys without a getter are read through `cl`.
   */
  get colorPrimaryText(): Color {
    return this.k("colorPrimaryText");
  }
  get colorSecondaryText(): Color {
    return this.k("colorSecondaryText");
  }
  get colorPrimaryButton(): Color {
    return this.k("colorPrimaryButton");
  }
  get colorSecondaryButton(): Color {
    return this.k("colorSecondaryButton");
  }
  get colorNavBar(): Color {
    return this.k("colorNavBar");
  }
  get colorDivider(): Color {
    return this.k("colorDivider");
  }
  get colorBottomNavBackground(): Color {
    return this.k("colorBottomNavBackground");
  }
  get colorBottomNavText(): Color {
    return this.k("colorBottomNavText");
  }
  get colorSuccess(): Color {
    return this.k("colorSuccess");
  }
  get colorHintText(): Color {
    return this.k("colorHintText");
  }
  get colorPrimaryChat(): Color {
    return this.k("colorPrimaryChat");
  }
  get colorSecondaryChat(): Color {
    return this.k("colorSecondaryChat");
  }
  get colorPrimaryBackground(): Color {
    return this.k("colorPrimaryBackground");
  }
  get colorSecondaryBackground(): Color {
    return this.k("colorSecondaryBackground");
  }
  get colorSecondaryDivider(): Color {
    return this.k("colorSecondaryDivider");
  }
  get colorAvatar(): Color {
    return this.k("colorAvatar");
  }
  get colorSuggestionIcon(): Color {
    return this.k("colorSuggestionIcon");
  }
  get colorRapidMatchGradient(): Color {
    return this.k("colorRapidMatchGradient");
  }
  get colorRapidMatchMutualText(): Color {
    return this.k("colorRapidMatchMutualText");
  }
  get colorRapidMatchAvatar(): Color {
    return this.k("colorRapidMatchAvatar");
  }
  get colorPopupMenuIcon(): Color {
    return this.k("colorPopupMenuIcon");
  }
  get colorChatOverlay(): Color {
    return this.k("colorChatOverlay");
  }
  get colorErrorNotificationBackground(): Color {
    return this.k("colorErrorNotificationBackground");
  }
  get colorErrorNotificationBorder(): Color {
    return this.k("colorErrorNotificationBorder");
  }
  get colorLaunchBackgroundGradientCenter(): Color {
    return this.k("colorLaunchBackgroundGradientCenter");
  }
  get colorLaunchBackgroundGradientEdge(): Color {
    return this.k("colorLaunchBackgroundGradientEdge");
  }
  /**
   * The getter name must match the table key exactly, and this key has no "color" prefix.
   */
  get logInButtonBackground(): Color {
    return this.k("logInButtonBackground");
  }
  get logInButtonForeground(): Color {
    return this.k("logInButtonForeground");
  }
  /**
   * With no override, "#FBBF24" parses to the opaque value 0xfffbbf24.
   */
  get colorStars(): Color {
    return this.k("colorStars");
  }
}
