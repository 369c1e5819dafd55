/** An input's text with its caret (or selection), as input formatters see it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns an edit into the value the input keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
