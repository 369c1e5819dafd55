import type { SimpleStream } from "../../core/refresh-streams";
import { VyrPage } from "../../core/api/vyr-page";
import { Utils } from "../../core/utils/utils";
import { loggedUser } from "../../models/user/logged-user";
import { mailboxRows } from "./mailbox-rows";
import type { MessageUser } from "./message-user";
import { isReplyMap, type ReplyMap } from "../../core/api/reply-reader";

/** Stores an integer unread count and tells the screens that it was read. */
export function takeNewMessages(value: unknown, stream: SimpleStream): void {
  if (typeof value === "number" && Number.isInteger(value)) loggedUser().newMessages = value;
  stream.add();
}

/** One page of the inbox; ad rows join `messages` after the ad service has run. */
export class MessagesWithPaginationResponse {
  constructor(
    readonly messages: MessageUser[],
    readonly pages: VyrPage,
  ) {}

  get isLastPage(): boolean {
    return this.pages.current >= this.pages.total;
  }

  /** The filtered inbox reply; it also updates the member's unread count, city and age. */
  static fromApi(map: ReplyMap, newMessages: SimpleStream): MessagesWithPaginationResponse {
    const response = new MessagesWithPaginationResponse(
      mailboxRows(map.get("messages")),
      VyrPage.fromApi(map.get("pages")),
    );
    takeNewMessages(map.get("newMessages"), newMessages);
    const info = map.get("frontUserInfo");
    const me = loggedUser();
    me.city = isReplyMap(info) ? Utils.string(info.get("location")) : "";
    me.age = isReplyMap(info) ? Utils.integer(info.get("age") ?? null, 18) : 18;
    return response;
  }
}
