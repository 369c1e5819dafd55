/*
 * Filters an edited text one character at a time and shifts both selection ends by the length each
 * change adds or removes.
 */
import type { TextEditingValue, TextInputFormatter } from "./text-editing-value";

/**
 * Keeps (allow) or drops (deny) the characters a pattern matches; the caret
 * stays after the same kept character it followed.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    private readonly allow: boolean,
    private readonly replacement = "",
  ) {
    // Only the u flag is carried over: with g or y, test() would remember its position from one
    // character to the next and miss matches.
    this.pattern = new RegExp(pattern.source, pattern.flags.includes("u") ? "u" : "");
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp, replacement = ""): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacement);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny(/\n/);

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    let text = "";
    let start = value.selectionStart;
    let end = value.selectionEnd;
    let index = 0;
    // Iterates by code point, so a surrogate pair is tested whole and counts 2 in index.
    for (const ch of value.text) {
      const keep = this.pattern.test(ch) === this.allow;
      const out = keep ? ch : this.replacement;
      const delta = out.length - ch.length;
      // Positions are compared in the original text: digitsOnly on "1a2" with the caret at 2 drops
      // the "a" at index 1, giving "12" with the caret at 1.
      if (index < value.selectionStart) start += delta;
      if (index < value.selectionEnd) end += delta;
      text += out;
      index += ch.length;
    }
    return { text, selectionStart: Math.max(0, start), selectionEnd: Math.max(0, end) };
  }
}
