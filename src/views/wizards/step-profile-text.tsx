/*
 * Renders one text step of a wizard, the headline or the description, from the view model it is
 * given. The view model holds the text controller, validity, message, busy state and error; the
 * page turns them into one input and the props of StepsCommonLayout. Typing goes out through
 * onChanged, while submit and retry go back through the view model's runStep and retryStep.
 */
import { WizardFormTypes, wizardFormTypeText } from "../../models/wizards/wizard-form-types";
import type { VMStepDescription } from "../../viewmodels/wizards/step-description";
import type { VMStepHeadline } from "../../viewmodels/wizards/step-headline";
import { InputObject } from "../../viewmodels/inputs/input-object";
import { KeyboardType } from "../../viewmodels/inputs/keyboard";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { StepsCommonLayout } from "./steps-common-layout";

const TO_INDEX = new DefaultPopData("/index");

/** The page of the headline or the self description. */
export function StepProfileTextPage({
  vm,
  screen,
  caption,
  onChanged,
  start,
}: {
  vm: VMStepHeadline | VMStepDescription;
  screen: "StepHeadline" | "StepDescription";
  caption: string;
  onChanged: (text: string) => void;
  /**
   * Used here only for the retry after a model error, so the first set-up has to be run by whoever
   * renders this page.
   */
  start: () => Promise<void>;
}) {
  const kind = vm.wizardType;
  const incomplete = kind === WizardFormTypes.incompleteAccount;
  const pageKey = `${wizardFormTypeText(kind)}-${screen}`;
  const submit = () => {
    vm.runStep((m) => m.submit());
  };
  // Rebuilt on each render; the typed text survives because the controller belongs to the view
  // model. A focus node is passed only when the view model has one.
  const input = new InputObject({
    caption,
    singleLineCaption: true,
    controller: vm.textController,
    onChanged,
    scrollToEndOnTap: true,
    isValid: vm.isValid,
    errorText: vm.message,
    keyboardType: KeyboardType.text,
    maxLines: 3,
    counterText: vm.charCountString,
    focusNode: "focusNode" in vm ? vm.focusNode : undefined,
    key: incomplete ? `${screen}-InputKey` : `${pageKey}InputKey`,
  });
  return (
    <StepsCommonLayout
      viewModel={vm}
      layoutType={CommonLayoutType.evenly}
      showBackButton={false}
      defaultPopData={TO_INDEX}
      inputs={[input]}
      submitButtonKey={`${pageKey}-SubmitButton`}
      submitButtonText={vm.buttonText}
      isValid={vm.isValid && !vm.isBusy}
      onSubmit={submit}
      showCloseLink={incomplete}
      isBusy={vm.isBusy}
      onRefresh={vm.modelError === undefined ? undefined : () => vm.retryStep(() => start())}
      testId={`${pageKey}-Screen`}
    />
  );
}
