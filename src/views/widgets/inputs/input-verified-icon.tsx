import { CustomIcon, useIconLater } from "../pictures/custom-icon";

// Shown only once an entry is verified: fetched when it first is.
const loadVerified = () => import("virtual:icon/e831");

export function InputVerifiedIcon({ size = 20 }: { size?: number }) {
  return <CustomIcon icon={useIconLater(loadVerified)} size={size} color="var(--colorSuccess)" />;
}
