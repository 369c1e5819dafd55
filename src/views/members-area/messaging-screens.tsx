import type { MessagingScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";

import { notAvailableTab } from "./not-available-tab";

// Until messaging is built, each page says that it is not available yet.

/** Inbox, icebreakers, conversations and archive. */
export const screens: MessagingScreens = {
  MessagesWithPagination: notAvailableTab("MessagesWithPagination"),
  Icebreakers: notAvailableTab("Icebreakers"),
  Chat: notAvailable("Chat"),
  MessagesArchived: notAvailable("MessagesArchived"),
};
