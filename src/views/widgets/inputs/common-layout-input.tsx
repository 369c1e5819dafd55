/*
 * Maps an input object onto the text field widget and adds what a form page needs around it. The
 * controller's text decides whether suffix icons show, and the object's flags decide which.
 * Submitting, moving to the next field and scrolling on tap are wired here from the object's
 * settings, so the field widget itself only reports events.
 */
import { A11yLabels } from "../a11y-labels";
import { TextInputAction } from "../../../viewmodels/inputs/keyboard";
import type { InputObject } from "../../../viewmodels/inputs/input-object";
import type { ScrollController } from "../../../viewmodels/forms/scroll-controller";
import { CustomInputWithError } from "./custom-input-with-error";
import { InputCheckedIcon } from "./input-checked-icon";
import { InputClearIcon } from "./input-clear-icon";
import { ShowPasswordIcon } from "./show-password-icon";
import { useControllerText } from "./use-controller-text";

/**
 * Walks the whole document in DOM order, not just one form, skipping hidden, file and disabled
 * fields.
 */
function focusNextField(from: Element | null): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>(
      "input:not([type=hidden]):not([type=file]):not([disabled]), textarea:not([disabled])",
    ),
  );
  // An element not in the list gives -1, so the first field takes the focus; after the last field
  // there is no next one and the focus stays.
  const at = from instanceof HTMLElement ? fields.indexOf(from) : -1;
  fields[at + 1]?.focus();
}

/** A single-line input of a form page, with its suffix icons while it holds text. */
export function CommonLayoutInput({
  input,
  scrollController,
  id,
  describedBy,
}: {
  input: InputObject;
  scrollController?: ScrollController | undefined;
  id?: string;
  describedBy?: string | undefined;
}) {
  const text = useControllerText(input.controller);
  const obscured = input.obscureText ?? true;

  let suffix = null;
  // An empty field has nothing to reveal, tick or clear, so `suffix` stays null.
  if (text !== "") {
    const toggle = input.isPassword ? (
      <button
        type="button"
        className="mv-icon-button mv-input-icon-button"
        aria-label={obscured ? A11yLabels.showPassword : A11yLabels.hidePassword}
        aria-pressed={!obscured}
        onClick={input.onToggleObscureText}
        data-testid="ShowPasswordIcon"
      >
        <ShowPasswordIcon isObscured={obscured} size={20} />
      </button>
    ) : null;
    // One slot for two icons: the tick wins while the input is valid, and otherwise the clear
    // button may take it. The password toggle stands beside either.
    let second = null;
    if (input.showCheckedIcon && input.isValid) {
      second = (
        <span className="mv-input-icon" data-testid="InputCheckedIcon">
          <InputCheckedIcon size={22} />
        </span>
      );
    } else if (input.showClearIcon) {
      second = (
        <button
          type="button"
          className="mv-icon-button mv-input-icon-button"
          aria-label={A11yLabels.clear}
          data-testid="InputClearIcon"
          onClick={() => {
            // The object's `onChanged` is told of the empty text explicitly, after the controller
            // is cleared, so a handler reading the controller finds it empty already.
            input.controller.clear();
            input.onChanged?.("");
            // The press moved the focus to this button, which disappears with the text, so typing
            // can go on in the field.
            input.focusNode?.requestFocus();
          }}
        >
          <InputClearIcon size={20} />
        </button>
      );
    }
    suffix = (
      <span className="mv-input-suffix-row">
        {toggle}
        {second}
      </span>
    );
  }

  return (
    <CustomInputWithError
      id={id}
      aria-describedby={describedBy}
      // A field that ticks when valid shows no message when not: screen readers hear it here.
      aria-invalid={(input.showCheckedIcon && text !== "" && !input.isValid) || undefined}
      testId={input.key}
      controller={input.controller}
      focusNode={input.focusNode}
      keyboardType={input.keyboardType}
      maxLength={input.maxLength}
      textCapitalization={input.textCapitalization}
      textInputAction={input.textInputAction ?? (input.onSubmit ? TextInputAction.done : undefined)}
      inputFormatters={input.inputFormatters}
      autofillHints={input.autofillHints ?? (input.isPassword ? ["current-password"] : undefined)}
      errorText={input.errorText ?? ""}
      obscureText={input.obscureText ?? false}
      onChanged={input.onChanged}
      onSubmitted={() => {
        // Submitting from the keyboard does nothing while the input is invalid.
        if (input.onSubmit && input.isValid) input.onSubmit();
      }}
      onEditingComplete={
        input.nextFocusOnEditingComplete ? () => focusNextField(document.activeElement) : undefined
      }
      onTap={input.scrollToEndOnTap ? () => scrollController?.scrollToEndLater() : undefined}
      suffix={suffix}
    />
  );
}
