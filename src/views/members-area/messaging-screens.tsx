import type { MessagingScreens, ScreenProps } from "../../navigation/screen-contracts";
import { Icebreakers } from "../messaging/icebreakers";
import { MessagesArchived } from "../messaging/messages-archived";
import { MessagesWithPagination } from "../messaging/messages-with-pagination";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { lazyView } from "../widgets/layout/lazy-view";

// The conversation and its list virtualiser load when a conversation is opened.
const Chat = lazyView<ScreenProps & { username: string }>(
  () => import("../messaging/chat").then((m) => m.Chat),
  () => <CircularLoadingIndicator />,
);

/** Inbox, icebreakers, conversations and archive. */
export const screens: MessagingScreens = {
  MessagesWithPagination,
  Icebreakers,
  Chat,
  MessagesArchived,
};
