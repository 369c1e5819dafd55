/*
 * Shows the username step for each wizard kind: the incomplete-account kind gets StepsCommonLayout
 * with a close link, the others a tracked CommonLayout. The view model comes from useViewModel,
 * whose onReady runs the set-up with the route's address, and a retry runs that same set-up again.
 * Both layouts take their field from usernameInput, so typing, validity and error texts pass
 * through the one view model.
 */
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { WizardFormTypes, wizardFormTypeText } from "../../models/wizards/wizard-form-types";
import { loggedUser } from "../../models/user/logged-user";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { USERNAME_MAX_LENGTH, VMStepUsername } from "../../viewmodels/wizards/step-username";
import { InputObject } from "../../viewmodels/inputs/input-object";
import { TextCapitalization, TextInputAction } from "../../viewmodels/inputs/keyboard";
import { PolicyText, PolicyTextWithCheckbox } from "../auth/policy-text";
import { CommonLayout } from "../widgets/layout/common-layout";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { Tracked } from "../widgets/layout/tracked";
import { formStepLayout } from "./form-step-layout";
import { StepsCommonLayout } from "./steps-common-layout";
import { viewWizardDeps } from "./view-wizard-deps";

const INCOMPLETE_KEY = "IncompleteAccountUsernameStepWidget";

function usernameInput(vm: VMStepUsername, key: string, submit: () => void): InputObject {
  const voc = app().voc;
  // While hasError is set, the no-network text takes the place of the view model's own message.
  return new InputObject({
    caption: voc.username,
    singleLineCaption: true,
    controller: vm.usernameController,
    onChanged: (text) => vm.setUsername(text),
    scrollToEndOnTap: true,
    isValid: vm.isValid,
    onSubmit: submit,
    errorText: vm.hasError ? voc.noNetworkTryAgain : vm.message,
    textCapitalization: TextCapitalization.none,
    textInputAction: TextInputAction.done,
    showClearIcon: true,
    maxLines: 1,
    maxLength: USERNAME_MAX_LENGTH,
    focusNode: vm.focusNode,
    key,
    autofillHints: ["username"],
  });
}

/** The name the member is shown under. */
export function StepUsername({
  route,
  kind,
  createViewModel,
}: ScreenProps & { kind: WizardFormTypes; createViewModel?: () => VMStepUsername }) {
  const start = (vm: VMStepUsername) => vm.onReady(route.uri);
  // A caller's createViewModel replaces the default model together with its dependencies. The
  // layout below still follows the kind prop, so a supplied model has to be made for the same
  // kind.
  const vm = useViewModel(createViewModel ?? (() => new VMStepUsername(kind, viewWizardDeps())), {
    onReady: (m) => m.runStep(start),
  });
  const submit = () => {
    vm.runStep((m) => m.submit());
  };
  // Stays undefined until there is a model error, so the layouts get a refresh handler only after
  // a failure.
  const retry = vm.modelError === undefined ? undefined : () => vm.retryStep(start);

  // Returns early: everything below serves the remaining kinds, and this branch has neither the
  // policy text nor the Tracked wrapper.
  if (kind === WizardFormTypes.incompleteAccount) {
    return (
      <StepsCommonLayout
        viewModel={vm}
        layoutType={CommonLayoutType.evenly}
        showBackButton={false}
        inputs={[usernameInput(vm, `${INCOMPLETE_KEY}-StepUsernameInputKey`, submit)]}
        submitButtonKey={`${INCOMPLETE_KEY}-SubmitButton`}
        submitButtonText={vm.buttonText}
        isValid={vm.validate() && !vm.isBusy}
        onSubmit={submit}
        showCloseLink
        isBusy={vm.isBusy}
        onRefresh={retry}
        testId={`${INCOMPLETE_KEY}-StepUsername`}
      />
    );
  }

  // Only picks the tracked name; a social sign-up, for example, is reported as "Complete Profile
  // Username".
  const registration = kind === WizardFormTypes.registration;
  const keyBase = `${wizardFormTypeText(kind)}-DefaultUsernameStepWidget-username`;
  // Only the social kind gets a policy; the runtime setting then chooses between the checkbox and
  // the plain text. The checkbox shows the logged user's termsAccepted, and setPolicyChecked is
  // called without the new value.
  const policy =
    kind !== WizardFormTypes.social ? undefined : appRuntimeSettings().hasTermsCheckbox ? (
      <PolicyTextWithCheckbox
        checkboxKey="usr4checkbox"
        value={loggedUser().termsAccepted}
        onChanged={() => vm.setPolicyChecked()}
      />
    ) : (
      <PolicyText />
    );
  return (
    <Tracked name={registration ? "Email Sign Up Screen 4" : "Complete Profile Username"}>
      <CommonLayout
        {...formStepLayout(vm, kind)}
        inputs={[usernameInput(vm, "regStep4UsernameInputKey", submit)]}
        beforeButtonWidget={policy}
        submitButtonText={vm.buttonText}
        submitButtonKey={`${keyBase}-SubmitButton`}
        isValid={vm.isValid && !vm.isBusy}
        onSubmit={submit}
        onRefresh={retry}
        testId={keyBase}
      />
    </Tracked>
  );
}
