import { Utils } from "../../core/utils/utils";
import { asMap, optionalInt, replaceFirst, type ReplyMap } from "../../core/api/reply-reader";

/** The photo to show as the signed-in member's avatar. */
export class AvatarResponse {
  constructor(
    /** The backend names a main photo ("main" is 1 or more). */
    readonly hasApproved: boolean,
    /** Full size ("/100/" → "/full/"); empty when there is none. */
    readonly url: string,
  ) {}

  /** The main photo when "main" names one, else the first photo not refused. */
  static fromApi(map: ReplyMap): AvatarResponse {
    const list = Utils.list(map.get("list")).map((item, i) => asMap(item, `list[${i}]`));
    const main = Utils.integer(map.get("main"), -1);
    const chosen =
      main > 0
        ? list.find((item) => optionalInt(item, "photo_id", -1) === main)
        : list.find((item) => optionalInt(item, "approved", 1) !== 2);
    const url = chosen === undefined ? "" : Utils.string(chosen.get("photo_url"));
    return new AvatarResponse(main >= 1, replaceFirst(url, "/100/", "/full/"));
  }
}
