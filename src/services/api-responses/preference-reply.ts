import { parseStrictInteger, Utils } from "../../core/utils/utils";
import { textForm } from "../../core/utils/text-form";
import { ReplyShapeError } from "../../core/api/reply-reader";

const DECIMAL = /^[+-]?\d+$/;

/** An option label: null and truth values give "", anything else its text form. */
export function optionLabel(value: unknown): string {
  return value === null || value === undefined || typeof value === "boolean" ? "" : textForm(value);
}

/** A decimal whole number, or null. */
export function decimalOrNull(text: string): number | null {
  return DECIMAL.test(text) ? parseStrictInteger(text) : null;
}

/** A whole number, or a text holding one in decimal; anything else fails. */
export function wholeNumber(value: unknown, what: string): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const n = decimalOrNull(Utils.string(value));
  if (n === null) throw new ReplyShapeError(`${what} is not a whole number`);
  return n;
}
