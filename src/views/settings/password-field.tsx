import {
  KeyboardType,
  TextCapitalization,
  TextInputAction,
} from "../../viewmodels/widgets/keyboard";
import type { FocusNode } from "../../viewmodels/widgets/focus-node";
import type { TextController } from "../../viewmodels/widgets/text-controller";
import { CustomInputWithError } from "../widgets/inputs/custom-input-with-error";
import { InputClearIcon } from "../widgets/inputs/input-clear-icon";
import { ShowPasswordIcon } from "../widgets/inputs/show-password-icon";
import { A11yLabels } from "../widgets/layout/a11y-labels";
import { useControllerText } from "../widgets/inputs/use-controller-text";

/** A password input with show/hide and clear buttons while it holds text. */
export function PasswordField({
  id,
  controller,
  focusNode,
  hidden,
  onChanged,
  onToggle,
  onClear,
  onDone,
  onTap,
  testId,
}: {
  id: string;
  controller: TextController;
  focusNode: FocusNode;
  hidden: boolean;
  onChanged: (text: string) => void;
  onToggle: () => void;
  onClear: () => void;
  onDone: () => void;
  onTap?: () => void;
  testId: string;
}) {
  const text = useControllerText(controller);
  return (
    <CustomInputWithError
      id={id}
      controller={controller}
      focusNode={focusNode}
      keyboardType={KeyboardType.visiblePassword}
      textCapitalization={TextCapitalization.none}
      textInputAction={TextInputAction.done}
      autofillHints={["current-password"]}
      obscureText={hidden}
      errorText=""
      onChanged={onChanged}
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
              onClick={onToggle}
              data-testid="ShowPasswordIcon"
            >
              <ShowPasswordIcon isObscured={hidden} size={20} />
            </button>
            <button
              type="button"
              className="mv-icon-button mv-input-icon-button"
              aria-label={A11yLabels.clear}
              onClick={onClear}
              data-testid="InputClearIcon"
            >
              <InputClearIcon size={20} />
            </button>
          </span>
        ) : undefined
      }
    />
  );
}
