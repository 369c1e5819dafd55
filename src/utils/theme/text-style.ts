import type { CSSProperties } from "react";

/** A text style: sizes in CSS pixels, colours as CSS colour texts. */
export interface TextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: 300 | 400 | 500 | 700;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly underline?: boolean;
}

/** `base` with the values `over` sets. */
export function mergeTextStyle(
  base: TextStyle | undefined,
  over: TextStyle | undefined,
): TextStyle {
  return { ...base, ...over };
}

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined)
    css.fontFamily = `"${style.fontFamily}", system-ui, sans-serif`;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.underline) css.textDecoration = "underline";
  return css;
}
