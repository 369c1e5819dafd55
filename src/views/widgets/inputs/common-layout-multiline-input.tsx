import { useId } from "react";
import { customTheme } from "../../../utils/theme/custom-theme";
import { TextCapitalization } from "../../../viewmodels/inputs/keyboard";
import type { InputObject } from "../../../viewmodels/inputs/input-object";
import type { ScrollController } from "../../../viewmodels/forms/scroll-controller";
import { DynamicHeightInput } from "./dynamic-height-input";

/** A multi-line input of a form page, with its counter and error line under it. */
export function CommonLayoutMultilineInput({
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
  const counterId = useId();
  const errorId = useId();
  const described = [
    describedBy,
    input.counterText ? counterId : undefined,
    input.errorText ? errorId : undefined,
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div className="mv-cl-multiline">
      <DynamicHeightInput
        id={id}
        testId={input.key}
        aria-describedby={described || undefined}
        aria-invalid={input.errorText ? true : undefined}
        controller={input.controller}
        maxLines={input.maxLines}
        keyboardType={input.keyboardType}
        textCapitalization={input.textCapitalization ?? TextCapitalization.sentences}
        style={customTheme().textTheme.bodyMedium}
        onChanged={input.onChanged}
        onSubmitted={() => {
          if (input.onSubmit && input.isValid) input.onSubmit();
        }}
        onTap={input.scrollToEndOnTap ? () => scrollController?.scrollToEndLater() : undefined}
      />
      {input.counterText && (
        <div
          className="mv-text-titleMedium mv-cl-counter"
          id={counterId}
          data-testid="CommonLayoutCounter"
        >
          {input.counterText}
        </div>
      )}
      {input.errorText && (
        <div className="mv-cl-multiline-error" id={errorId} role="alert">
          {input.errorText}
        </div>
      )}
    </div>
  );
}
