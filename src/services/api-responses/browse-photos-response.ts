import { BrowsePhotosItem, type RunLikes } from "./browse-photos-item";
import { requireList, type ReplyMap } from "../../core/api/reply-reader";

/** A page of fewer tiles than this is the last one. */
export const BROWSE_PHOTOS_PAGE_SIZE = 10;

/** One page of browse photos. */
export class BrowsePhotosResponse {
  constructor(
    /** The page's tiles, with ad tiles inserted among them. */
    readonly items: BrowsePhotosItem[],
    readonly isLast: boolean,
  ) {}

  /** "list" must be a list; the last-page test counts the decoded tiles, before any ad. */
  static fromJson(map: ReplyMap, likes: RunLikes): BrowsePhotosResponse {
    const items = BrowsePhotosItem.convertJsonToUserList(requireList(map, "list"), likes);
    return new BrowsePhotosResponse(items, items.length < BROWSE_PHOTOS_PAGE_SIZE);
  }
}
