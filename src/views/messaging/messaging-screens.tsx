import type { MessagingScreens, ScreenProps } from "../../navigation/screen-contracts";
import { Icebreakers } from "./icebreakers";
import { MessagesArchived } from "./messages-archived";
import { MessagesWithPagination } from "./messages-with-pagination";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { lazyScreenView } from "../widgets/layout/lazy-view";

// The conversation and its list virtualiser load when a conversation is opened.
const Chat = lazyScreenView<ScreenProps & { username: string }>(
  () => import("./chat").then((m) => m.Chat),
  () => <CircularLoadingIndicator />,
);

/** Inbox, icebreakers, conversations and archive. */
export const screens: MessagingScreens = {
  MessagesWithPagination,
  Icebreakers,
  Chat,
  MessagesArchived,
};
