import { locate, registry } from "../../../core/registry";
import { MainPhoto } from "../../../models/members-area/main-photo";
import { loggedUser } from "../../../models/user/logged-user";

/** The signed-in member's photo and gender as the own avatar reads them. */
export function ownAvatarData(): { url: string; bytes: Uint8Array | null; genderId: number } {
  const photo = registry.isRegistered(MainPhoto) ? locate(MainPhoto) : undefined;
  return { url: photo?.url ?? "", bytes: photo?.bytes ?? null, genderId: loggedUser().genderId };
}
