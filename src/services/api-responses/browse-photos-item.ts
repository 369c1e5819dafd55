import { Utils } from "../../core/utils/utils";
import { asMap, optionalInt, replaceFirst, type ReplyMap } from "../../core/api/reply-reader";

/** The likes given during this run (the browse-photos likes model answers it). */
export interface RunLikes {
  isLiked(photoId: number): boolean;
  getLikes(photoId: number, count: number, liked: boolean): number;
}

function intOrZero(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** The fields two equal tiles share. */
const FIELDS = [
  "photoUrl",
  "photoFullUrl",
  "username",
  "userId",
  "photoId",
  "photoLikes",
  "canLikePhoto",
  "alreadyLikedPhoto",
  "isAd",
] as const;

/** One tile of browse photos: another member's photo, or an ad (made by the ad converters). */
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
  static fromJson(map: ReplyMap, likes: RunLikes): BrowsePhotosItem {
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
  static convertJsonToUserList(list: readonly unknown[], likes: RunLikes): BrowsePhotosItem[] {
    return list.map((item, i) => BrowsePhotosItem.fromJson(asMap(item, `list[${i}]`), likes));
  }

  equals(other: unknown): boolean {
    return other instanceof BrowsePhotosItem && FIELDS.every((key) => other[key] === this[key]);
  }
}
