/*
 * Renders the last registration step: two inputs, the policy text and the button that creates the
 * account. Each keystroke goes to the view model through setEmail or setPassword, and validity,
 * error texts and focus nodes are read back when rendering. Three kinds of failure appear in
 * different places: field errors under their input, creationError above the button, and modelError
 * through the layout's error state. Only the button is wired to submit; neither input carries an
 * onSubmit.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { loggedUser } from "../../models/user/logged-user";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMEmailPasswordScreen } from "../../viewmodels/wizards/email-password-screen";
import { FilteringTextInputFormatter } from "../../viewmodels/inputs/filtering-text-input-formatter";
import { InputObject } from "../../viewmodels/inputs/input-object";
import {
  KeyboardType,
  TextCapitalization,
  TextInputAction,
} from "../../viewmodels/inputs/keyboard";
import { PolicyText, PolicyTextWithCheckbox } from "../auth/policy-text";
import { CommonLayout } from "../widgets/layout/common-layout";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { Tracked } from "../widgets/layout/tracked";
import { viewWizardDeps } from "./view-wizard-deps";
import "./wizards.css";

/**
 * Shared by both inputs and built once, so they get the same array on each render. The pattern
 * matches a single whitespace character of any sort, tabs and line breaks included, which matters
 * for pasted text.
 */
const NO_WHITE_SPACE = [FilteringTextInputFormatter.deny(/\s/)];
const TO_SIGN_UP = new DefaultPopData("/sign_up");

/** "/join/5": e-mail, password and the terms; then the account is created. */
export function RegistrationStep5EmailPassword({
  createViewModel,
}: ScreenProps & { createViewModel?: () => VMEmailPasswordScreen }) {
  const vm = useViewModel(createViewModel ?? (() => new VMEmailPasswordScreen(viewWizardDeps())), {
    onReady: (model) => model.start(),
  });
  const voc = app().voc;
  // The layout's isValid also requires that vm.isBusy is false. Two valid fields are therefore not
  // enough while a request is running: isValid true with isBusy true still passes false.
  const submit = () => vm.onSubmitPressed();
  // The email field alone sets nextFocusOnEditingComplete, since the password field follows it in
  // the inputs array.
  const email = new InputObject({
    caption: `${voc.enterYourEmail} (${voc.remainsConfidential})`,
    singleLineCaption: true,
    controller: vm.emailController,
    onChanged: (text) => vm.setEmail(text),
    isValid: vm.isEmailValid,
    errorText: vm.emailError,
    keyboardType: KeyboardType.emailAddress,
    textCapitalization: TextCapitalization.none,
    textInputAction: TextInputAction.next,
    nextFocusOnEditingComplete: true,
    inputFormatters: NO_WHITE_SPACE,
    showClearIcon: true,
    maxLines: 1,
    focusNode: vm.emailFocus,
    key: "regStep5EmailKey",
    autofillHints: ["email"],
  });
  // With vm.hasError set, the no-network text takes the place of the password's own error, so the
  // two never show together. The obscured state is owned by the view model: the toggle calls
  // onHidePassword, and the result comes back as hidePassword.
  const password = new InputObject({
    caption: voc.passwordCharacters,
    singleLineCaption: true,
    controller: vm.passwordController,
    onChanged: (text) => vm.setPassword(text),
    isValid: vm.isPasswordValid,
    errorText: vm.hasError ? voc.noNetworkTryAgain : vm.passwordError,
    keyboardType: KeyboardType.visiblePassword,
    textCapitalization: TextCapitalization.none,
    textInputAction: TextInputAction.next,
    inputFormatters: NO_WHITE_SPACE,
    isPassword: true,
    onToggleObscureText: () => vm.onHidePassword(),
    showCheckedIcon: true,
    showClearIcon: true,
    obscureText: vm.hidePassword,
    maxLines: 1,
    maxLength: 20,
    focusNode: vm.passwordFocus,
    key: "regStep5PasswordKey",
    autofillHints: ["new-password"],
  });
  // The tick is read from the logged user rather than from the view model, and onChanged passes no
  // value along. setPolicyChecked therefore has to work out the new state itself, and the box
  // shows it only after another render.
  const policy = vm.showsTermsCheckbox ? (
    <PolicyTextWithCheckbox
      checkboxKey="reg5checkbox"
      value={loggedUser().termsAccepted}
      onChanged={() => vm.setPolicyChecked()}
    />
  ) : (
    <PolicyText />
  );
  // An error ends the loading state even though the view model is not ready: isReady false with no
  // error gives loading true, while isReady false with an error gives loading false and leaves the
  // error to be shown.
  const error = vm.modelError;
  const creationError = vm.creationError;
  return (
    <Tracked name="Email Sign Up Screen 5">
      <CommonLayout
        appBarTitle={voc.finish}
        showBackButton
        defaultPopData={TO_SIGN_UP}
        layoutType={CommonLayoutType.allToTop}
        title={voc.almostDone}
        titleMaxLines={1}
        subtitle={voc.createYourAccountBelow}
        subtitleMaxLines={1}
        stepNumber={vm.stepNumber}
        totalSteps={vm.totalSteps}
        introMaxLines={5}
        introTextAlign="center"
        inputs={[email, password]}
        buttonRedCaptionMaxLines={1}
        beforeButtonWidget={
          <>
            {policy}
            <p className="mv-step-message" role="alert" data-testid="registrationError">
              {creationError}
            </p>
          </>
        }
        submitButtonText={voc.createAccount}
        submitButtonKey="registrationStep4SubmitButton"
        isValid={vm.isValid && !vm.isBusy}
        onSubmit={submit}
        isBusy={vm.isBusy}
        isLoading={!vm.isReady && error === undefined}
        error={error}
        keyboardDismissBehavior="manual"
        scrollController={vm.scrollController}
        testId="RegistrationStep5EmailPassword"
      />
    </Tracked>
  );
}
