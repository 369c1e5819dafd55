// minimal until the wizards land: the wizard kinds the route tables build step screens with.

/** The four wizards that share the step screens, in this order. */
export enum WizardFormTypes {
  registration = "registration",
  social = "social",
  incompleteAccount = "incompleteAccount",
  onboarding = "onboarding",
}
