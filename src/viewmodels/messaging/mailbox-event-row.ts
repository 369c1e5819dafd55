import { app } from "../../core/app";
import type { ChatEvent } from "../../models/messaging/chat-event";
import { MessageSender } from "../../services/api-responses/message-sender";
import { MessageUser } from "../../services/api-responses/message-user";
import { MessageParser } from "../../services/api-responses/message-parser";

/** The id of a row made on the device from a conversation change. */
export const EVENT_ROW_ID = -100;

/**
 * The mailbox row a conversation change puts on top of a list: the partner of
 * the event, the newest text it carries, marked "Just now".
 */
export function eventRow(event: ChatEvent): MessageUser {
  const received = event.receivedMessage !== undefined;
  return new MessageUser({
    id: EVENT_ROW_ID,
    userId: event.userId ?? 0,
    sender: received ? MessageSender.otherUser : MessageSender.loggedUser,
    username: event.username,
    avatarUrl: event.avatarUrl ?? "",
    genderId: event.genderId ?? 1,
    age: event.age ?? 0,
    location: event.location ?? "",
    // A preview is one line of plain text, as the backend's rows are.
    message: MessageParser.parse(
      event.sentMessage ?? event.receivedMessage ?? event.flirt ?? event.message ?? "",
    ).text,
    time: app().voc.justNow,
    viewed: received,
    newMessages: 0,
    canRead: true,
    isOnline: event.isOnline ?? false,
    isHelpdesk: false,
    isReal: true,
    isOffer: false,
    parsedMessage: null,
    isArchived: event.inArchive ?? event.isArchived,
    isAd: false,
    redirectUrl: "",
  });
}

/** The rows without those of the event's member. */
export function withoutMember(rows: readonly MessageUser[], username: string): MessageUser[] {
  return rows.filter((row) => row.username !== username);
}
