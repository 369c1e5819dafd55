import { locate, registry } from "../../core/registry";
import { UserListRefreshStream } from "../../core/refresh-streams";
import { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { ProfileApi } from "../../services/api/profile-api";
import { EventTracking } from "../../services/tracking/event-tracking";
import {
  UserActionService,
  type FlirtAction,
  type UserActionPorts,
} from "../../services/user-actions/user-action-service";

/** What the conversation asks of the member actions: each answers true once the backend agreed. */
export interface ChatMemberActions {
  blockUser(block: boolean, username: string): Promise<boolean>;
  reportUser(username: string): Promise<boolean>;
}

/** What only the screen can draw for the member actions. */
export interface ChatMemberActionDialogs {
  /** The report reason's label, or undefined when dismissed. */
  chooseReportReason(): Promise<string | undefined>;
  showMessage(message: string): Promise<void>;
  showMemberUnavailable(): Promise<void>;
  flirts: FlirtAction;
}

/**
 * The app's member actions when the composition root registered them;
 * otherwise a service of the same kind built from the registry's clients
 * and the screen's dialogs, so the conversation can block and report on its own.
 */
export function chatMemberActions(dialogs: ChatMemberActionDialogs): ChatMemberActions {
  if (registry.isRegistered(UserActionService)) return locate(UserActionService);
  const events = locate(ChatEventStream);
  const ports: UserActionPorts = {
    profileApi: locate(ProfileApi),
    refreshUserLists: () => {
      locate(UserListRefreshStream).add();
    },
    // The rapid-match deck reloads with the member lists; it keeps no list of its own here.
    removeFromDeck: () => {},
    publishChatEvent: (event) => {
      events.add(new ChatEvent(event));
    },
    logEvent: (name, parameters) =>
      registry.isRegistered(EventTracking)
        ? locate(EventTracking).logEvent(name, parameters)
        : Promise.resolve(),
    chooseReportReason: () => dialogs.chooseReportReason(),
    showMessage: (message) => dialogs.showMessage(message),
    showMemberUnavailable: () => dialogs.showMemberUnavailable(),
    flirts: dialogs.flirts,
    calls: {
      call: () => Promise.resolve(),
    },
  };
  return new UserActionService(ports);
}
