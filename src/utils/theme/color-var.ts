import type { ColorKey } from "./cfg-theme";
import { Color } from "./color";

/** CSS reference to a colour of the table, so a theme change recolours at once. */
export function colorVar(key: ColorKey): string {
  return `var(--${key})`;
}

/** A colour given to a view: a parsed colour or any CSS colour text. */
export type ColorLike = Color | string;

export function cssColor(color: ColorLike): string {
  return color instanceof Color ? color.toCss() : color;
}
