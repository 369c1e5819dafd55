import { Utils } from "../../core/utils/utils";
import { ProfilePhoto } from "./profile-photo";
import {
  asList,
  asMap,
  isAbsent,
  optionalBool,
  optionalInt,
  optionalText,
  replaceFirst,
  requireInt,
  requireMap,
  requireText,
  type ReplyMap,
} from "../../core/api/reply-reader";

/** An upload's outcome: the new photo's full-size URL, or the backend's refusal. */
export interface UploadResult {
  url: string;
  message: string;
}

/** Decoders of the own-photo replies. */
export const ImageApiResponses = {
  /** The member's photos, the main one first; no "list" gives none. */
  listFromApi(this: void, map: ReplyMap): ProfilePhoto[] {
    if (isAbsent(map.get("list"))) return [];
    const mainId = optionalInt(map, "main", -1);
    const photos: ProfilePhoto[] = [];
    asList(map.get("list"), "list").forEach((entry, i) => {
      const item = asMap(entry, `list[${i}]`);
      const photoId = requireInt(item, "photo_id");
      const photo = new ProfilePhoto({
        photoId,
        url: replaceFirst(requireText(item, "photo_url"), "/100/", "/full/"),
        status: optionalInt(item, "approved", 1),
        statusText: Utils.string(item.get("photo_header1")),
        rejectComment: Utils.string(item.get("reject_comment2")),
        main: photoId === mainId,
        public: optionalInt(item, "public", 1) === 1,
      });
      if (photo.main) photos.unshift(photo);
      else photos.push(photo);
    });
    return photos;
  },

  /** A refused upload gives its message; an accepted one the new photo's URL. */
  getUploadError(this: void, map: ReplyMap): UploadResult {
    if (optionalBool(map, "success", false) !== true) {
      return { url: "", message: optionalText(map, "message") };
    }
    const message = requireMap(map, "message");
    return {
      url: replaceFirst(Utils.string(message.get("photo_url")), "/100/", "/full/"),
      message: "",
    };
  },
} as const;
