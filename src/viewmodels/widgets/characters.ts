// What a member sees as one character: a grapheme cluster (an emoji with its
// modifiers, a letter with its accents), not a UTF-16 unit.
const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : undefined;

function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function characterCount(text: string): number {
  return graphemes(text).length;
}

export function truncateCharacters(text: string, max: number): string {
  return graphemes(text).slice(0, Math.max(0, max)).join("");
}
