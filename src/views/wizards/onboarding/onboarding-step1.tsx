import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../../navigation/screen-contracts";
import {
  FIRST_NAME_MAX_LENGTH,
  VMOnboardingStep1,
} from "../../../viewmodels/wizards/onboarding/onboarding-step1";
import { InputObject } from "../../../viewmodels/widgets/input-object";
import { KeyboardType, TextCapitalization } from "../../../viewmodels/widgets/keyboard";
import { CommonLayout } from "../../widgets/layout/common-layout";
import { CommonLayoutType } from "../../widgets/layout/common-layout-type";
import { DefaultPopData } from "../../widgets/dialogs/default-pop-data";

const HOME = new DefaultPopData("/index");

/** "/onboarding/1": the member's first name. */
export function OnboardingStep1({
  route,
  createViewModel,
}: ScreenProps & { createViewModel?: () => VMOnboardingStep1 }) {
  const vm = useViewModel(createViewModel ?? (() => new VMOnboardingStep1()), {
    onReady: (model) => model.onReady(route.matchedLocation),
  });
  const voc = app().voc;
  const submit = () => vm.onSubmitPressed();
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
        layoutType={CommonLayoutType.evenly}
        showBackButton={false}
        defaultPopData={HOME}
        stepNumber={vm.stepNumber}
        totalSteps={vm.totalSteps}
        title={vm.title}
        titleMaxLines={1}
        intro={`${voc.onboardingStep1Text1}\n\n${voc.onboardingStep1Text2}`}
        introMaxLines={5}
        introTextAlign="center"
        inputs={[input]}
        submitButtonText={voc.onboardingContinue}
        submitButtonKey="onboardingStep1SubmitButton"
        isValid={valid}
        onSubmit={submit}
        isBusy={vm.isBusy}
        isLoading={!vm.isReady}
        error={vm.modelError}
        scrollController={vm.scrollController}
        keyboardDismissBehavior="manual"
        testId="OnboardingStep1"
      />
    </>
  );
}
