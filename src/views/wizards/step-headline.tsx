/*
 * Connects the headline view model to the shared profile text page, in the same shape as the
 * description step. The wizard kind selects the caption, typed text goes to setHeadline, and the
 * page receives a start action.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { WizardFormTypes } from "../../models/wizards/wizard-form-types";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMStepHeadline } from "../../viewmodels/wizards/step-headline";
import { StepProfileTextPage } from "./step-profile-text";
import { viewWizardDeps } from "./view-wizard-deps";

/** The member's headline. */
export function StepHeadline({
  route,
  kind,
  createViewModel,
}: ScreenProps & { kind: WizardFormTypes; createViewModel?: () => VMStepHeadline }) {
  // The model is a parameter because runStep supplies it on the first run; the page's own copy
  // closes over the current vm instead.
  const start = (vm: VMStepHeadline) => vm.onReady(route.uri);
  const vm = useViewModel(createViewModel ?? (() => new VMStepHeadline(kind, viewWizardDeps())), {
    onReady: (m) => m.runStep(start),
  });
  const voc = app().voc;
  return (
    <StepProfileTextPage
      vm={vm}
      screen="StepHeadline"
      caption={
        kind === WizardFormTypes.incompleteAccount ? voc.iapEnterHeadline : voc.onboardingStep4Text2
      }
      onChanged={(text) => vm.setHeadline(text)}
      start={() => start(vm)}
    />
  );
}
