import { linkablePage } from "../../core/routing/link-rule";
import { routeLocation } from "../../core/routing/route-location";

export const EMAIL_CONFIRM_PATH = "/index/email_confirm";

/**
 * Whether a link's "redirect_url" may be posted as an e-mail confirmation:
 * it begins with "index/email_confirm" and cannot leave that path (no "..",
 * no "//", no backslash, no scheme, also not percent-encoded).
 */
export function isEmailConfirmation(redirectUrl: string | undefined): redirectUrl is string {
  if (redirectUrl === undefined || !redirectUrl.startsWith("index/email_confirm")) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(redirectUrl);
  } catch {
    return false;
  }
  return ![redirectUrl, decoded].some(
    (text) =>
      text.includes("..") ||
      text.includes("//") ||
      text.includes("\\") ||
      /[a-z][a-z0-9+.-]*:\/\//i.test(text),
  );
}

/**
 * The page a deep link names: "/" and its "redirect_url" ("/index" without
 * one), then "/" and the percent-encoded "sender_username", then
 * "?trans_id=" and the percent-encoded "trans_id". Only pages a link may
 * open count (and a safe e-mail confirmation); any other becomes "/index".
 */
export function deepLinkRedirect(query: Readonly<Record<string, string>>): string {
  const redirectUrl = query["redirect_url"];
  let redirect = redirectUrl === undefined ? "/index" : `/${redirectUrl}`;
  const sender = query["sender_username"];
  if (sender !== undefined) redirect += `/${encodeURIComponent(sender)}`;
  const transId = query["trans_id"];
  if (transId !== undefined) redirect += `?trans_id=${encodeURIComponent(transId)}`;
  if (isEmailConfirmation(redirectUrl)) return routeLocation(redirect) ?? "/index";
  return linkablePage(redirect) ?? "/index";
}
