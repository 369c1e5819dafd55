import { Utils } from "../../core/utils/utils";
import { isReplyMap, requireList, type ReplyMap } from "../../core/api/reply-reader";
import { FaqTopic } from "./faq-topic";

/** The topics matched to the member's last contact question; the first is the best match. */
export class ContactFaqData {
  constructor(
    readonly question: string,
    readonly topics: FaqTopic[],
    /** Only the value that stands for a redirect instead of answers. */
    readonly isEmpty: boolean,
  ) {}

  static empty(): ContactFaqData {
    return new ContactFaqData("", [], true);
  }

  /** The filtered reply: "question", "subject", "answer" and "topics" (a list). */
  static fromApi(map: ReplyMap): ContactFaqData {
    const first = FaqTopic.parse(
      Utils.string(map.get("answer")),
      Utils.string(map.get("subject")),
      {
        isOpened: true,
      },
    );
    const others = requireList(map, "topics").map((item) => {
      const t: ReplyMap = isReplyMap(item) ? item : new Map<string, unknown>();
      return FaqTopic.parse(Utils.string(t.get("answer")), Utils.string(t.get("subject")));
    });
    return new ContactFaqData(Utils.string(map.get("question")), [first, ...others], false);
  }
}
