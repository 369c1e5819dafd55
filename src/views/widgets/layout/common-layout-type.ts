/** How the common layout arranges its blocks. */
export enum CommonLayoutType {
  evenly = "evenly",
  allToTop = "allToTop",
}

export function commonLayoutTypeText(type: CommonLayoutType): string {
  return `CommonLayoutType.${type}`;
}
