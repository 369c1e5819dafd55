import { ETypeError } from "../../../core/exceptions/e-type-error";

export const UNKNOWN_GENDER = "Unknown gender";

/** The 200-pixel size of a photo address: its first "/full/" becomes "/200/". */
export function avatar200(url: string): string {
  return url.replace("/full/", "/200/");
}

export type AvatarChoice =
  | { kind: "picture"; url: string; bytes: Uint8Array | null }
  | { kind: "placeholder"; genderId: number };

/**
 * What a circular avatar shows: the picture when there is an address or
 * bytes, else the placeholder of the gender. No picture and no gender is a
 * caller's fault ("Unknown gender").
 */
export function chooseAvatar(options: {
  isLoggedUser: boolean;
  url?: string | null | undefined;
  genderId?: number | null | undefined;
  own?: { url: string; bytes: Uint8Array | null; genderId: number };
}): AvatarChoice {
  const url = options.isLoggedUser ? avatar200(options.own?.url ?? "") : (options.url ?? "");
  const bytes = options.isLoggedUser ? (options.own?.bytes ?? null) : null;
  const genderId = options.isLoggedUser ? options.own?.genderId : options.genderId;
  if (url !== "" || bytes) return { kind: "picture", url, bytes };
  if (genderId === undefined || genderId === null) throw new ETypeError(UNKNOWN_GENDER);
  return { kind: "placeholder", genderId };
}

/** The placeholder size of a square picture: the smaller side, else the width, else the height. */
export function squaredPlaceholderSize(
  width: number | undefined,
  height: number | undefined,
): number | undefined {
  if (width !== undefined && height !== undefined) return Math.min(width, height);
  if (width !== undefined) return width;
  return height;
}

/** The placeholder drawing of a gender: female for 2, male for any other. */
export function noPhotoAsset(genderId: number, isHelpdesk: boolean): string {
  if (isHelpdesk) return "res/assets/shared/images/helpdesk.svg";
  return genderId === 2
    ? "res/assets/shared/images/no_photo_female.svg"
    : "res/assets/shared/images/no_photo_male.svg";
}
