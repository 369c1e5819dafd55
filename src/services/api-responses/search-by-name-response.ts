import { Utils } from "../../core/utils/utils";
import { memberProfilePath } from "../../core/routing/member-path";
import type { ReplyMap } from "../../core/api/reply-reader";

/** Where a search by name leads: the member's profile, or "/" when nobody has that name. */
export class SearchByNameResponse {
  constructor(readonly url: string) {}

  static fromApi(map: ReplyMap): SearchByNameResponse {
    const username = Utils.string(map.get("username"));
    const found = username !== "" && username !== "null";
    return new SearchByNameResponse((found ? memberProfilePath(username) : null) ?? "/");
  }
}
