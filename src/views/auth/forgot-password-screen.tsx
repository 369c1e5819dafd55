/*
 * Lets a visitor type an e-mail address and request a password reset, or turn to the contact page
 * instead. The view model owns the text, focus, validity, busy flag and error; the screen reads
 * them on each render and hands user actions back. Focus also drives the layout: while the field
 * has it, the instructions and the vertical padding go away to leave room. The send button, the
 * field's submit action and the form's submit event all end in the same model call.
 */
import { useId } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import { VMForgotPasswordScreen } from "../../viewmodels/auth/forgot-password-screen";
import {
  KeyboardType,
  TextCapitalization,
  TextInputAction,
} from "../../viewmodels/inputs/keyboard";
import { A11yLabels } from "../widgets/a11y-labels";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ButtonText } from "../widgets/buttons/button-text";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { CustomInputWithError } from "../widgets/inputs/custom-input-with-error";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { InputClearIcon } from "../widgets/inputs/input-clear-icon";
import { KeyboardDismissible } from "../widgets/events/keyboard-dismissible";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { ScreenSizes } from "../widgets/screen-metrics/screen-sizes";
import { Tracked } from "../widgets/layout/tracked";
import { useScreenMetrics } from "../widgets/screen-metrics/use-screen-metrics";
import "./password-recovery.css";

/**
 * Shared with the success and reactivation screens, which import it, so a new path here changes
 * all three. The log-in screen keeps a separate constant with the same path.
 */
export const BACK_TO_SIGN_UP = new DefaultPopData("/sign_up");

/** "/auth/forgot_password": asks for a new password by e-mail. */
export function ForgotPasswordScreen({
  createViewModel,
}: ScreenProps & { createViewModel?: () => VMForgotPasswordScreen }) {
  // A caller may pass createViewModel to supply its own model; otherwise a default one is built.
  const vm = useViewModel(createViewModel ?? (() => new VMForgotPasswordScreen()));
  const voc = app().voc;
  const theme = customTheme().textTheme;
  const metrics = useScreenMetrics();
  // Ties the caption's htmlFor to the input, so pressing the caption focuses the field; useId
  // keeps the id unique and stable across renders.
  const inputId = useId();
  // Block padding in pixels: 0 while the field has focus, 50 otherwise. Together with the hidden
  // instructions this moves the field and buttons up, which is why the form's mouse-down handler
  // must keep focus steady during a press.
  const gap = vm.isEmailFocused ? 0 : 50;
  // The send button receives this only when vm.isEmailValid holds. The field's submit action and
  // the form's submit event call it without that check, so onSubmitPressed can be reached with an
  // address that is not valid.
  const submit = () => vm.onSubmitPressed();
  return (
    <Tracked name="Password Recovery">
      <KeyboardDismissible className="mv-recovery">
        <CustomAppBar
          title={voc.forgotPasswordUpperCase}
          automaticallyImplyLeading
          showAppUpdateIcon
          defaultPopData={BACK_TO_SIGN_UP}
        />
        <main className="mv-recovery__body" data-testid="ForgotPasswordScreen">
          <ModalProgressIndicator isBusy={vm.isBusy} opacity={0.3}>
            <form
              className="mv-recovery__column"
              style={{
                paddingInline: ScreenSizes.getHorizontalPadding(metrics),
                paddingBlock: gap,
              }}
              noValidate
              // A press on a button keeps the focus in the input: its leaving would
              // bring the instructions back and move the button from under the pointer.
              onMouseDown={(e) => {
                // Cancelling mouse-down stops the focus change but not the click that follows, so
                // the button still works. closest() is needed because the pointer usually lands on
                // a text or icon inside the button, not on the button itself. Presses elsewhere
                // keep their default effect.
                if (e.target instanceof Element && e.target.closest("button")) e.preventDefault();
              }}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load a new page,
                // throwing away the running app's state.
                e.preventDefault();
                submit();
              }}
            >
              {!vm.isEmailFocused && (
                <AutoSizeText
                  as="p"
                  className="mv-recovery__instructions mv-pre-line"
                  style={theme.labelLarge}
                  align="center"
                  maxLines={4}
                  minFontSize={12}
                >
                  {`${voc.forgotPasswordInfoFirst}\n${voc.forgotPasswordInfoSecond}`}
                </AutoSizeText>
              )}
              <AutoSizeText
                as="label"
                htmlFor={inputId}
                className="mv-recovery__caption"
                style={theme.titleMedium}
                maxLines={1}
                minFontSize={12}
              >
                {voc.emailAddress}
              </AutoSizeText>
              <div className="mv-recovery__input">
                <CustomInputWithError
                  id={inputId}
                  controller={vm.emailController}
                  focusNode={vm.emailFocus}
                  keyboardType={KeyboardType.emailAddress}
                  textCapitalization={TextCapitalization.none}
                  textInputAction={TextInputAction.send}
                  autofillHints={["email"]}
                  errorText={vm.errorMessage}
                  onChanged={(text) => vm.setEmail(text)}
                  onSubmitted={submit}
                  testId="forgotPasswordEmail"
                  suffix={
                    vm.emailFilled ? (
                      <button
                        type="button"
                        className="mv-recovery__icon-button"
                        aria-label={A11yLabels.clear}
                        onClick={() => vm.clearEmail()}
                      >
                        <InputClearIcon size={20} />
                      </button>
                    ) : undefined
                  }
                />
              </div>
              <ElevatedButton
                onPressed={vm.isEmailValid ? submit : undefined}
                fullWidth
                testId="forgotPasswordSendButton"
              >
                <ButtonText text={voc.restorePassword} />
              </ElevatedButton>
              <ElevatedButton
                onPressed={() => vm.onContactUsPressed()}
                fullWidth
                testId="forgotPasswordContactUs"
              >
                <ButtonText text={voc.contactUs} />
              </ElevatedButton>
            </form>
          </ModalProgressIndicator>
        </main>
      </KeyboardDismissible>
    </Tracked>
  );
}
