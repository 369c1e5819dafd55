import visibility from "virtual:icon/visibility";
import { CustomIcon, useIconLater } from "../pictures/custom-icon";

// The crossed eye shows only once the member asked to see the text.
const loadVisibilityOff = () => import("virtual:icon/visibilityOff");

/** The open eye while the text is hidden (tap to show), the crossed eye while shown. */
export function ShowPasswordIcon({
  isObscured,
  size = 20,
}: {
  isObscured: boolean;
  size?: number;
}) {
  const visibilityOff = useIconLater(loadVisibilityOff);
  return (
    <CustomIcon
      icon={isObscured ? visibility : visibilityOff}
      size={size}
      color="var(--colorSecondaryButton)"
    />
  );
}
