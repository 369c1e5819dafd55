/*
 * Connects the description view model to the shared profile text page, which does the rendering.
 * This component picks the caption by wizard kind, routes typed text to setDescription and hands
 * over the start action.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMStepDescription } from "../../viewmodels/wizards/step-description";
import { StepProfileTextPage } from "./step-profile-text";
import { viewWizardDeps } from "./view-wizard-deps";

/** The member's self description. */
export function StepDescription({
  route,
  kind,
  createViewModel,
}: ScreenProps & { kind: WizardFormTypes; createViewModel?: () => VMStepDescription }) {
  // Used in two forms: runStep passes it the model on the first run, and the page gets a version
  // without arguments that is already tied to the current vm.
  const start = (vm: VMStepDescription) => vm.onReady(route.uri);
  const vm = useViewModel(
    createViewModel ?? (() => new VMStepDescription(kind, viewWizardDeps())),
    { onReady: (m) => m.runStep(start) },
  );
  const voc = app().voc;
  return (
    <StepProfileTextPage
      vm={vm}
      screen="StepDescription"
      caption={
        kind === WizardFormTypes.incompleteAccount
          ? voc.iapEnterDescription
          : voc.onboardingStep5Text2
      }
      onChanged={(text) => vm.setDescription(text)}
      start={() => start(vm)}
    />
  );
}
