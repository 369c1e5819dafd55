/*
 * Renders the step where a city or postal code is typed and then picked from suggestions. The
 * autocomplete widget reports typing, picking, resetting and focus to the view model, which keeps
 * the text controller and the verified flag. That flag, not the mere presence of text, is what the
 * submit button depends on. Screen measurements flow in as well, so the view model can react to
 * how much room is left when the field gains focus.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { WizardFormTypes, wizardFormTypeText } from "../../models/wizards/wizard-form-types";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMStepLocationEnter } from "../../viewmodels/wizards/step-location-enter";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { LocationAutocompleteWidget } from "../widgets/inputs/location-autocomplete-widget";
import { useScreenMetrics } from "../widgets/screen-metrics/use-screen-metrics";
import { popDataOf } from "./step-gender";
import { StepsCommonLayout } from "./steps-common-layout";
import { viewWizardDeps } from "./view-wizard-deps";
import "./wizards.css";

/** The city or postal code, typed and picked from the backend's suggestions. */
export function StepLocationEnter({
  kind,
  zipOnly,
  createViewModel,
}: ScreenProps & {
  kind: WizardFormTypes;
  /**
   * Changes only the caption in this component; the view model is created without it.
   */
  zipOnly: boolean;
  createViewModel?: () => VMStepLocationEnter;
}) {
  // Needs nothing from the route, so a retry after an error repeats precisely the first start.
  const start = (vm: VMStepLocationEnter) => vm.onReady();
  const vm = useViewModel(
    createViewModel ?? (() => new VMStepLocationEnter(kind, viewWizardDeps())),
    { onReady: (m) => m.runStep(start) },
  );
  const metrics = useScreenMetrics();
  // The height left between the top inset and the keyboard. A screen 800 high with an inset of 40
  // and a keyboard of 300 leaves 460.
  const usable = metrics.height - metrics.topInset - metrics.keyboardInset;
  const voc = app().voc;
  // Common stem for the message, button and screen ids, so a test can address this step within one
  // particular wizard.
  const keyBase = `${wizardFormTypeText(kind)}-StepLocationEnter`;
  const content = (
    <LocationAutocompleteWidget
      controller={vm.locationController}
      caption={zipOnly ? voc.iapEnterZip : voc.enterCityOrZip}
      onLocationSelected={(place) => vm.onSelected(place)}
      onReset={() => vm.onReset()}
      onChanged={(text) => vm.checkIfLocationTextValid(text)}
      onFocusChange={(focused) =>
        // The keyboard takes its room a moment after the focus arrives.
        requestAnimationFrame(() => vm.locationFocusChange(focused, usable))
      }
      borderless={false}
    />
  );
  // The back button belongs to registration and the close link to the incomplete account, so no
  // kind shows both. Refresh is passed only while modelError is set, and it runs the same start
  // again.
  return (
    <StepsCommonLayout
      viewModel={vm}
      layoutType={CommonLayoutType.evenly}
      showBackButton={kind === WizardFormTypes.registration}
      defaultPopData={popDataOf(kind)}
      title={vm.hideHeader ? "" : undefined}
      subtitle={vm.hideHeader ? "" : undefined}
      contentWidget={content}
      beforeButtonWidget={
        <p className="mv-step-message" role="alert" data-testid={`${keyBase}-message`}>
          {vm.message}
        </p>
      }
      showCloseLink={kind === WizardFormTypes.incompleteAccount}
      submitButtonKey={`${keyBase}-SubmitButton`}
      submitButtonText={vm.buttonText}
      isValid={vm.verified && !vm.isBusy}
      onSubmit={() => vm.submit()}
      isBusy={vm.isBusy}
      onRefresh={vm.modelError === undefined ? undefined : () => vm.retryStep(start)}
      testId={`${keyBase}-Screen`}
    />
  );
}
