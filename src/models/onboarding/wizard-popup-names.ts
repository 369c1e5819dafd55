/** The pending popups that open the two account wizards. */
export const WizardPopupNames = {
  onboarding: "ONBOARDING",
  incompleteAccount: "INCOMPLETE_ACCOUNT",
} as const;
