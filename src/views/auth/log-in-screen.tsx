/*
 * Shows the log-in form for an existing member, with optional welcome texts and an Apple sign-in
 * button. The view model holds both text controllers, the focus nodes, the errors and the flags
 * that choose the layout; this component turns them into widgets and forwards each action. Either
 * the two inputs with their buttons are shown, or, when the model hides the inputs, at most the
 * Apple button. Submitting from the form, the password field or the button leads to one model
 * method.
 */
import { useId, useMemo, type FormEvent, type ReactNode } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { app } from "../../core/app";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import { VMLogInScreen } from "../../viewmodels/auth/log-in-screen";
import { FilteringTextInputFormatter } from "../../viewmodels/inputs/filtering-text-input-formatter";
import { KeyboardType, TextInputAction } from "../../viewmodels/inputs/keyboard";
import { A11yLabels } from "../widgets/a11y-labels";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ButtonText } from "../widgets/buttons/button-text";
import { ButtonWithIcon } from "../widgets/buttons/button-with-icon";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { CustomInputWithError } from "../widgets/inputs/custom-input-with-error";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { InputClearIcon } from "../widgets/inputs/input-clear-icon";
import { KeyboardDismissible } from "../widgets/events/keyboard-dismissible";
import { LanguageSelectWidget } from "../widgets/buttons/language-select-widget";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { ScreenSizes } from "../widgets/screen-metrics/screen-sizes";
import { ShowPasswordIcon } from "../widgets/inputs/show-password-icon";
import { Tracked } from "../widgets/layout/tracked";
import { useScreenMetrics } from "../widgets/screen-metrics/use-screen-metrics";
import "./auth.css";

/**
 * Matches spaces, tabs and line breaks, so they are kept out of the password, including those
 * picked up when pasting. It is applied to the password field only; the identifier field has no
 * such filter. Kept outside the component so each render passes the same array.
 */
const NO_WHITE_SPACE = [FilteringTextInputFormatter.deny(/\s/)];
/**
 * Separate from the constant of the same name in the forgot-password screen; a change of the
 * sign-up path has to be made in both.
 */
const BACK_TO_SIGN_UP = new DefaultPopData("/sign_up");

/**
 * A small button for the suffix area of an input, used here to clear a field and to show or hide
 * the password.
 */
