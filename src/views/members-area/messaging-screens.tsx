import type { MessagingScreens } from "../../navigation/screen-contracts";
import { notAvailable } from "../routing/not-available-screen";

import { notAvailableTab } from "./not-available-tab";
import { lazyView } from "../widgets/layout/lazy-view";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import type { ScreenProps } from "../../navigation/screen-contracts";

// The conversation and its list virtualiser load when a conversation is opened.
const Chat = lazyView<ScreenProps & { username: string }>(
  () => import("../messaging/chat").then((m) => m.Chat),
  () => <CircularLoadingIndicator />,
);

// Until messaging is built, each page says that it is not available yet.

/** Inbox, icebreakers, conversations and archive. */
export const screens: MessagingScreens = {
  MessagesWithPagination: notAvailableTab("MessagesWithPagination"),
  Icebreakers: notAvailableTab("Icebreakers"),
  Chat,
  MessagesArchived: notAvailable("MessagesArchived"),
};
