import { locate } from "../../core/registry";
import type { MessageUser } from "../../services/api-responses/message-user";
import type { UserContactPreferences } from "../../services/api-responses/user-contact-preferences";
import { UserActionService } from "../../services/user-actions/user-action-service";

/** What the conversation asks of the member actions: each answers true once the backend agreed. */
export interface ChatMemberActions {
  blockUser(block: boolean, username: string): Promise<boolean>;
  reportUser(username: string): Promise<boolean>;
  flirt(
    preferences: UserContactPreferences,
    user: MessageUser,
    photoUrl: string,
    username: string,
  ): Promise<void>;
}

/** The app's member actions. */
export function chatMemberActions(): ChatMemberActions {
  return locate(UserActionService);
}
