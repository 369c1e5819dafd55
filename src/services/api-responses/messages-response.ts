import { mailboxRows } from "./mailbox-rows";
import type { MessageUser } from "./message-user";
import type { ReplyMap } from "../../core/api/reply-reader";

/** The archived conversations. */
export class MessagesResponse {
  constructor(readonly messages: MessageUser[]) {}

  static fromArchivedApi(map: ReplyMap): MessagesResponse {
    return new MessagesResponse(mailboxRows(map.get("messages")));
  }
}
