import { Utils } from "../../core/utils/utils";
import { requireMap, type ReplyMap } from "../../core/api/reply-reader";

/** The statement page: a title and an HTML body. */
export class RCStatementData {
  constructor(
    readonly title: string,
    /** HTML; the client sanitises it before anyone sees it. */
    readonly body: string,
  ) {}

  static fromApi(map: ReplyMap): RCStatementData {
    const content = requireMap(map, "content");
    return new RCStatementData(
      Utils.string(content.get("title")),
      Utils.string(content.get("body")),
    );
  }
}
