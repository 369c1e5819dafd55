import { cssColor, type ColorLike } from "../../../utils/theme/color-var";
import { chooseAvatar } from "./avatar-source";
import { extendedImageProvider } from "./image-source";
import { NetworkImage } from "./network-image";
import { NoPhoto } from "./no-photo";
import { ownAvatarData } from "./use-main-photo";

export interface AvatarProps {
  url?: string | null | undefined;
  genderId?: number | null | undefined;
  size: number;
  borderWidth: number;
  /** Ring and background; `colorAvatar` when absent. */
  color?: ColorLike | undefined;
  /** Show the signed-in member's own main photo. */
  isLoggedUser?: boolean;
  alt?: string;
}

/**
 * A member's round picture in a coloured ring, or the gender's placeholder.
 * Given neither a picture nor a gender it fails with "Unknown gender".
 */
export function Avatar({
  url,
  genderId,
  size,
  borderWidth,
  color,
  isLoggedUser = false,
  alt = "",
}: AvatarProps) {
  const choice = chooseAvatar({
    isLoggedUser,
    url,
    genderId,
    ...(isLoggedUser ? { own: ownAvatarData() } : {}),
  });
  if (choice.kind === "placeholder") return <NoPhoto genderId={choice.genderId} size={size} />;
  const ring = color === undefined ? "var(--colorAvatar)" : cssColor(color);
  // The ring is the padding around the picture, which rounds itself: one element
  // fewer than a clipping frame, and no layer of its own (lists draw many).
  return (
    <span
      className="mv-avatar"
      style={{
        width: size,
        height: size,
        padding: Math.min(borderWidth, size / 2),
        backgroundColor: ring,
      }}
      data-testid="Avatar"
    >
      <NetworkImage source={extendedImageProvider(choice.bytes, choice.url)} alt={alt} />
    </span>
  );
}
