import { CustomIcon } from "../pictures/custom-icon";
import clear from "virtual:icon/e833";

export function InputClearIcon({ size = 20 }: { size?: number }) {
  return <CustomIcon icon={clear} size={size} color="var(--colorSecondaryButton)" />;
}
