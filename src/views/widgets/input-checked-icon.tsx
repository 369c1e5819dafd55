/*
 * Draws the checked glyph in the success colour, 22 wide unless told otherwise.
 */
import { CustomIcon } from "./custom-icon";
import { CustomIcons } from "./custom-icons";

export function InputCheckedIcon({ size = 22 }: { size?: number }) {
  return <CustomIcon glyph={CustomIcons.checked} size={size} color="var(--colorSuccess)" />;
}
