/*
 * Draws the verified glyph in the success colour, by default at size 20.
 */
import { CustomIcon } from "./custom-icon";
import { CustomIcons } from "./custom-icons";

export function InputVerifiedIcon({ size = 20 }: { size?: number }) {
  return <CustomIcon glyph={CustomIcons.verified} size={size} color="var(--colorSuccess)" />;
}
