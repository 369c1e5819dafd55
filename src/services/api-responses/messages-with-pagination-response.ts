import { VyrPage } from "../../core/api/vyr-page";
import { Utils } from "../../core/utils/utils";
import { mailboxRows } from "./mailbox-rows";
import type { MessageUser } from "./message-user";
import { isReplyMap, type ReplyMap } from "../../core/api/reply-reader";

/** A reply's unread count: an integer, else null (the count stays as it was). */
export function unreadCountOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** One page of the inbox; ad rows join `messages` after the ad service has run. */
export class MessagesWithPaginationResponse {
  constructor(
    readonly messages: MessageUser[],
    readonly pages: VyrPage,
    /** The unread count the reply carried; null when none. */
    readonly newMessages: number | null = null,
    /** The signed-in member's city and age, as the inbox reply gives them. */
    readonly member: { city: string; age: number } = { city: "", age: 18 },
  ) {}

  get isLastPage(): boolean {
    return this.pages.current >= this.pages.total;
  }

  /**
   * The filtered inbox reply, with the unread count and the member's city and
   * age it carries for the caller to keep. `me` is the signed-in member's id.
   */
  static fromApi(map: ReplyMap, me: number): MessagesWithPaginationResponse {
    const messages = mailboxRows(map.get("messages"), me);
    const pages = VyrPage.fromApi(map.get("pages"));
    const newMessages = unreadCountOf(map.get("newMessages"));
    const info = map.get("frontUserInfo");
    return new MessagesWithPaginationResponse(messages, pages, newMessages, {
      city: isReplyMap(info) ? Utils.string(info.get("location")) : "",
      age: isReplyMap(info) ? Utils.integer(info.get("age") ?? null, 18) : 18,
    });
  }
}
