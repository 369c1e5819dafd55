import { StandardIcon } from "../pictures/standard-icon";

/** The open eye while the text is hidden (tap to show), the crossed eye while shown. */
export function ShowPasswordIcon({
  isObscured,
  size = 20,
}: {
  isObscured: boolean;
  size?: number;
}) {
  return (
    <StandardIcon
      name={isObscured ? "visibility" : "visibilityOff"}
      size={size}
      color="var(--colorSecondaryButton)"
    />
  );
}
