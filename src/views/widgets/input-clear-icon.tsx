/*
 * Draws the clear glyph in the secondary button colour, by default at 20.
 */
import { CustomIcon } from "./custom-icon";
import { CustomIcons } from "./custom-icons";

export function InputClearIcon({ size = 20 }: { size?: number }) {
  return <CustomIcon glyph={CustomIcons.clear} size={size} color="var(--colorSecondaryButton)" />;
}
