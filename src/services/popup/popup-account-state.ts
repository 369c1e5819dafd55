/*
 * Carries out the account hooks that connectPopupHooks loads on demand, passing each to the
 * registry's shared instance so that all callers work on the same state.
 */
import { locate } from "../../core/registry";
import type { AppUpgradeState } from "../../models/user/account-hooks";
import { appUpdate } from "./app-update";
import { FeedbackPowerUserService } from "./feedback-power-user-service";
import { PopupServiceCache } from "./popup-service-cache";

/** The data channel's versions, compared with the build's. */
export function applyAppUpdate({
  isCritical,
  lastCriticalVersion,
  version,
}: AppUpgradeState): void {
  const update = appUpdate();
  // Must be set before update(), which fires if this flag differs from the computed one and then
  // overwrites it.
  update.isCritical = isCritical;
  update.lastCriticalVersion = lastCriticalVersion;
  update.version = version;
  update.update();
}

export function setPowerUser(isPowerUser: boolean): Promise<void> {
  return locate(FeedbackPowerUserService).setPowerUserDataFromApi(isPowerUser);
}

export function resetShownPopups(): Promise<void> {
  return locate(PopupServiceCache).resetCache();
}
