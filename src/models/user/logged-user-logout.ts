import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { isProgrammingError } from "../../core/zone";
import { accountHooks } from "./account-hooks";
import { MainPhoto } from "../members-area/main-photo";
import { keptProfileEdits } from "../profile/kept-profile-edits";
import { clearUnsentMessages } from "../messaging/outbox-sign-out";
import { clearContactDraft } from "../settings/contact-draft-sign-out";
import type { LoggedUser } from "./logged-user";
import { storeEmulationRecord } from "./logged-user-emulation";
import { loggedUserPort } from "./logged-user-port";

/**
 * Signs the member out with a reason (sent to the backend and into the log
 * details). The device is always left signed out, also when the backend
 * call fails; the answer says whether the backend confirmed the log-out.
 */
export async function logOutMember(member: LoggedUser, reason: string): Promise<boolean> {
  app().log.setCommonLogDetails("user", {
    id: member.id,
    username: member.username,
    state: "not logged in",
    logoutCode: reason,
  });
  const settings = appRuntimeSettings();
  settings.areSearchOptionsFresh = false;
  settings.stopCancelToken();

  let confirmed = false;
  let fault: Error | undefined;
  try {
    confirmed = await loggedUserPort().logoutAtBackend(reason);
  } catch (error) {
    if (isProgrammingError(error)) fault = error;
    else
      Log.warn("Backend log-out failed; signed out on this device only", "auth", {
        details: { reason },
        error,
      });
  }

  locate(MainPhoto).reset();
  await clearUnsentMessages();
  clearContactDraft();
  keptProfileEdits.clear();
  accountHooks().resetPopups(true);
  accountHooks().resetOnboarding();

  const emulated = { wasEmulated: member.isEmulated, id: member.id, username: member.username };
  member.clearMember();
  if (emulated.wasEmulated) {
    // The record is keyed by the member id, which the clearing has just reset.
    await storeEmulationRecord(false, { id: emulated.id, username: emulated.username });
  }
  member.setUserLoggedOut();
  if (fault !== undefined) throw fault;
  return confirmed;
}
