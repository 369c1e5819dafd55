// What signing in and out asks of the neighbouring subsystems (push, popups,
// onboarding, tracking, app update, snack bars). Each connects its part with
// `connectAccountHooks` when it lands; until then a part does nothing, except
// that popups go to the registry's `PopupData`.
import { definePort, registry } from "../../core/registry";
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

function defaults(): AccountHooks {
  // The popup records' module declares its single instance as it loads.
  const popupData = (): PopupData => registry.locate(PopupData);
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

const hooks = definePort(defaults);

/** Connects some parts; the others keep what they had. */
export const connectAccountHooks = hooks.connect;

export const accountHooks = hooks.get;
