import { Utils } from "../../core/utils/utils";
import { FaqGroup } from "./faq-group";
import { FaqTopic } from "./faq-topic";
import { isReplyMap, requireList, requireMap, type ReplyMap } from "../../core/api/reply-reader";

function member(value: unknown, key: string): unknown {
  return isReplyMap(value) ? value.get(key) : undefined;
}

/** Decoders of the legal, help and contact replies. */
export class LegalAndContactApiResponses {
  /** The contact subjects, in the backend's order; "subject" must be a list. */
  static getContactSubjects(map: ReplyMap): string[] {
    return requireList(map, "subject").map((subject) => Utils.string(subject));
  }

  /** The help page's groups of topics; groups without topics are left out. */
  static getHelp(map: ReplyMap): FaqGroup[] {
    const content = requireMap(map, "content");
    const groups: FaqGroup[] = [];
    for (const group of Utils.list(content.get("body"))) {
      let name = Utils.string(member(group, "group_name"));
      if (name === "") {
        name =
          Utils.string(member(group, "group_name_key")) +
          Utils.string(member(group, "group_name_term"));
      }
      const topics = Utils.list(member(group, "topics")).map((topic) =>
        FaqTopic.parse(
          Utils.string(member(topic, "answer")),
          Utils.string(member(topic, "subject")),
        ),
      );
      if (topics.length > 0) groups.push(new FaqGroup(name, topics));
    }
    return groups;
  }

  /** Version → notes, in the reply's order. */
  static getReleaseNotes(map: ReplyMap): Map<string, string> {
    return new Map([...map].map(([version, notes]) => [version, Utils.string(notes)]));
  }
}
