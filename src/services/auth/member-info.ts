// Reading the member records the backend sends into the signed-in member.
// Only a sign-in needs them, so they stay out of the first screen's bundle;
// LoggedUser fetches this module on first use.
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { Utils } from "../../core/utils/utils";
import { isProgrammingError, zoneErrorHandler } from "../../core/zone";
import { app } from "../../core/app";
import { FrontUserInfoResponse } from "../api-responses/front-user-info-response";
import type { LoginDataResponse } from "../api-responses/login-data-response";
import { FrontUserInfoApi } from "../api/front-user-info-api";
import { userStatusCheckRedirect } from "./status-redirect";
import { accountHooks } from "../../models/user/account-hooks";
import { storeMissingInfo } from "../social-missing-info/missing-info-record";
import { MainPhoto } from "../../models/members-area/main-photo";
import { completeSignIn } from "../../models/user/sign-in-completion";
import type { LoggedUser } from "../../models/user/logged-user";
import { UserEmailStatus } from "../../models/user/user-email-status";
import { UserRole } from "../../core/models/user-role";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";

type InfoMap = ReadonlyMap<string, unknown>;

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  return typeof value;
}

/** An integer of the member info; absent or null gives the fallback, any other kind fails. */
function infoInt(info: InfoMap, key: string, fallback: number): number {
  const value = info.get(key);
  if (isAbsent(value)) return fallback;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new ETypeError(`member info "${key}" must be an integer, got ${describe(value)}`);
}

/** A text of the member info; absent or null gives "", any other kind fails. */
function infoText(info: InfoMap, key: string): string {
  const value = info.get(key);
  if (isAbsent(value)) return "";
  if (typeof value === "string") return value;
  throw new ETypeError(`member info "${key}" must be a text, got ${describe(value)}`);
}

/** "is_test" counts only as the number 1 or true. */
const isTestValue = (value: unknown): boolean => value === 1 || value === true;

/** An info map as it arrives: a `Map` from the reply decoders, or a plain object. */
function asInfo(info: unknown): InfoMap {
  return Utils.mapJson(info);
}

/**
 * Loads the member from the backend and completes the sign-in. A reply
 * that sends the member to reactivation leaves the member signed out; one
 * whose info names no member fails.
 */
export async function memberFromApi(
  member: LoggedUser,
  options: { redirectByStatus?: boolean } = {},
): Promise<FrontUserInfoResponse> {
  const redirectByStatus = options.redirectByStatus ?? true;
  const reply = await frontUserInfo(redirectByStatus);
  if (reply.redirect === "" || reply.info.size > 0) {
    // A reply that names no member would sign in nobody.
    if (isAbsent(reply.info.get("id"))) throw new ETypeError("member info names no member");
    await copyFromApi(member, reply.info);
  } else if (reply.redirect === "/reactivate_profile") {
    return reply;
  }
  // Also for a redirect without info: the log-in itself has succeeded.
  await completeSignIn();
  return reply;
}

/**
 * The member info, its unread count kept on the member. A deleted account
 * gives the reactivation route (and goes there when `redirectByStatus`); a
 * failure outside the release build shows its text to the developer.
 */
export async function frontUserInfo(redirectByStatus: boolean): Promise<FrontUserInfoResponse> {
  const reply = await locate(FrontUserInfoApi).get();
  if (reply.failure !== "") showDevError(reply.failure);
  if (!reply.isReply) return reply;
  loggedUser().newMessages = reply.newMessages;
  userStatusCheckRedirect({ redirect: redirectByStatus });
  const initRoute = app().nav.initRoute;
  return new FrontUserInfoResponse(
    reply.info,
    initRoute !== "" && redirectByStatus ? initRoute : "",
    reply.newMessages,
    true,
  );
}

function showDevError(text: string): void {
  const a = app();
  if (a.env.code === "release") return;
  accountHooks().showSnackBar({
    variant: "errorToast",
    title: a.voc.devInfo,
    message: text,
    durationMs: 5000,
    onTap: () => {},
  });
}

async function copyFromApi(member: LoggedUser, info: InfoMap): Promise<void> {
  member.sessionId = Utils.string(info.get("sid"));
  member.id = infoInt(info, "id", 0);
  member.username = Utils.string(info.get("username"));
  member.email = Utils.string(info.get("email"));
  member.gender = Utils.string(info.get("gender"));
  member.isTest = isTestValue(info.get("is_test"));
  member.storedUsername = member.username;
  member.genderId = infoInt(info, "gender_id", 1);
  member.seekingId = infoInt(info, "seeking_id", 4);
  member.status = UserStatus.fromApi(statusText(info.get("status")));
  member.role = UserRole.fromApi(Utils.string(info.get("real_membership")));
  member.adsDisabled = Utils.boolean(info.get("visibility_disable_ads"));
  member.isOnboardingComplete = Utils.boolean(info.get("onboarding_completed"));
  member.age = infoInt(info, "age", 18);
  member.city = infoText(info, "location");
  member.setUserRegistrationType(info.get("signup_info"));
  await accountHooks().setPowerUser(info.get("is_power_user") === true);
  storeMissingInfo(info.get("missing_profile_info") ?? null).catch((error: unknown) =>
    zoneErrorHandler(error),
  );
  await member.setPhoto(info);
}

