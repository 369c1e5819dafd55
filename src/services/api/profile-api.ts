import { Api } from "../../core/api/api";
import { ApiEnforceKey } from "../../core/api/api-enforce-key";
import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { EditProfileData } from "../api-responses/edit-profile-data";
import { ProfileData } from "../api-responses/profile-data";
import { ProfileApiResponses } from "../api-responses/profile-api-responses";
import { followsUsernameRule, memberSegment } from "../../core/routing/member-path";
import { singleInstance } from "../../core/registry";

/** The member lists that show a member, so that blocking or reporting refreshes them. */
export const LIST_ENFORCE_KEYS = [
  "getMatches",
  "searchGetUserList",
  "whoViewedYou",
  "youViewed",
  "whoIsOnline",
  "getFavorites",
  "getFavoritesOf",
  "getBrowsePhotos",
] as const;

const PROFILE_FILTER = {
  basicInfo: "$.basic_info",
  extendedInfo: "$.extended_info",
  favorite: "$.fav_link",
  privatePhotosUnlocked: "$.up_link",
  blocked: "$.blocked",
  askIfInterested: "$.show_interested",
  photos: "$.photos",
  gallery: "$.gallery",
  contactPreferences: "$.contact_preferences",
} as const;

const identity = (data: ApiReplyData): ApiReplyData => data;

/** A form that can say what to save. */
export interface SavableProfileForm {
  prepareSaveData(): Map<string, unknown>;
}

/** Profiles, the own profile form, and every action one member takes on another. */
export class ProfileApi {
  /**
   * A member's profile (read). A missing or removed member (any redirect, a
   * 404 error, or a name no member can hold, which is never sent) gives the
   * placeholder.
   */
  async get(
    username: string,
    options: { signal?: AbortSignal; force?: boolean } = {},
  ): Promise<ProfileData> {
    if (!followsUsernameRule(username)) return ProfileData.deleted(username);
    const enforceKey = ApiEnforceKey.getMemberInfo(username);
    if (options.force === true) Api.enforce(enforceKey);
    let profile: ProfileData;
    try {
      profile = await app().api.sendProtected({
        dest: `/members/${memberSegment(username)}`,
        data: {},
        // A new map per call: popup reading extends the filter in place.
        dataFilter: { ...PROFILE_FILTER },
        decode: ProfileData.fromJson,
        write: false,
        cacheTime: 6,
        enforceKey,
        readPopup: true,
        signal: options.signal,
      });
    } catch (error) {
      if (error instanceof ELocation || (error instanceof EApi && error.code === 404)) {
        return ProfileData.deleted(username);
      }
      throw error;
    }
    return profile;
  }

  /** The signed-in member's profile form (read). */
  edit(
    options: { signal?: AbortSignal; includeUsername?: boolean } = {},
  ): Promise<EditProfileData> {
    const includeUsername = options.includeUsername ?? false;
    return app().api.sendProtected({
      dest: "/mod_user/get_profile_options",
      data: {},
      decode: (data) => EditProfileData.fromApi(data, includeUsername),
      write: false,
      signal: options.signal,
    });
  }

  /** Saves the form's changes (write); the error text, empty when saved or when nothing changed. */
  async save(form: SavableProfileForm): Promise<string> {
    const data = form.prepareSaveData();
    if (data.size === 0) return "";
    return app().api.sendProtected({
      dest: "/mod_user/api_save",
      data,
      decode: ProfileApiResponses.getSaveErrors,
      write: true,
    });
  }

  /** Adds or removes a favourite (write); false when the backend redirected. */
  async addToFavorite(username: string, add: boolean): Promise<boolean> {
    Api.enforce(ApiEnforceKey.getMemberInfo(username));
    Api.enforce(ApiEnforceKey.chatGetMemberInfo(username));
    Api.enforce("getFavorites");
    try {
      await app().api.sendProtected({
        dest: "user_actions",
        data: { username, type: "fav", action: add ? "add" : "rem" },
        decode: identity,
        write: true,
      });
      return true;
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      Log.warn("Unexpected ELocation on Add to Favorite action", "favorites", {
        details: error.toString(),
      });
      return false;
    }
  }

