import { imageHeadersFor } from "../../../core/api/image-headers";
import { avatar200 } from "./avatar-source";
import { ownAvatarData } from "./use-main-photo";
import type { ImageSource } from "../../../viewmodels/pictures/image-source";

export function networkImage(url: string, diskCache: boolean): ImageSource {
  return {
    kind: "network",
    url,
    headers: imageHeadersFor(url),
    retries: 3,
    retryDelayMs: 100,
    diskCache,
  };
}

/**
 * The source of a circular avatar: picked bytes when given (the address is
 * then ignored), else the address from the network, kept in memory only.
 */
export function extendedImageProvider(
  bytes: Uint8Array | null | undefined,
  url: string,
): ImageSource {
  if (bytes) return { kind: "memory", bytes };
  return networkImage(url, false);
}

/** The signed-in member's own photo: the picked bytes when present, else the main photo at 200 pixels. */
export function avatarProvider(): ImageSource {
  const own = ownAvatarData();
  return extendedImageProvider(own.bytes, avatar200(own.url));
}
