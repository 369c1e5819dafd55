import { CustomIcon } from "../pictures/custom-icon";
import { CustomIcons } from "../pictures/custom-icons";

export function InputCheckedIcon({ size = 22 }: { size?: number }) {
  return <CustomIcon glyph={CustomIcons.checked} size={size} color="var(--colorSuccess)" />;
}
