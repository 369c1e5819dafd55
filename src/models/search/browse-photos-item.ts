// minimal until search and member lists land: the tile as the browse-photos reply decodes it.
import { Utils } from "../../core/utils/utils";
import {
  asMap,
  optionalInt,
  replaceFirst,
  type ReplyMap,
} from "../../services/api-responses/reply-reader";

function intOrZero(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** One tile of browse photos. */
export class BrowsePhotosItem {
  constructor(
    readonly photoUrl: string,
    /** The large photo ("/100/" → "/full/"); for an ad, its link. */
    readonly photoFullUrl: string,
    readonly username: string,
    readonly userId: number,
    readonly photoId: number,
    public photoLikes: number,
    readonly canLikePhoto: boolean,
    public alreadyLikedPhoto: boolean,
    readonly isAd: boolean,
  ) {}

  /** One element of the reply's photo list; ids must be integers when given. */
  static fromJson(map: ReplyMap): BrowsePhotosItem {
    const photoId = optionalInt(map, "photo_id", 0);
    const photoUrl = photoId !== 0 ? Utils.string(map.get("photo_url")) : "";
    return new BrowsePhotosItem(
      photoUrl,
      replaceFirst(photoUrl, "/100/", "/full/"),
      Utils.string(map.get("username")),
      optionalInt(map, "user_id", 0),
      photoId,
      intOrZero(map.get("photo_likes")),
      intOrZero(map.get("can_like_photo")) !== 0,
      intOrZero(map.get("already_liked_photo")) !== 0,
      false,
    );
  }

  /** Each element of the list (a map) in order. */
  static convertJsonToUserList(list: readonly unknown[]): BrowsePhotosItem[] {
    return list.map((item, i) => BrowsePhotosItem.fromJson(asMap(item, `list[${i}]`)));
  }
}
