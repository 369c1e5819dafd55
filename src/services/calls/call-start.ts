import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { runDetached } from "../../core/zone";
import { UserRole } from "../../core/models/user-role";
import { NavPath } from "../../core/routing/nav-path";
import type { CallsAvailabilityData } from "../api-responses/calls-availability-data";
import type { UserContactPreferences } from "../api-responses/user-contact-preferences";
import { CallRequests } from "./call-requests";
import type { CustomDialogService } from "../custom-dialog-service";
import { popupDialogs, type PopupDialogs } from "../popup/popup-dialogs";
import { callIntents, type CallIntents } from "./call-intent";

export interface CallStartDeps {
  api: () => Pick<CallRequests, "videoChatStartCall" | "audioChatStartCall">;
  dialogs: () => Promise<Pick<CustomDialogService, "showOneButtonDialog">>;
  popups: () => Promise<Pick<PopupDialogs, "contactPreferencesFailed">>;
  intents: () => CallIntents;
  router: () => { xPush(location: string): Promise<unknown> };
}

/**
 * Placing a call from a member's profile: the refusals that need no request,
 * then the start at the backend. Only a started call opens the call screen,
 * with the intent that lets that screen join; a refusal shows the member's
 * calling hours.
 */
export class CallStart {
  constructor(private readonly deps: CallStartDeps) {}

  async call(
    availability: CallsAvailabilityData,
    preferences: UserContactPreferences,
    isVideo: boolean,
    role: UserRole,
    username: string,
  ): Promise<void> {
    const voc = app().voc;
    if (role === UserRole.basic) {
      await (
        await this.deps.dialogs()
      ).showOneButtonDialog({
        title: isVideo
          ? voc.cannotVideoCallToBasic(username)
          : voc.cannotAudioCallToBasic(username),
        buttonText: voc.cancel,
      });
      return;
    }
    // A call looks at the allow flag only (a message also checks the blocks).
    if (!preferences.allow) {
      await (await this.deps.popups()).contactPreferencesFailed(preferences, "general");
      return;
    }
    const api = this.deps.api();
    const started = isVideo
      ? await api.videoChatStartCall(username)
      : await api.audioChatStartCall(username);
    if (started) {
      this.deps.intents().set({ username, isVideo, isCaller: true });
      const path = isVideo ? NavPath.videoCall(username) : NavPath.audioCall(username);
      // The push answers when the call screen goes; the profile does not wait for it.
      runDetached(this.deps.router().xPush(`${path}?notify=true`));
      return;
    }
    await (
      await this.deps.dialogs()
    ).showOneButtonDialog({
      title: voc.userCallsScheduleTitle(username),
      message: `${availability.availableTimeText(username)}\n\n${voc.callAccordingToSchedule}`,
    });
  }
}

/** The call start with the app's own services; the dialogs come with the first one. */
export function appCallStart(
  dialogs: () => Promise<Pick<CustomDialogService, "showOneButtonDialog">>,
): CallStart {
  return new CallStart({
    api: () => locate(CallRequests),
    dialogs,
    popups: popupDialogs,
    intents: callIntents,
    router: () => app().nav.router,
  });
}
