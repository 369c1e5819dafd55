import { CustomIcon } from "../pictures/custom-icon";
import verified from "virtual:icon/e831";

export function InputVerifiedIcon({ size = 20 }: { size?: number }) {
  return <CustomIcon icon={verified} size={size} color="var(--colorSuccess)" />;
}
