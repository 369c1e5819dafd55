/** The four wizards that share the step screens, in this order. */
export enum WizardFormTypes {
  registration = "registration",
  social = "social",
  incompleteAccount = "incompleteAccount",
  onboarding = "onboarding",
}

/** "WizardFormTypes." and the kind's name: the form used in error texts and element keys. */
export function wizardFormTypeText(kind: WizardFormTypes): string {
  return `WizardFormTypes.${kind}`;
}

/** A step screen asked to serve a wizard kind it has no page for. */
export class UnimplementedWizardError extends Error {
  constructor(kind: WizardFormTypes, what: string) {
    super(`This [${wizardFormTypeText(kind)}] ${what}`);
    this.name = "UnimplementedWizardError";
  }
}
