import { app } from "../../core/app";
import { zoneErrorHandler } from "../../core/zone";
import { accountHooks } from "./account-hooks";
import type { UserEmulationData } from "./user-login-data";
import { loggedUserPort } from "./logged-user-port";

export const USER_EMULATION_DATA_KEY = "userEmulationData";
/** One year, in seconds. */
export const EMULATION_RECORD_LIFETIME = 31_536_000;

/**
 * Acting as another member: this device's record for the member is dropped
 * at the backend and the member's push token unregistered.
 */
export function emulationStarted(member: { firebaseToken: string; id: number }): void {
  loggedUserPort().removeDevice(member.id);
  accountHooks()
    .unregisterPushToken(member.firebaseToken, member.id)
    .catch((error: unknown) => zoneErrorHandler(error));
}

/** Writes the emulation record of a member, kept for a year. */
export async function storeEmulationRecord(
  isEmulated: boolean,
  member: { id: number; username: string },
): Promise<void> {
  const record: UserEmulationData = { id: member.id, username: member.username, isEmulated };
  await app().store.set(`${USER_EMULATION_DATA_KEY}${member.id}`, record, {
    cacheTime: EMULATION_RECORD_LIFETIME,
  });
}

/** Whether the member of `memberId` was left emulated on this device. */
export async function readEmulationRecord(memberId: number): Promise<boolean> {
  const value = await app().store.get(`${USER_EMULATION_DATA_KEY}${memberId}`);
  return typeof value === "object" && value !== null && "isEmulated" in value
    ? value.isEmulated === true
    : false;
}
