import { mailboxRows } from "./mailbox-rows";
import type { MessageUser } from "./message-user";
import type { ReplyMap } from "../../core/api/reply-reader";

/** The archived conversations. */
export class MessagesResponse {
  constructor(readonly messages: MessageUser[]) {}

  /** `me` is the signed-in member's id. */
  static fromArchivedApi(map: ReplyMap, me: number): MessagesResponse {
    return new MessagesResponse(mailboxRows(map.get("messages"), me));
  }
}
