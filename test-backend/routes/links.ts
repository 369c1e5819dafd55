// Deep links of the site and its e-mails: "/app_in" with the link's query
// (the token log-in posts only "token" there and is answered in auth.ts),
// and the e-mail confirmation posted to the link's own path.
import {
  dataChannelFor,
  location,
  ok,
  type ApiReply,
  type ApiRequest,
  type RouteContext,
  type Routes,
} from "../api";
import { AUTOLOGIN_TOKENS, authArea } from "../fixtures/auth";
import { areaState, type Member, type ScopeState } from "../state";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

export interface LinksArea {
  /** The paths e-mail confirmations were posted to, in order. */
  confirmations: string[];
}

export function linksArea(scope: ScopeState): LinksArea {
  return areaState(scope, "links", () => ({ confirmations: [] }));
}

/** Whether an "/app_in" post is a deep link (anything but the token log-in's lone "token"). */
export function isDeepLinkPost(req: ApiRequest): boolean {
  const keys = Object.keys(req.data);
  return keys.length !== 1 || keys[0] !== "token";
}

type MemberInfo = (req: ApiRequest, ctx: RouteContext, account: Member) => Record<string, unknown>;

/**
 * What the backend answers a deep link: a link token signs the session in;
 * a signed-in member gets the member info (a banned one a redirect to
 * "/index" with the account state, a deleted one reactivation); a visitor
 * is sent to the log-in page, with the user name the link was sent to.
 */
export function deepLinkReply(
  req: ApiRequest,
  ctx: RouteContext,
  memberInfo: MemberInfo,
): ApiReply {
  authArea(ctx.scope);
  const token = text(req.data["autologin_token"]) || text(req.data["token"]);
  const tokenMember = Object.hasOwn(AUTOLOGIN_TOKENS, token) ? AUTOLOGIN_TOKENS[token] : undefined;
  let member = ctx.member;
  if (tokenMember !== undefined) {
    ctx.session.memberId = tokenMember;
    member = ctx.scope.members.find((m) => m.id === tokenMember);
  }
  if (!member) {
    const recipient = text(req.data["un"]);
    const known = ctx.scope.members.some((m) => m.username === recipient);
    return location(known ? `/auth?username=${encodeURIComponent(recipient)}` : "/auth");
  }
  if (member.status === "deleted") return location("/reactivate_profile");
  if (member.status === "banned") {
    return { ...location("/index"), dataChannel: dataChannelFor(member, ctx.session.id) };
  }
  return ok({ frontUserInfo: memberInfo(req, { ...ctx, member }, member) });
}

function confirm(req: ApiRequest, ctx: RouteContext): ApiReply {
  linksArea(ctx.scope).confirmations.push(req.path);
  return ok({ frontUserInfo: {} });
}

export const routes: Routes = {
  "/index/email_confirm": confirm,
  "/index/email_confirm/:code": confirm,
};
