import { CustomIcon } from "../pictures/custom-icon";
import { CustomIcons } from "../pictures/custom-icons";

export function InputVerifiedIcon({ size = 20 }: { size?: number }) {
  return <CustomIcon glyph={CustomIcons.verified} size={size} color="var(--colorSuccess)" />;
}
