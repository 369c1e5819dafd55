/*
 * Renders the first-name page by tying one text input to a view model. Typed text goes out through
 * setFirstName, while the controller, validity and message come back from the view model at render
 * time. The same submit closure serves the input and the page's button, and one validity value is
 * handed to both. The shared onboarding layout supplies the title, progress and busy state, so
 * only the intro, input and button are set here.
 */
import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import {
  FIRST_NAME_MAX_LENGTH,
  VMOnboardingStep1,
} from "../../../viewmodels/wizards/onboarding/onboarding-step1";
import { InputObject } from "../../../viewmodels/inputs/input-object";
import { KeyboardType, TextCapitalization } from "../../../viewmodels/inputs/keyboard";
import { CommonLayout } from "../../widgets/layout/common-layout";
import { onboardingPageLayout, type OnboardingPageProps } from "./onboarding-page";

/** "/onboarding/1": the member's first name. */
export function OnboardingStep1({
  route,
  createViewModel,
}: OnboardingPageProps<VMOnboardingStep1>) {
  const vm = useViewModel(createViewModel ?? (() => new VMOnboardingStep1()), {
    onReady: (model) => model.onReady(route.matchedLocation),
  });
  const voc = app().voc;
  const submit = () => vm.onSubmitPressed();
  // Read once per render, so the input and the button can't disagree. While it is false the input
  // gets undefined instead of submit, which leaves it with no submit action.
  const valid = vm.validate;
  const input = new InputObject({
    caption: voc.onboardingStep1Text3,
    singleLineCaption: true,
    controller: vm.firstNameController,
    onChanged: (text) => vm.setFirstName(text),
    isValid: valid,
    onSubmit: valid ? submit : undefined,
    textCapitalization: TextCapitalization.words,
    showCheckedIcon: true,
    showClearIcon: true,
    keyboardType: KeyboardType.text,
    maxLines: 1,
    maxLength: FIRST_NAME_MAX_LENGTH,
    scrollToEndOnTap: true,
    errorText: vm.message,
    key: "onboardingStep1FirstNameInputKey",
    autofillHints: ["given-name"],
  });
  return (
    <>
      <CommonLayout
        {...onboardingPageLayout(vm)}
        intro={`${voc.onboardingStep1Text1}\n\n${voc.onboardingStep1Text2}`}
        inputs={[input]}
        submitButtonText={voc.onboardingContinue}
        submitButtonKey="onboardingStep1SubmitButton"
        isValid={valid}
        onSubmit={submit}
        keyboardDismissBehavior="manual"
        testId="OnboardingStep1"
      />
    </>
  );
}
