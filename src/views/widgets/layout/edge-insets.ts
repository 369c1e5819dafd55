import type { CSSProperties } from "react";

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export function paddingCss(insets: EdgeInsets | undefined): CSSProperties {
  if (!insets) return {};
  return {
    paddingLeft: insets.left ?? 0,
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}
