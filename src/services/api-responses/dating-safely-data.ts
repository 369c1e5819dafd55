import { Utils } from "../../core/utils/utils";
import { requireList, requireMap, type ReplyMap } from "../../core/api/reply-reader";

/** The dating-safety tips. */
export class DatingSafelyData {
  constructor(
    readonly title: string,
    /** In the backend's order. */
    readonly tips: string[],
  ) {}

  /** "content" with a "title" and a "body" list. */
  static fromApi(map: ReplyMap): DatingSafelyData {
    const content = requireMap(map, "content");
    return new DatingSafelyData(
      Utils.string(content.get("title")),
      requireList(content, "body").map((tip) => Utils.string(tip)),
    );
  }
}
