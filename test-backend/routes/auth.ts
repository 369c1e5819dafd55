// Sign-in and account state: log-in with a password or a token, the warm-up
// check (also the member's front information), log-out, password recovery
// and the device check. Credentials and tokens: fixtures/auth.ts.
import {
  formInt,
  location,
  ok,
  type ApiReply,
  type ApiRequest,
  type RouteContext,
  type Routes,
} from "../api";
import {
  accountByLogin,
  AUTH_TEXTS,
  authArea,
  AUTOLOGIN_TOKENS,
  EMULATION_TOKENS,
  genderName,
  SITE_ID,
  UNREAD_MESSAGES,
  WARMUP_GENDERS,
} from "../fixtures/auth";
import { photoUrl, viewerOf } from "../fixtures/directory";
import { needsOnboarding, pendingWizardPopup } from "../fixtures/wizard-accounts";
import type { Member, Session } from "../state";
import { deepLinkReply, isDeepLinkPost } from "./links";
import { TEST_ACCOUNTS } from "../fixtures/popup-pages";
import { POWER_USERS } from "../fixtures/popup-screens";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The member a token stands for; only the table's own keys count. */
function tokenMember(table: Readonly<Record<string, number>>, token: string): number | undefined {
  return Object.hasOwn(table, token) ? table[token] : undefined;
}

/** The member info of a warm-up reply, as the backend writes it. */
function memberInfo(req: ApiRequest, ctx: RouteContext, account: Member): Record<string, unknown> {
  const entry = viewerOf(ctx);
  const photoId = entry?.mainPhotoId ?? 0;
  return {
    id: account.id,
    sid: ctx.session.id,
    username: account.username,
    email: account.email,
    gender: genderName(account.genderId),
    gender_id: account.genderId,
    seeking_id: account.seekingId,
    age: account.age,
    location: account.city,
    status: account.status,
    real_membership: account.role,
    email_status: "good",
    is_test: TEST_ACCOUNTS.has(account.username) ? 1 : 0,
    visibility_disable_ads: 0,
    onboarding_completed: account.status === "new" || needsOnboarding(ctx.scope, account) ? 0 : 1,
    signup_info: "regular",
    is_power_user: POWER_USERS.has(account.username),
    missing_profile_info: account.missingProfileInfo ?? null,
    photo_id: photoId === 0 ? "_nophoto" : photoId,
    photo_url: photoId === 0 ? "" : photoUrl(req, photoId, "100"),
  };
}

function signIn(session: Session, memberId: number): void {
  session.memberId = memberId;
}

function signOut(ctx: RouteContext, reason: string): ApiReply {
  authArea(ctx.scope).logouts.push(reason);
  ctx.session.memberId = null;
  return ok({});
}

export const routes: Routes = {
  "/auth/api_login": (req, ctx) => {
    const area = authArea(ctx.scope);
    const login = text(req.data["login"]);
    const password = text(req.data["password"]);
    if (login.trim() === "" || password === "") {
      return ok({ success: 0, message: AUTH_TEXTS.missingCredentials });
    }
    const account = accountByLogin(ctx.scope, login);
    if (!account || account.password !== password) {
      return ok({ success: 0, message: AUTH_TEXTS.wrongCredentials });
    }
    signIn(ctx.session, account.id);
    const deviceId = text(req.data["deviceId"]);
    if (deviceId !== "") area.devices.set(deviceId, account.id);
    return ok({ success: 1, url: "/index" });
  },

  "/zorvik_api/warmup": (req, ctx) => {
    authArea(ctx.scope);
    const account = ctx.member;
    if (!account) return ok({ info: { id: null }, newMessages: 0, site_id: SITE_ID });
    if (account.status === "deleted") return location("/reactivate_profile");
    return ok({
      info: memberInfo(req, ctx, account),
      newMessages: UNREAD_MESSAGES[account.id] ?? 0,
      site_id: SITE_ID,
      genders: WARMUP_GENDERS,
      popup: pendingWizardPopup(ctx.scope, account, ctx.session.id),
    });
  },

  "/auth/logout/force/:reason": (req, ctx) => signOut(ctx, req.params["reason"] ?? ""),

  "/auth/logout": (_req, ctx) => signOut(ctx, ""),

  "/password": (req, ctx) => {
    const area = authArea(ctx.scope);
    const email = text(req.data["email"]).trim();
    if (email === "") return ok({ form_errors: { email: AUTH_TEXTS.missingEmail } });
    const account = ctx.scope.members.find((m) => m.email.toLowerCase() === email.toLowerCase());
    if (!account) return ok({ form_errors: { email: AUTH_TEXTS.unknownEmail } });
    area.recoveryMails.push(account.email);
    return location("/password/sent");
  },

  "/api/checkdevice": (req, ctx) => {
    const area = authArea(ctx.scope);
    const memberId = area.devices.get(text(req.data["device_id"]));
    const account = ctx.scope.members.find((m) => m.id === memberId);
    if (!account) return ok({ in_use: false });
    return ok({
      in_use: true,
      username: account.username,
      join_type: "regular_signup",
      is_test: false,
    });
  },

  "/api/remove_device": (req, ctx) => {
    const area = authArea(ctx.scope);
    const deviceId = text(req.data["device_id"]);
    if (area.devices.get(deviceId) === formInt(req.data["user_id"])) area.devices.delete(deviceId);
    return ok({});
  },

  // A valid token signs the session in; any other sends the visitor to the log-in page.
  "/app_in": (req, ctx) => {
    if (isDeepLinkPost(req)) return deepLinkReply(req, ctx, memberInfo);
    authArea(ctx.scope);
    const memberId = tokenMember(AUTOLOGIN_TOKENS, text(req.data["token"]));
    if (memberId === undefined) return location("/auth");
    signIn(ctx.session, memberId);
    return location("/index");
  },

  "/ad_link/:token": (req, ctx) => {
    authArea(ctx.scope);
    const memberId = tokenMember(EMULATION_TOKENS, req.params["token"] ?? "");
    if (memberId === undefined) return location("/auth");
    signIn(ctx.session, memberId);
    return location("/index");
  },
};
