import { Color } from "./color";
import { ColorFormatError } from "./color-format-error";

export const HEX_LENGTH_MESSAGE =
  "Hex color string has incorrect length, only strings of 3 or 6 characters are allowed.";

/**
 * Parses "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA" (alpha last, as in CSS).
 * The first character is dropped unread, whatever it is, so a text without
 * the "#" loses its first digit.
 */
export function fromCssColor(text: string): Color {
  let digits = text.slice(1);
  let alpha = "ff";
  if (digits.length === 4 || digits.length === 8) {
    const alphaLength = digits.length / 4;
    alpha = digits.slice(digits.length - alphaLength);
    digits = digits.slice(0, digits.length - alphaLength);
    if (alpha.length === 1) alpha += alpha;
  }
  if (digits.length === 3) {
    digits = Array.from(digits, (d) => d + d).join("");
  } else if (digits.length !== 6) {
    throw new ColorFormatError(HEX_LENGTH_MESSAGE, `#${digits}`);
  }
  const hex = digits + alpha;
  // parseInt would accept a valid prefix of "12zz56"; the whole text must be hex.
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) {
    throw new ColorFormatError("Invalid radix-16 number", hex);
  }
  const rgb = Number.parseInt(digits, 16);
  const a = Number.parseInt(alpha, 16);
  return new Color(((a << 24) >>> 0) + rgb);
}
