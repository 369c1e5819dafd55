import type { UserContactPreferences } from "../api-responses/user-contact-preferences";
import type { PopupNotificationData } from "./popup-notification-data";
import { definePort } from "../../core/registry";

/** How a contact refusal reads: any contact, or a flirt. */
export type ContactPreferencesFailedType = "general" | "flirt";

/**
 * The popup dialogs, drawn by the popup views. Each answers once its dialog
 * has closed; a dismissal answers undefined.
 */
export interface PopupDialogs {
  photoUpload(): Promise<void>;
  emailConfirmation(): Promise<void>;
  passwordUpdate(): Promise<void>;
  feedbackRate(): Promise<unknown>;
  updateApp(critical: boolean): Promise<void>;
  settingsMismatch(): Promise<boolean | undefined>;
  notifications(request: PopupNotificationData): Promise<boolean | undefined>;
  memberUnavailable(): Promise<void>;
  contactPreferencesFailed(
    preferences: UserContactPreferences,
    type: ContactPreferencesFailedType,
  ): Promise<void>;
}

const dialogs = definePort<{ load?: () => Promise<PopupDialogs> }>(() => ({}));

/**
 * Connects the views that draw the popup dialogs. They come in the popups'
 * own chunk, fetched when the first popup dialog opens.
 */
export function connectPopupDialogs(load: () => Promise<PopupDialogs>): void {
  dialogs.connect({ load });
}

/** The popup dialogs, loaded by what the app connected. */
export const popupDialogs = (): Promise<PopupDialogs> => dialogs.get().load!();
