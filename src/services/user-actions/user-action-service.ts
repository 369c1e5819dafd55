import { popupServiceLater } from "../popup/popup-service-later";
import { loggedUser } from "../../models/user/logged-user";
import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { UserListRefreshStream } from "../../core/refresh-streams";
import { locate, singleInstance } from "../../core/registry";
import { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { RapidMatchRemoveUserStream } from "../../models/rapid-match/rapid-match-remove-user-stream";
import type { UserRole } from "../../core/models/user-role";
import { followsUsernameRule } from "../../core/routing/member-path";
import { ProfileApi } from "../api/profile-api";
import type { CallsAvailabilityData } from "../api-responses/calls-availability-data";
import type { MessageUser } from "../api-responses/message-user";
import type { UserContactPreferences } from "../api-responses/user-contact-preferences";
import type { CallStart } from "../calls/call-start";
import { popupDialogs } from "../popup/popup-dialogs";
import { PopupNotificationData } from "../popup/popup-notification-data";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { EventTracking } from "../tracking/event-tracking";
import { userActionDialogs, type FlirtPopped } from "./user-action-dialogs";

/** Sending a flirt, for the screens that offer one. */
export type FlirtAction = Pick<UserActionService, "flirt">;

/** The partner does not allow contact, or either side has blocked the other. */
export function refusesContact(preferences: UserContactPreferences): boolean {
  return !preferences.allow || preferences.blockedBySender || preferences.blockedByRecipient;
}

/** What the conversation lists hear about a member: here always "their conversation is gone". */
export interface UserChatEvent {
  username: string;
  isDeleted: boolean;
  isArchived: boolean;
  isUnarchived: boolean;
  isViewed: boolean;
}

export interface UserActionPorts {
  profileApi: Pick<
    ProfileApi,
    "blockUser" | "reportUser" | "privatePhotos" | "askIncompleteSection" | "askIfInterested"
  >;
  /** Member lists reload. */
  refreshUserLists(): void;
  /** The rapid-match deck drops the member. */
  removeFromDeck(username: string): void;
  publishChatEvent(event: UserChatEvent): void;
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  /** The report dialog; the chosen reason's label, or undefined when dismissed. */
  chooseReportReason(): Promise<string | undefined>;
  /** A one-button dialog with the message. */
  showMessage(message: string): Promise<void>;
  /** The backend's refusal, as an error snack bar. */
  showRefusal(message: string): void;
  showMemberUnavailable(): Promise<void>;
  /** The partner's contact requirements, as a flirt explains them. */
  flirtRefused(preferences: UserContactPreferences): Promise<void>;
  /** The flirt dialog; undefined when it was dismissed. */
  openFlirtDialog(username: string, row: MessageUser): Promise<FlirtPopped | undefined>;
  /** The popup check after a sent flirt. */
  checkPopups(request: PopupNotificationData): Promise<boolean>;
  /** The call start, whose code comes with the first call. */
  callStart(): Promise<Pick<CallStart, "call">>;
}

/** The app's single instances behind the ports. */
export function appUserActionPorts(): UserActionPorts {
  return {
    profileApi: locate(ProfileApi),
    refreshUserLists: () => locate(UserListRefreshStream).add(),
    removeFromDeck: (username) => locate(RapidMatchRemoveUserStream).add(username),
    publishChatEvent: (event) => locate(ChatEventStream).add(new ChatEvent(event)),
    logEvent: (name, parameters) => locate(EventTracking).logEvent(name, parameters),
    chooseReportReason: async () => (await userActionDialogs()).chooseReportReason(),
    showMessage: async (message) => (await userActionDialogs()).showMessage(message),
    showRefusal: (message) =>
      locate(AppSnackbars).showCustomSnackBar({
        variant: "errorToast",
        title: app().voc.error,
        message,
        durationMs: 3000,
      }),
    showMemberUnavailable: async () => (await popupServiceLater()).showNoMemberPopup(),
    flirtRefused: async (preferences) =>
      (await popupDialogs()).contactPreferencesFailed(preferences, "flirt"),
    openFlirtDialog: async (username, row) =>
      (await userActionDialogs()).openFlirtDialog(username, row),
    checkPopups: async (request) => (await popupServiceLater()).checkPopups(false, "", request),
    callStart: async () => (await import("../calls/call-start")).appCallStart(userActionDialogs),
  };
}

/**
 * What the signed-in member does to another member. Each action answers
 * true only once the backend agreed, so callers change their display then;
 * a refusal shows the backend's message and answers false. Other failures
 * reach the caller with nothing told.
 */
export class UserActionService {
  constructor(private readonly ports: UserActionPorts) {}

  async reportUser(username: string): Promise<boolean> {
    if (!(await this.acceptsName(username))) return false;
    const reason = await this.ports.chooseReportReason();
    if (reason === undefined) return false;
    // Logged before the request, so a failed report still counts as an attempt.
    await this.ports.logEvent("report_user", { reason });
    if (!(await this.agreed(() => this.ports.profileApi.reportUser(reason, username)))) {
      return false;
    }
    this.memberGone(username);
    await this.ports.showMessage(app().voc.userReportedSuccessfully);
    return true;
  }

  async blockUser(block: boolean, username: string): Promise<boolean> {
    if (!(await this.acceptsName(username))) return false;
    if (!(await this.agreed(() => this.ports.profileApi.blockUser(block, username)))) return false;
    await this.ports.logEvent(block ? "block_user" : "unblock_user", { reason: block });
    // Unblocking refreshes the same places: the member's rows come back from the reload.
    this.memberGone(username);
    const voc = app().voc;
    await this.ports.showMessage(
      block ? voc.userBlockedSuccessfully : voc.userUnblockedSuccessfully,
    );
    return true;
  }

  async privatePhotos(unlock: boolean, username: string): Promise<boolean> {
    if (!(await this.acceptsName(username))) return false;
    if (!(await this.agreed(() => this.ports.profileApi.privatePhotos(unlock, username)))) {
      return false;
    }
    const voc = app().voc;
    await this.ports.showMessage(
      unlock ? voc.privatePhotosUnlockedSuccessfully : voc.privatePhotosLockedSuccessfully,
    );
    return true;
  }

  async askIncompleteSection(username: string): Promise<boolean> {
    return this.ask(username, () =>
      this.ports.profileApi.askIncompleteSection(username, loggedUser().username),
    );
  }

  async askIfInterested(username: string): Promise<boolean> {
    return this.ask(username, () => this.ports.profileApi.askIfInterested(username));
  }

  /**
   * Offers the flirt lines: a refusal of contact or a block on either side
   * explains the requirements instead; a sent flirt is reported and followed
   * by the popup check. `user` is the partner as an inbox row, which the
   * dialog announces a sent flirt with.
   */
  async flirt(
    preferences: UserContactPreferences,
    user: MessageUser,
    photoUrl: string,
    username: string,
  ): Promise<void> {
    if (!(await this.acceptsName(username))) return;
    if (refusesContact(preferences)) {
      await this.ports.flirtRefused(preferences);
      return;
    }
    // A dismissed dialog counts as closed.
    if ((await this.ports.openFlirtDialog(username, user)) !== "sent") return;
    await this.ports.logEvent("flirt", {});
    await this.ports.checkPopups(PopupNotificationData.flirt(username, photoUrl));
  }

  /** Places a call from the member's profile (the refusals, then the start at the backend). */
  async call(
    availability: CallsAvailabilityData,
    preferences: UserContactPreferences,
    isVideo: boolean,
    role: UserRole,
    username: string,
  ): Promise<void> {
    if (!(await this.acceptsName(username))) return;
    await (await this.ports.callStart()).call(availability, preferences, isVideo, role, username);
  }

  private async ask(username: string, request: () => Promise<string>): Promise<boolean> {
    if (!(await this.acceptsName(username))) return false;
    let answer = "";
    const ok = await this.agreed(async () => {
      answer = await request();
    });
    if (!ok) return false;
    await this.ports.showMessage(answer);
    return true;
  }

  /** Names from routes, links and pushes reach here unchecked; a non-name makes no request. */
  private async acceptsName(username: string): Promise<boolean> {
    if (followsUsernameRule(username)) return true;
    await this.ports.showMemberUnavailable();
    return false;
  }

  /** Runs the request; a backend refusal shows its message, other failures reach the caller. */
  private async agreed(request: () => Promise<void>): Promise<boolean> {
    try {
      await request();
      return true;
    } catch (error) {
      if (!(error instanceof EApi)) throw error;
      this.ports.showRefusal(error.message !== "" ? error.message : app().voc.unknownError);
      return false;
    }
  }

  private memberGone(username: string): void {
    this.ports.refreshUserLists();
    this.ports.removeFromDeck(username);
    this.ports.publishChatEvent({
      username,
      isDeleted: true,
      isArchived: false,
      isUnarchived: false,
      isViewed: false,
    });
  }
}

singleInstance(UserActionService, () => new UserActionService(appUserActionPorts()));
