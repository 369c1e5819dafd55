import { characterCount, truncateCharacters } from "./characters";
import type { TextEditingValue, TextInputFormatter } from "./text-editing-value";

/** Refuses an edit that makes the text longer than `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || characterCount(value.text) <= this.maxLength) return value;
    // A paste into a full input keeps the old text; otherwise cut the new one.
    if (characterCount(oldValue.text) === this.maxLength) return oldValue;
    const text = truncateCharacters(value.text, this.maxLength);
    const caret = Math.min(value.selectionEnd, text.length);
    return { text, selectionStart: Math.min(value.selectionStart, caret), selectionEnd: caret };
  }
}
