/** A colour as one 32-bit ARGB value, the form the theme parser yields. */
export class Color {
  /** Unsigned ARGB: alpha in the top byte. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff),
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with a new alpha between 0 and 1. */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return Color.fromArgb(a, this.red, this.green, this.blue);
  }

  /** CSS form: "#rrggbb" when opaque, else "#rrggbbaa". */
  toCss(): string {
    const hex = (n: number) => n.toString(16).padStart(2, "0");
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + hex(this.alpha);
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, "0")})`;
  }
}