  /** Blocks or unblocks a member (write). */
  async blockUser(block: boolean, username: string): Promise<void> {
    markMemberAndLists(username);
    await app().api.sendProtected({
      dest: "user_actions",
      data: { username, type: "block", action: block ? "add" : "rem" },
      decode: identity,
      write: true,
    });
  }

  /** Reports a member with the reason text (write). */
  async reportUser(reason: string, username: string): Promise<void> {
    const segment = memberSegment(username);
    markMemberAndLists(username);
    await app().api.sendProtected({
      dest: `/report/send/${segment}`,
      data: { user: username, body: reason },
      decode: identity,
      write: true,
    });
  }

  /** Grants or withdraws a member's access to the signed-in member's private photos (write). */
  async privatePhotos(grant: boolean, username: string): Promise<void> {
    Api.enforce(ApiEnforceKey.getMemberInfo(username));
    Api.enforce(ApiEnforceKey.chatGetMemberInfo(username));
    await app().api.sendProtected({
      dest: "user_actions",
      data: { username, type: "photo", action: grant ? "add" : "rem" },
      decode: identity,
      write: true,
      isDebug: true,
    });
  }

  /** Asks a member for a photo (write); `me` is the asking member's id. */
  async requestPhoto(memberId: number, me: number, signal?: AbortSignal): Promise<void> {
    Api.enforce(ApiEnforceKey.requestUserPhoto(memberId));
    await app().api.sendProtected({
      dest: "/ask_photo",
      data: { who: me, whom: memberId },
      decode: identity,
      write: true,
      signal,
    });
  }

  /**
   * Whether a photo request to the member is on record (read, cached for
   * 300 s); `me` is the asking member's id.
   */
  hasAlreadyRequested(memberId: number, me: number, signal?: AbortSignal): Promise<boolean> {
    return app().api.sendProtected({
      dest: "/ask_photo",
      data: { who: me, whom: memberId, check_status: 1 },
      dataFilter: { info: "$.msg_type" },
      decode: ProfileApiResponses.hasAlreadyRequested,
      write: false,
      cacheTime: 300,
      enforceKey: ApiEnforceKey.requestUserPhoto(memberId),
      signal,
    });
  }

  /** Asks a member whether they are interested (write); the backend's message text. */
  async askIfInterested(username: string): Promise<string> {
    const segment = memberSegment(username);
    Api.enforce(ApiEnforceKey.getMemberInfo(username));
    return app().api.sendProtected({
      dest: `/action/interestedin/${segment}`,
      data: {},
      decode: ProfileApiResponses.isInterestedAnswer,
      write: true,
      isDebug: true,
    });
  }

  /** Answers a member's question whether one is interested (write); the backend's message text. */
  async isInterestedAnswer(interested: boolean, username: string): Promise<string> {
    const segment = memberSegment(username);
    return app().api.sendProtected({
      dest: `${interested ? "/action/isinterested/" : "/action/notinterested/"}${segment}`,
      data: {},
      decode: ProfileApiResponses.isInterestedAnswer,
      write: true,
      isDebug: true,
    });
  }

  /**
   * Asks a member to write a self-description (write); the backend's message
   * text. `asking` is the signed-in member's name.
   */
  askIncompleteSection(username: string, asking: string): Promise<string> {
    return app().api.sendProtected({
      dest: "/ask_incomplete_section/_ask_incomplete",
      data: {
        asking_user: asking,
        asked_user: username,
        section: "self_description",
      },
      decode: ProfileApiResponses.askIncompleteSection,
      write: true,
      isDebug: true,
    });
  }
}

/** Blocking and reporting change the member's profile and every list that shows the member. */
function markMemberAndLists(username: string): void {
  Api.enforce(ApiEnforceKey.getMemberInfo(username));
  Api.enforce(ApiEnforceKey.chatGetMemberInfo(username));
  for (const key of LIST_ENFORCE_KEYS) Api.enforce(key);
}

singleInstance(ProfileApi, () => new ProfileApi());
