// What signing in and out asks of the neighbouring subsystems (push, popups,
// onboarding, tracking, app update, snack bars). Each connects its part with
// `connectAccountHooks` when it lands; until then a part does nothing, except
// that popups go to the registry's `PopupData` (or one kept here).
import { registry } from "../../core/service-registry";
import type { PushAuthorizationStatus } from "./push-authorization-status";
import { PopupData } from "../popup/popup-data";
import type { SnackbarRequest } from "../../services/snackbar-service";

/** The app-update part of a data-channel block. */
export interface AppUpgradeState {
  isCritical: boolean;
  lastCriticalVersion: string;
  version: string;
}

export interface AccountHooks {
  /** After every sign-in: a new push service fetches and registers the device's token. */
  startPushForMember(): Promise<void>;
  /** Withdraws the member's push token at the backend (when both are set). */
  unregisterPushToken(token: string, memberId: number): Promise<void>;
  /** Hands the notification authorisation to the push token registration. */
  setPushAuthorization(state: PushAuthorizationStatus): void;
  /** Records the popup a warm-up reply announced. */
  setNewPopup(name: string, data: Map<string, unknown>): void;
  /** Forgets the pending popup and, with `fullReset`, which popups were seen. */
  resetPopups(fullReset: boolean): void;
  /** Sets the member's power-user flag of the feedback popup. */
  setPowerUser(isPowerUser: boolean): Promise<void>;
  /** Forgets the onboarding wizard's state at sign-out. */
  resetOnboarding(): void;
  /** Builds the missing-information wizard after a social sign-up. */
  initSocialMissingInfo(): Promise<void>;
  /** The log-in analytics event. */
  trackLogin(params: { login: string }): Promise<void>;
  /** Hands a data channel's versions to the app-update state. */
  updateAppState(upgrade: AppUpgradeState): void;
  /** Shows a snack bar over the current screen. */
  showSnackBar(request: SnackbarRequest): void;
}

let fallbackPopups: PopupData | undefined;

function popupData(): PopupData {
  if (registry.isRegistered(PopupData)) return registry.locate(PopupData);
  fallbackPopups ??= new PopupData();
  return fallbackPopups;
}

function defaults(): AccountHooks {
  return {
    startPushForMember: async () => {},
    unregisterPushToken: async () => {},
    setPushAuthorization: () => {},
    setNewPopup: (name, data) => popupData().setNewPopup(name, data),
    resetPopups: () => popupData().setNewPopup("", new Map()),
    setPowerUser: async () => {},
    resetOnboarding: () => {},
    initSocialMissingInfo: async () => {},
    trackLogin: async () => {},
    updateAppState: () => {},
    showSnackBar: () => {},
  };
}

let hooks: AccountHooks = defaults();

/** Connects some parts; the others keep what they had. */
export function connectAccountHooks(parts: Partial<AccountHooks>): void {
  hooks = { ...hooks, ...parts };
}

export function accountHooks(): AccountHooks {
  return hooks;
}

/** Test support: every part back to its default. */
export function resetAccountHooksForTests(): void {
  hooks = defaults();
  fallbackPopups = undefined;
}
