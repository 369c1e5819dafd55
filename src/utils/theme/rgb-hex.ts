import type { Color } from "./color";

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** "#rrggbb" of a colour; its alpha is dropped. */
export function rgbHex(color: Color): string {
  return `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`;
}
