import visibility from "virtual:icon/visibility";
import visibilityOff from "virtual:icon/visibilityOff";
import { CustomIcon } from "../pictures/custom-icon";

/** The open eye while the text is hidden (tap to show), the crossed eye while shown. */
export function ShowPasswordIcon({
  isObscured,
  size = 20,
}: {
  isObscured: boolean;
  size?: number;
}) {
  return (
    <CustomIcon
      icon={isObscured ? visibility : visibilityOff}
      size={size}
      color="var(--colorSecondaryButton)"
    />
  );
}
