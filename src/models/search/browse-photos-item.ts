import { ETypeError } from "../../core/exceptions/e-type-error";
import { locate } from "../../core/registry";
import { Utils } from "../../core/utils/utils";
import {
  asMap,
  optionalInt,
  replaceFirst,
  type ReplyMap,
} from "../../services/api-responses/reply-reader";
import { BrowsePhotosLikes } from "./browse-photos-likes";

const WRONG_AD = "Empty or Wrong format Ads data";

function intOrZero(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** The map form's keys, in order, with the type each must have. */
const MAP_FORM = [
  ["photoUrl", "string"],
  ["photoFullUrl", "string"],
  ["username", "string"],
  ["userId", "integer"],
  ["photoId", "integer"],
  ["photoLikes", "integer"],
  ["canLikePhoto", "boolean"],
  ["alreadyLikedPhoto", "boolean"],
  ["isAd", "boolean"],
] as const;

function entry(source: unknown, key: string): unknown {
  if (source instanceof Map) return (source as Map<unknown, unknown>).get(key);
  if (source !== null && typeof source === "object" && !Array.isArray(source))
    return (source as Record<string, unknown>)[key];
  return undefined;
}

/** One tile of browse photos: another member's photo, or an ad. */
export class BrowsePhotosItem {
  constructor(
    readonly photoUrl: string,
    /** The large photo ("/100/" → "/full/"); for an ad, its link. */
    readonly photoFullUrl: string,
    /** The owner's user name; for an ad, its text. */
    readonly username: string,
    readonly userId: number,
    readonly photoId: number,
    public photoLikes: number,
    readonly canLikePhoto: boolean,
    public alreadyLikedPhoto: boolean,
    readonly isAd: boolean,
  ) {}

  /**
   * One element of the reply's photo list; ids must be integers when given.
   * The likes given during this run override the reply's, so a page served
   * again from the cache still shows them.
   */
  static fromJson(
    map: ReplyMap,
    likes: BrowsePhotosLikes = locate(BrowsePhotosLikes),
  ): BrowsePhotosItem {
    const photoId = optionalInt(map, "photo_id", 0);
    const photoUrl = photoId !== 0 ? Utils.string(map.get("photo_url")) : "";
    const replyLikes = intOrZero(map.get("photo_likes"));
    const replyLiked = intOrZero(map.get("already_liked_photo")) !== 0;
    const photoLikes = likes.getLikes(photoId, replyLikes, replyLiked);
    return new BrowsePhotosItem(
      photoUrl,
      replaceFirst(photoUrl, "/100/", "/full/"),
      Utils.string(map.get("username")),
      optionalInt(map, "user_id", 0),
      photoId,
      photoLikes,
      intOrZero(map.get("can_like_photo")) !== 0,
      photoLikes !== replyLikes ? likes.isLiked(photoId) : replyLiked,
      false,
    );
  }

  /** Each element of the list (a map) in order. */
  static convertJsonToUserList(
    list: readonly unknown[],
    likes: BrowsePhotosLikes = locate(BrowsePhotosLikes),
  ): BrowsePhotosItem[] {
    return list.map((item, i) => BrowsePhotosItem.fromJson(asMap(item, `list[${i}]`), likes));
  }

  /** An ad tile: its text is the title without one closing mark, ": " and the description. */
  static fromAd(ad: unknown): BrowsePhotosItem {
    const empty =
      ad instanceof Map
        ? ad.size === 0
        : ad === null ||
          typeof ad !== "object" ||
          Array.isArray(ad) ||
          Object.keys(ad).length === 0;
    if (empty) throw new ETypeError(WRONG_AD);
    const text = (key: string): string => {
      const value = entry(ad, key);
      if (typeof value !== "string") throw new ETypeError(WRONG_AD);
      return value;
    };
    const title = text("title").replace(/[!,.:;?]$/, "");
    return new BrowsePhotosItem(
      `https:${text("image")}`,
      text("redirect"),
      `${title}: ${text("description")}`,
      0,
      0,
      0,
      true,
      false,
      true,
    );
  }

  /** Reads the map form back; a missing key or a value of another type fails. */
  static fromMap(map: unknown): BrowsePhotosItem {
    const v: Record<string, unknown> = {};
    for (const [key, kind] of MAP_FORM) {
      const value = entry(map, key);
      const ok =
        kind === "integer"
          ? typeof value === "number" && Number.isInteger(value)
          : typeof value === kind;
      if (!ok)
        throw new ETypeError(
          `Browse photos item map: "${key}" must be ${kind === "integer" ? "an integer" : `a ${kind}`}`,
        );
      v[key] = value;
    }
    return new BrowsePhotosItem(
      v["photoUrl"] as string,
      v["photoFullUrl"] as string,
      v["username"] as string,
      v["userId"] as number,
      v["photoId"] as number,
      v["photoLikes"] as number,
      v["canLikePhoto"] as boolean,
      v["alreadyLikedPhoto"] as boolean,
      v["isAd"] as boolean,
    );
  }

  /** The map form, one key per field. */
  toMap(): Record<string, string | number | boolean> {
    return Object.fromEntries(MAP_FORM.map(([key]) => [key, this[key]]));
  }

  equals(other: unknown): boolean {
    return other instanceof BrowsePhotosItem && MAP_FORM.every(([key]) => other[key] === this[key]);
  }
}
