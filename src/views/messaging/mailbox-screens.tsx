import type { ScreenProps } from "../../navigation/screen-contracts";
import { lazyView } from "../widgets/layout/lazy-view";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";

// Each screen and the swipe gestures of its rows come when the page is first drawn.
const loading = () => <CircularLoadingIndicator />;

export const MessagesWithPagination = lazyView<ScreenProps>(
  () => import("./messages-with-pagination").then((m) => m.MessagesWithPagination),
  loading,
);

export const MessagesArchived = lazyView<ScreenProps>(
  () => import("./messages-archived").then((m) => m.MessagesArchived),
  loading,
);

export const Icebreakers = lazyView<ScreenProps>(
  () => import("./icebreakers").then((m) => m.Icebreakers),
  loading,
);
