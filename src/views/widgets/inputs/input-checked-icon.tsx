import { CustomIcon } from "../pictures/custom-icon";
import checked from "virtual:icon/e832";

export function InputCheckedIcon({ size = 22 }: { size?: number }) {
  return <CustomIcon icon={checked} size={size} color="var(--colorSuccess)" />;
}
