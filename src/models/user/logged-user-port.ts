// What the member record needs of the accounts subsystem and the backend,
// which sit above it; the app connects them as it starts.
import { definePort } from "../../core/registry";
import type { FrontUserInfoResponse } from "../../services/api-responses/front-user-info-response";
import type { LoggedUser } from "./logged-user";

/**
 * The copying of member info from the backend's replies (its own chunk,
 * fetched on first use). Plain functions, so callers may take them apart.
 */
export interface MemberInfoCopier {
  memberFromApi: (
    member: LoggedUser,
    options: { redirectByStatus?: boolean },
  ) => Promise<FrontUserInfoResponse>;
  memberFromData: (member: LoggedUser, data: unknown) => Promise<void>;
  memberPhoto: (data: unknown) => Promise<void>;
}

export interface LoggedUserPort {
  /** The backend log-out; whether the backend confirmed it. Failures reach the caller. */
  logoutAtBackend(reason: string): Promise<boolean>;
  /** Drops this device's record for the signed-in member at the backend, without waiting. */
  removeDevice(memberId: number): void;
  memberInfo(): Promise<MemberInfoCopier>;
}

const port = definePort<{ connected?: LoggedUserPort }>(() => ({}));

export function connectLoggedUserPort(connected: LoggedUserPort): void {
  port.connect({ connected });
}

// The app connects it before the first `app()`.
export const loggedUserPort = (): LoggedUserPort => port.get().connected!;
