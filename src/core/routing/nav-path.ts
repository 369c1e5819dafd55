import { isMemberName, memberSegment } from "./member-path";

/**
 * Builders of the member paths. A user name is one percent-encoded path
 * segment, so a name holding "/", "?", "#" or ".." cannot change which
 * route opens; names of word characters come out unchanged. Names that are
 * no segment at all ("", "." and "..") are refused with `ETypeError`: check
 * them first with `NavPath.isMemberName`.
 */
export const NavPath = {
  isMemberName,
  audioCall: (username: string): string => `/voice_chat/${memberSegment(username)}`,
  videoCall: (username: string): string => `/video_chat/${memberSegment(username)}`,
  logInWithUsername: (username: string): string => `/auth/${memberSegment(username)}`,
  messagesRead: (username: string): string => `/mail/read/${memberSegment(username)}`,
  memberProfile: (username: string): string => `/members/${memberSegment(username)}`,
  onboarding: (step: number): string => {
    if (!Number.isInteger(step)) throw new RangeError(`Not an onboarding step: ${step}`);
    return `/onboarding/${step}`;
  },
} as const;
