import { CustomIcon } from "../pictures/custom-icon";
import { CustomIcons } from "../pictures/custom-icons";

export function InputClearIcon({ size = 20 }: { size?: number }) {
  return <CustomIcon glyph={CustomIcons.clear} size={size} color="var(--colorSecondaryButton)" />;
}
