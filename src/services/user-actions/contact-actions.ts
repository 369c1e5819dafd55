import { app } from "../../core/app";
import { Log } from "../../core/log";
import { UserRole } from "../../core/models/user-role";
import type { CallsAvailabilityData } from "../api-responses/calls-availability-data";
import type { MessageUser } from "../api-responses/message-user";
import type { UserContactPreferences } from "../api-responses/user-contact-preferences";
import { popupDialogs } from "../popup/popup-dialogs";
import { userActionDialogs, type UserActionDialogs } from "./user-action-dialogs";
import { definePort } from "../../core/service-registry";

/** Sending a flirt, which messaging provides. */
export interface FlirtAction {
  flirt(
    preferences: UserContactPreferences,
    user: MessageUser,
    photoUrl: string,
    username: string,
  ): Promise<void>;
}

/** Starting a call, which the calls area provides. */
export interface CallAction {
  call(
    availability: CallsAvailabilityData,
    preferences: UserContactPreferences,
    isVideo: boolean,
    role: UserRole,
    username: string,
  ): Promise<void>;
}

export function refusesContact(preferences: UserContactPreferences): boolean {
  return !preferences.allow || preferences.blockedBySender || preferences.blockedByRecipient;
}

/**
 * Until messaging connects its flirt dialog: the contact-preference refusal
 * as the flirt dialog would show it; otherwise nothing is sent.
 */
export const interimFlirts: FlirtAction = {
  async flirt(preferences, _user, _photoUrl, username) {
    if (refusesContact(preferences)) {
      await (await popupDialogs()).contactPreferencesFailed(preferences, "flirt");
      return;
    }
    Log.info("flirt dialog not connected", "profile", { details: { username } });
  },
};

/**
 * Until the calls area connects its call start: the two refusals a call
 * makes before asking the backend (a basic member, refused contact).
 */
export function interimCalls(
  dialogs: () => Promise<Pick<UserActionDialogs, "showNotice">> = userActionDialogs,
): CallAction {
  return {
    async call(_availability, preferences, isVideo, role, username) {
      const voc = app().voc;
      if (role === UserRole.basic) {
        const title = isVideo
          ? voc.cannotVideoCallToBasic(username)
          : voc.cannotAudioCallToBasic(username);
        await (await dialogs()).showNotice(title, voc.cancel);
        return;
      }
      if (refusesContact(preferences)) {
        await (await popupDialogs()).contactPreferencesFailed(preferences, "general");
        return;
      }
      Log.info("call start not connected", "profile", { details: { username, isVideo } });
    },
  };
}

const connected = definePort<{ flirts?: FlirtAction; calls?: CallAction }>(() => ({}));

/** Messaging and calls connect their real actions here. */
export const connectContactActions = connected.connect;

const interimCallAction = interimCalls();

/** The flirt and call actions now connected (the interim ones until then). */
export function contactActions(): { flirts: FlirtAction; calls: CallAction } {
  const { flirts, calls } = connected.get();
  return { flirts: flirts ?? interimFlirts, calls: calls ?? interimCallAction };
}
