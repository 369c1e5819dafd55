import type { MessagingScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";
import { Icebreakers } from "../messaging/icebreakers";
import { MessagesArchived } from "../messaging/messages-archived";
import { MessagesWithPagination } from "../messaging/messages-with-pagination";

// Until messaging is built, each page says that it is not available yet.

/** Inbox, icebreakers, conversations and archive. */
export const screens: MessagingScreens = {
  MessagesWithPagination,
  Icebreakers,
  Chat: notAvailable("Chat"),
  MessagesArchived,
};
