import type { MessagingScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";
import * as mailbox from "../messaging/mailbox-screens";

// Until messaging is built, each page says that it is not available yet.

/** Inbox, icebreakers, conversations and archive. */
export const screens: MessagingScreens = {
  MessagesWithPagination: mailbox.MessagesWithPagination,
  Icebreakers: mailbox.Icebreakers,
  Chat: notAvailable("Chat"),
  MessagesArchived: mailbox.MessagesArchived,
};
