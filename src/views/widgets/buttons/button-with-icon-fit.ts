/**
 * Whether a provider button's label keeps its natural width: true when the
 * button's width beside the icon exceeds the label's estimated width.
 */
export function labelKeepsNaturalWidth(width: number, text: string): boolean {
  return width - 124 > text.length * 9.96;
}
