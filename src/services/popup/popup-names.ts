/** Popups the backend announces and the few the client adds, by their names. */
export const PopupNames = {
  onboarding: "ONBOARDING",
  customNiche: "CUSTOM_NICHE",
  iceBreaker: "ICE_BREAKER",
  incompleteAccount: "INCOMPLETE_ACCOUNT",
  photoUpload: "PHOTO_UPLOAD",
  emailConfirmation: "EMAIL_CONFIRMATION",
  passwordUpdate: "PASSWORD_UPDATE",
  feedbackRate: "FEEDBACK_RATE",
  settingsMismatch: "SETTINGS_MISMATCH",
  updateApp: "UPDATE_APP",
  updateAppCritical: "UPDATE_APP_CRITICAL",
  notification: "NOTIFICATION",
  socialMissingInfo: "SOCIAL_MISSING_INFO",
} as const;

/** Opened by route, in place of or above the page. */
export const FULL_SCREEN_POPUPS: readonly string[] = [
  PopupNames.onboarding,
  PopupNames.customNiche,
  PopupNames.iceBreaker,
  PopupNames.incompleteAccount,
];

/** Opened as a dialog over the page. */
export const DIALOG_POPUPS: readonly string[] = [
  PopupNames.photoUpload,
  PopupNames.emailConfirmation,
  PopupNames.passwordUpdate,
  PopupNames.feedbackRate,
  PopupNames.settingsMismatch,
];

/** The backend is told when these were shown; only these are cleared after their dialog. */
export const SERVER_POPUPS: ReadonlySet<string> = new Set([
  PopupNames.customNiche,
  PopupNames.iceBreaker,
  PopupNames.photoUpload,
  PopupNames.emailConfirmation,
  PopupNames.passwordUpdate,
  PopupNames.incompleteAccount,
  PopupNames.settingsMismatch,
  "NO_POPUP",
  "ADD_TO_HOME",
  "STREAMATE",
  "COREG_RESULT",
  "INTERNAL_COREG_RESULT",
  "TESTIMONIAL",
]);

/** The contact-preference settings, where a confirmed settings mismatch leads. */
export const CONTACT_PREFERENCES_ROUTE = "/settings/6";
