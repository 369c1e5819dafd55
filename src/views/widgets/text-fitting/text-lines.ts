/**
 * A text as the line breaker sees it, measured once at one font size: the
 * pieces no line may split (the runs between blanks) and what lies between
 * two of them on one line. At another size every glyph scales with the
 * size; letter spacing, a fixed length, does not.
 */
export interface TextMeasure {
  /** The font size the pieces were measured at. */
  readonly size: number;
  /** Width of each piece, in order. */
  readonly pieces: readonly number[];
  /** Characters of each piece (each carries the letter spacing once). */
  readonly chars: readonly number[];
  /**
   * Width between each piece and the next when both stand on one line. The
   * blanks differ: the font kerns a blank with the letters beside it.
   */
  readonly gaps: readonly number[];
  /**
   * Line breaks the text forces before each piece (a text whose style keeps
   * its line feeds: two of them leave an empty line); none when absent.
   */
  readonly breaks?: readonly number[] | undefined;
  /** The letter spacing, in pixels. */
  readonly letterSpacing: number;
  /** The width the lines may take. */
  readonly width: number;
}

// Room kept free on each line. The browser breaks a line that is wider than
// its box by any fraction of a pixel, the box's width is read rounded to a
// whole pixel, and a line's width is summed from its pieces: a line that
// would fill its box to the last fraction is drawn a step smaller instead.
const EDGE = 1;

/**
 * Whether the text drawn at `size` keeps every piece whole within the width
 * and takes at most `lines` lines (any number when undefined), the lines
 * filled as the browser fills them: each as many pieces as fit.
 */
export function fitsAt(m: TextMeasure, size: number, lines: number | undefined): boolean {
  const k = size / m.size;
  const ls = m.letterSpacing;
  const limit = m.width - EDGE;
  let count = 1;
  let line = -1;
  for (let i = 0; i < m.pieces.length; i++) {
    const chars = m.chars[i] ?? 0;
    const w = ((m.pieces[i] ?? 0) - chars * ls) * k + chars * ls;
    if (w > limit) return false;
    const gap = ((m.gaps[i - 1] ?? 0) - ls) * k + ls;
    const forced = m.breaks?.[i] ?? 0;
    if (forced > 0) {
      count += forced;
      if (lines !== undefined && count > lines) return false;
      line = w;
    } else if (line < 0) {
      line = w;
    } else if (line + gap + w <= limit) {
      line += gap + w;
    } else {
      count += 1;
      if (lines !== undefined && count > lines) return false;
      line = w;
    }
  }
  return true;
}
