import { useId } from "react";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { DynamicHeightInput, type DynamicHeightInputProps } from "./dynamic-height-input";

export type CustomInputWithErrorProps = Omit<
  DynamicHeightInputProps,
  "maxLines" | "hintText" | "contentPadding" | "isDense" | "fillColor" | "style"
> & {
  /** "" means no error. */
  errorText: string;
};

const ERROR_STYLE = { color: "#d32f2f", fontWeight: 300, fontSize: 10 } as const;

/** A single-line field with its error line under it. */
export function CustomInputWithError({ errorText, ...input }: CustomInputWithErrorProps) {
  const errorId = useId();
  const hasError = errorText !== "";
  return (
    <div className="mv-input-with-error">
      <DynamicHeightInput
        {...input}
        maxLines={1}
        hintText=""
        aria-invalid={hasError || input["aria-invalid"] || undefined}
        aria-describedby={
          [input["aria-describedby"], hasError ? errorId : undefined]
            .filter((id): id is string => typeof id === "string" && id !== "")
            .join(" ") || undefined
        }
      />
      <div
        className="mv-input-with-error__error"
        id={errorId}
        role={hasError ? "alert" : undefined}
      >
        {hasError && (
          // The style asks for 10, the floor is 12: errors are drawn at 12.
          <AutoSizeText style={ERROR_STYLE} minFontSize={12}>
            {errorText}
          </AutoSizeText>
        )}
      </div>
    </div>
  );
}
