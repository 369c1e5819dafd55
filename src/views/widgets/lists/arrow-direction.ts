/** The arrow of a settings row. */
export enum ArrowDirection {
  up = "up",
  down = "down",
  right = "right",
  none = "none",
}

export function arrowDirectionText(direction: ArrowDirection): string {
  return `ArrowDirection.${direction}`;
}
