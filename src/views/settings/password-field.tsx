/*
 * Renders a password input whose text, focus and visibility live in the PasswordEntry passed in,
 * so the owner can read the password without a callback for each keystroke. Typing goes to
 * entry.set, and the suffix buttons toggle visibility or clear the text. Submitting only calls
 * onDone; checking the password is left to the caller.
 */
import {
  KeyboardType,
  TextCapitalization,
  TextInputAction,
} from "../../viewmodels/inputs/keyboard";
import { useId } from "react";
import type { PasswordEntry } from "../../viewmodels/settings/password-entry";
import { CustomInputWithError } from "../widgets/inputs/custom-input-with-error";
import { InputClearIcon } from "../widgets/inputs/input-clear-icon";
import { ShowPasswordIcon } from "../widgets/inputs/show-password-icon";
import { A11yLabels } from "../widgets/a11y-labels";
import { useControllerText } from "../widgets/inputs/use-controller-text";

/** A labelled password input with show/hide and clear buttons while it holds text. */
export function PasswordField({
  entry,
  label,
  onDone,
  onTap,
  testId,
}: {
  /**
   * Owned by the caller: this component changes the entry but does not create it.
   */
  entry: PasswordEntry;
  label: string;
  onDone: () => void;
  onTap?: () => void;
  testId: string;
}) {
  // Ties the label to the input, and stays unique if several password fields are mounted.
  const id = useId();
  // hidden is read at render time, so after toggleHidden the input and icon change only once this
  // component renders again.
  const { controller, hidden } = entry;
  // Decides whether the suffix exists: for empty text it is undefined, so clearing the input also
  // removes both buttons.
  const text = useControllerText(controller);
  return (
    <>
      <label htmlFor={id} className="mv-text-titleMedium">
        {label}
      </label>
      <CustomInputWithError
        id={id}
        controller={controller}
        focusNode={entry.focusNode}
        keyboardType={KeyboardType.visiblePassword}
        textCapitalization={TextCapitalization.none}
        textInputAction={TextInputAction.done}
        autofillHints={["current-password"]}
        obscureText={hidden}
        errorText=""
        onChanged={(typed) => entry.set(typed)}
        onSubmitted={onDone}
        onTap={onTap}
        testId={testId}
        suffix={
          text !== "" ? (
            <span className="mv-input-suffix-row">
              <button
                type="button"
                className="mv-icon-button mv-input-icon-button"
                aria-label={hidden ? A11yLabels.showPassword : A11yLabels.hidePassword}
                aria-pressed={!hidden}
                onClick={() => entry.toggleHidden()}
                data-testid="ShowPasswordIcon"
              >
                <ShowPasswordIcon isObscured={hidden} size={20} />
              </button>
              <button
                type="button"
                className="mv-icon-button mv-input-icon-button"
                aria-label={A11yLabels.clear}
                onClick={() => entry.clear()}
                data-testid="InputClearIcon"
              >
                <InputClearIcon size={20} />
              </button>
            </span>
          ) : undefined
        }
      />
    </>
  );
}
