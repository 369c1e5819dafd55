// What a member sees as one character: a grapheme cluster (an emoji with its
// modifiers, a letter with its accents), not a UTF-16 unit. The segmenter is
// made on first use: making one costs tens of milliseconds on a slow phone,
// and a screen that only imports the inputs never counts a character.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
      : null;
  return segmenter;
}

function graphemes(text: string): string[] {
  const s = graphemeSegmenter();
  if (!s) return Array.from(text);
  return Array.from(s.segment(text), (part) => part.segment);
}

export function characterCount(text: string): number {
  return graphemes(text).length;
}

export function truncateCharacters(text: string, max: number): string {
  return graphemes(text).slice(0, Math.max(0, max)).join("");
}
