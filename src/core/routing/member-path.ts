import { ETypeError } from "../exceptions/e-type-error";

/**
 * A member name is one path segment of a destination or a route. Names come
 * from routes, links and replies, so they are percent-encoded, and names
 * that are no segment at all ("", "." and "..") are refused.
 */
export function isMemberName(username: string): boolean {
  return username !== "" && username !== "." && username !== "..";
}

/** The encoded segment of a member name; a refused name throws `ETypeError`. */
export function memberSegment(username: string): string {
  if (!isMemberName(username)) throw new ETypeError(`Not a member name: "${username}"`);
  return encodeURIComponent(username);
}

/** The member's profile route, or none for a refused name. */
export function memberProfilePath(username: string): string | null {
  return isMemberName(username) ? `/members/${encodeURIComponent(username)}` : null;
}

// 2 to 16 word characters beginning with a letter: every name a member can
// hold. Anything else from a route, link or push names nobody.
const USERNAME_RULE = /^[A-Za-z]\w{1,15}$/;

/** Whether a name from outside (a route, a link, a push) can be a member's user name. */
export function followsUsernameRule(username: string): boolean {
  return USERNAME_RULE.test(username);
}