function IconButton({
  label,
  onPress,
  children,
}: {
  /**
   * Becomes the accessible name, since the children are icons without text. For the password
   * toggle it names the action a press will do, so it changes with vm.obscurePassword.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // type="button" matters: these buttons sit inside the form, and a button without a type would
  // submit it when the user only wants to clear a field.
  return (
    <button type="button" className="mv-login__icon-button" aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

/** "/auth" and "/auth/:username": the log-in of existing members. */
export function LogInScreen(_props: ScreenProps & { createViewModel?: () => VMLogInScreen }) {
  // The factory from the props takes precedence, so a caller can supply a prepared model.
  const vm = useViewModel(_props.createViewModel ?? (() => new VMLogInScreen()));
  const voc = app().voc;
  const metrics = useScreenMetrics();
  const padding = ScreenSizes.getHorizontalPadding(metrics);
  // Shared by the e-mail and password captions so that they are fitted to one font size. The memo
  // keeps the same group across renders; a group made anew on each render could not hold its
  // members together.
  const labels = useMemo(() => new AutoSizeGroup(), []);
  // The same idea for the log-in button and the Apple button, whose texts differ in length.
  const buttons = useMemo(() => new AutoSizeGroup(), []);
  // Each id joins a caption to its input through htmlFor. They come from useId, so they do not
  // clash with other fields on the page.
  const identifierId = useId();
  const passwordId = useId();
  const theme = customTheme();

  // Used by the form's submit event, by the password field when editing completes, and by the
  // log-in button. Only the button is held back by vm.canSubmit, so the model method can also be
  // reached while canSubmit is false.
  const submit = () => vm.onSubmitPressed();
  const onFormSubmit = (e: FormEvent) => {
    // Keeps the browser from sending the form and reloading the page; the model does the log-in
    // instead.
    e.preventDefault();
    submit();
  };
  // Line limit of the welcome subtitle. The Apple layout takes 8 whatever the height; otherwise a
  // height of 799 gives 4 lines and 800 gives 5, so a low screen keeps more room for the inputs.
  const subtitleLines = vm.isAppleScreen ? 8 : metrics.height < 800 ? 4 : 5;
  // Applies only where the inputs are shown. Apple log-in must be enabled and one of the two
  // designs must ask for it: enabled with neither isAppleScreen nor isRegularLoginDesign gives
  // false. When the inputs are hidden, this value is not used; there the button depends on
  // isAppleLogInEnabled and hideAppleId.
  const showApple = vm.isAppleLogInEnabled && (vm.isAppleScreen || vm.isRegularLoginDesign);
  // Built once ahead of the markup because both layouts can place it. The layouts exclude each
  // other, so it appears at most once.
  const appleButton = (
    <ButtonWithIcon
      backgroundColor="#000000"
      foregroundColor="#ffffff"
      text={voc.continueWithButton}
      width={metrics.width}
      group={buttons}
      onPressed={() => vm.onAppleSignInPressed()}
      testId="appleSignInButton"
    />
  );

  // The progress indicator wraps the app bar as well as the form, unlike on the forgot-password
  // screen, where the bar stays outside it. The welcome block is independent of the inputs: it
  // follows isWelcomeScreen alone, and its subtitle is dropped when empty.
  return (
    <Tracked name="Existing Member Log In">
      <ModalProgressIndicator isBusy={vm.isBusy} opacity={0.3}>
        <KeyboardDismissible className="mv-login">
          <CustomAppBar
            title={voc.logIn}
            automaticallyImplyLeading
            showAppUpdateIcon
            defaultPopData={BACK_TO_SIGN_UP}
          />
          <main className="mv-login__body" data-testid="LogInScreen">
            <div className="mv-login__language">
              <LanguageSelectWidget onLanguageSelected={(code) => vm.setLanguage(code)} />
            </div>
            <form
              className="mv-login__form"
              style={{ paddingInline: padding }}
              onSubmit={onFormSubmit}
              noValidate
            >
              {vm.isWelcomeScreen && (
                <div className="mv-login__welcome">
                  <AutoSizeText
                    as="h1"
                    style={theme.textTheme.displayLarge}
                    align="center"
                    maxLines={1}
                    testId="welcomeTitle"
                  >
                    {vm.welcomeTitle}
                  </AutoSizeText>
                  {vm.welcomeSubtitle !== "" && (
                    <AutoSizeText
                      style={theme.textTheme.bodyMedium}
                      align="center"
                      maxLines={subtitleLines}
                      testId="welcomeSubtitle"
                    >
                      {vm.welcomeSubtitle}
                    </AutoSizeText>
                  )}
                </div>
              )}
              {vm.hideInputs ? (
                vm.isAppleLogInEnabled &&
                !vm.hideAppleId && <div className="mv-login__buttons">{appleButton}</div>
              ) : (
                <>
                  <AutoSizeText
                    as="label"
                    htmlFor={identifierId}
                    className="mv-login__label"
                    style={theme.textTheme.titleMedium}
                    maxLines={1}
                    group={labels}
                  >
                    {voc.emailOrUsername}
                  </AutoSizeText>
                  <CustomInputWithError
                    id={identifierId}
                    controller={vm.identifierController}
                    enabled={vm.isInputEnabled}
                    keyboardType={KeyboardType.emailAddress}
                    textInputAction={TextInputAction.next}
                    autofillHints={["username"]}
                    focusNode={vm.identifierFocus}
                    errorText={vm.identifierError}
                    onChanged={(text) => vm.setIdentifier(text)}
                    testId="loginScreenIdentifier"
                    suffix={
                      vm.idNotEmpty && vm.isInputEnabled ? (
                        <IconButton label={A11yLabels.clear} onPress={() => vm.resetIdentifier()}>
                          <InputClearIcon size={20} />
                        </IconButton>
                      ) : undefined
                    }
                  />
                  <AutoSizeText
                    as="label"
                    htmlFor={passwordId}
                    className="mv-login__label"
                    style={theme.textTheme.titleMedium}
                    maxLines={1}
                    group={labels}
                  >
                    {voc.password}
                  </AutoSizeText>
                  <CustomInputWithError
                    id={passwordId}
                    controller={vm.passwordController}
                    obscureText={vm.obscurePassword}
                    inputFormatters={NO_WHITE_SPACE}
                    textInputAction={TextInputAction.done}
                    autofillHints={["current-password"]}
                    focusNode={vm.passwordFocus}
                    errorText={vm.errorMessage}
                    onChanged={(text) => vm.setPassword(text)}
                    onEditingComplete={submit}
                    testId="loginScreenPassword"
                    suffix={
                      vm.passwordNotEmpty ? (
                        <>
                          <IconButton
                            label={
                              vm.obscurePassword ? A11yLabels.showPassword : A11yLabels.hidePassword
                            }
                            onPress={() => vm.togglePassword()}
                          >
                            <ShowPasswordIcon isObscured={vm.obscurePassword} size={20} />
                          </IconButton>
                          <IconButton label={A11yLabels.clear} onPress={() => vm.resetPassword()}>
                            <InputClearIcon size={20} />
                          </IconButton>
                        </>
                      ) : undefined
                    }
                  />
                  <button
                    type="button"
                    className="mv-login__forgot mv-text-labelSmall"
                    onClick={() => vm.forgotPassword()}
                    data-testid="forgotPasswordLink"
                  >
                    {voc.forgotPassword}
                  </button>
                  <div className="mv-login__buttons">
                    <ElevatedButton
                      onPressed={vm.canSubmit ? submit : undefined}
                      fullWidth
                      testId="logInScreenSubmitButton"
                    >
                      <ButtonText text={voc.logIn} group={buttons} />
                    </ElevatedButton>
                    {showApple && appleButton}
                  </div>
                </>
              )}
            </form>
          </main>
        </KeyboardDismissible>
      </ModalProgressIndicator>
    </Tracked>
  );
}