/** Copies the start-up check's member info and completes the sign-in. */
export async function memberFromData(member: LoggedUser, data: unknown): Promise<void> {
  const info = asInfo(data);
  member.id = infoInt(info, "id", 0);
  member.sessionId = Utils.string(info.get("sid"));
  member.username = Utils.string(info.get("username"));
  member.storedUsername = member.username;
  member.email = Utils.string(info.get("email"));
  member.gender = Utils.string(info.get("gender"));
  member.genderId = infoInt(info, "gender_id", 1);
  member.seekingId = infoInt(info, "seeking_id", 4);
  member.status = UserStatus.fromApi(statusText(info.get("status")));
  member.role = UserRole.fromApi(Utils.string(info.get("real_membership")));
  member.isTest = isTestValue(info.get("is_test"));
  member.adsDisabled = Utils.boolean(info.get("visibility_disable_ads"));
  member.emailStatus = UserEmailStatus.fromApi(Utils.string(info.get("email_status")));
  member.age = infoInt(info, "age", 18);
  member.city = infoText(info, "location");
  member.setUserRegistrationType(info.get("signup_info"));
  await member.setPhoto(info);
  member.siteId = infoInt(info, "site_id", 0);
  await completeSignIn();
}

/**
 * The main photo from the member info, else asked of the backend. The
 * avatar is no part of signing in: a failed request leaves it empty.
 */
export async function memberPhoto(data: unknown): Promise<void> {
  const info = asInfo(data);
  const photoId = info.get("photo_id");
  const photo = locate(MainPhoto);
  if (!isAbsent(photoId) && photoId !== "_nophoto" && photoId !== 0) {
    const url = infoText(info, "photo_url").replace("/100/", () => "/full/");
    photo.setUp({ url, hasApproved: true });
    return;
  }
  try {
    // The image client comes with its own chunk: most sign-ins name the photo.
    const { ImageApi } = await import("../api/image-api");
    const avatar = await locate(ImageApi).getAvatar();
    photo.setUp({ url: avatar.url, hasApproved: avatar.hasApproved });
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    // An account-state failure still takes the member where the backend wants.
    if (error instanceof EDataChannel) zoneErrorHandler(error);
    else Log.warn("Main photo could not be loaded", "auth", { error });
  }
}

/** The popups a warm-up reply may announce. */
const WARMUP_POPUPS = new Set([
  "ONBOARDING",
  "PHOTO_UPLOAD",
  "ICE_BREAKER",
  "CUSTOM_NICHE",
  "EMAIL_CONFIRMATION",
  "PASSWORD_UPDATE",
  "FEEDBACK_RATE",
  "NOTIFICATION",
  "SOCIAL_MISSING_INFO",
  "UPDATE_APP",
  "UPDATE_APP_CRITICAL",
  "INCOMPLETE_ACCOUNT",
  "SETTINGS_MISMATCH",
]);

/** What a warm-up reply that names a member sets before the member is copied. */
export async function applyWarmUp(response: LoginDataResponse): Promise<void> {
  const member = loggedUser();
  const info = response.info;
  const isTest = info.get("is_test");
  member.isTest = isTest === 1 || isTest === true;
  storeMissingInfo(info.get("missing_profile_info") ?? null).catch((error: unknown) =>
    zoneErrorHandler(error),
  );
  if (member.showPopups) {
    const powerUser = info.get("is_power_user") ?? false;
    if (typeof powerUser !== "boolean") {
      throw new ETypeError(`warm-up "is_power_user" must be a truth value`);
    }
    await accountHooks().setPowerUser(powerUser);
    const name = response.popup.get("name");
    const text = typeof name === "string" ? name : "";
    if (WARMUP_POPUPS.has(text)) {
      const popup = response.popup.get("popup");
      accountHooks().setNewPopup(
        text,
        popup instanceof Map ? (popup as Map<string, unknown>) : new Map<string, unknown>(),
      );
    }
  }
  member.newMessages = response.newMessages;
}

/** The status member as text; an absent one reads "null", which names no status. */
function statusText(value: unknown): string {
  return isAbsent(value) ? "null" : Utils.string(value);
}
