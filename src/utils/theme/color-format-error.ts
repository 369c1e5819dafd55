/** A colour text that cannot be parsed; `source` is the offending text. */
export class ColorFormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.name = "ColorFormatError";
    this.source = source;
  }
}
