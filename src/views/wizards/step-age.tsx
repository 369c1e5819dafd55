/*
 * Renders the age step for either wizard, with the kind choosing the tracking name and the test
 * ids. Start-up, submit and retry all pass through the view model's runStep or retryStep, while
 * typing goes directly to setAge. The layout's shared part comes from formStepLayout, and this
 * component adds the input, the button and the refresh action.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { WizardFormTypes, wizardFormTypeText } from "../../models/wizards/wizard-form-types";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMStepAge } from "../../viewmodels/wizards/step-age";
import { FilteringTextInputFormatter } from "../../viewmodels/inputs/filtering-text-input-formatter";
import { InputObject } from "../../viewmodels/inputs/input-object";
import { KeyboardType, TextInputAction } from "../../viewmodels/inputs/keyboard";
import { LengthLimitingTextInputFormatter } from "../../viewmodels/inputs/length-limiting-text-input-formatter";
import { CommonLayout } from "../widgets/layout/common-layout";
import { Tracked } from "../widgets/layout/tracked";
import { formStepLayout } from "./form-step-layout";
import { viewWizardDeps } from "./view-wizard-deps";

/**
 * The digit filter stands before the length limit on purpose. Run in that order, "a1b2" becomes
 * "12"; cutting to two characters first would leave "a1" and then only "1".
 */
const AGE_FORMATTERS = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(2),
];

/** The member's age in years. */
export function StepAge({
  route,
  kind,
  createViewModel,
}: ScreenProps & { kind: WizardFormTypes; createViewModel?: () => VMStepAge }) {
  // Takes the model as a parameter so that the first run and a later retry share exactly the same
  // start, including the route's address.
  const start = (vm: VMStepAge) => vm.onReady(route.uri);
  const vm = useViewModel(createViewModel ?? (() => new VMStepAge(kind, viewWizardDeps())), {
    onReady: (m) => m.runStep(start),
  });
  const voc = app().voc;
  const registration = kind === WizardFormTypes.registration;
  const keyBase = `${wizardFormTypeText(kind)}-StepAge`;
  const valid = vm.validate();
  const submit = () => {
    vm.runStep((m) => m.submit());
  };
  // The input gets submit whatever the validity is, so the keyboard can reach m.submit() with an
  // age that isn't valid, while the button's flag also requires valid and not busy. A range error
  // wins over vm.message when both are present.
  const input = new InputObject({
    caption: voc.ageRangeLabel(vm.ageMin),
    singleLineCaption: true,
    controller: vm.ageController,
    onChanged: (text) => vm.setAge(text),
    scrollToEndOnTap: true,
    isValid: valid,
    onSubmit: submit,
    errorText: vm.showRangeError ? voc.ageRangeError(vm.ageMin) : vm.message,
    showCheckedIcon: true,
    showClearIcon: true,
    keyboardType: KeyboardType.number,
    textInputAction: TextInputAction.done,
    maxLines: 1,
    inputFormatters: AGE_FORMATTERS,
    focusNode: vm.focusNode,
    key: `${keyBase}-InputKey`,
  });
  // Refreshing is offered only when there is an error to recover from; otherwise onRefresh stays
  // undefined.
  const error = vm.modelError;
  return (
    <Tracked name={registration ? "Email Sign Up Screen 3" : "Complete Profile Age Step"}>
      <CommonLayout
        {...formStepLayout(vm, kind)}
        inputs={[input]}
        submitButtonText={vm.buttonText}
        submitButtonKey={`${keyBase}-SubmitButton`}
        isValid={valid && !vm.isBusy}
        onSubmit={submit}
        onRefresh={error === undefined ? undefined : () => vm.retryStep(start)}
        testId={`${keyBase}-Screen`}
      />
    </Tracked>
  );
}
