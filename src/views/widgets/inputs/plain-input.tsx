import type { AriaAttributes } from "react";
import type { FocusNode } from "../../../viewmodels/inputs/focus-node";
import type { KeyboardType } from "../../../viewmodels/inputs/keyboard";
import type { TextController } from "../../../viewmodels/inputs/text-controller";
import { textStyleCss, type TextStyle } from "../../../utils/theme/text-style";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { DynamicHeightInput } from "./dynamic-height-input";
import { useControllerText } from "./use-controller-text";

export interface PlainInputProps extends Pick<AriaAttributes, "aria-label" | "aria-labelledby"> {
  height?: number;
  controller: TextController;
  focusNode?: FocusNode | undefined;
  hintText?: string | undefined;
  hintStyle?: TextStyle | undefined;
  maxLines?: number | undefined;
  maxLength?: number | undefined;
  keyboardType?: KeyboardType | undefined;
  style?: TextStyle | undefined;
  onChanged?: ((text: string) => void) | undefined;
  testId?: string | undefined;
}

/**
 * A borderless field of fixed height, without fill, counter or padding. On
 * one line its hint shrinks to the field's width (a narrow column in German
 * would cut it): drawn over the empty field, the field's own hint unseen.
 */
export function PlainInput({ height, hintStyle, ...input }: PlainInputProps) {
  const hint = textStyleCss(hintStyle);
  const text = useControllerText(input.controller);
  const drawnHint = input.maxLines === 1 && input.hintText ? input.hintText : undefined;
  return (
    <div
      className={drawnHint ? "mv-plain-input mv-plain-input--drawn-hint" : "mv-plain-input"}
      style={{
        height,
        ["--mv-hint-color" as string]: hint.color,
        ["--mv-hint-size" as string]: hint.fontSize,
        ["--mv-hint-weight" as string]: hint.fontWeight,
      }}
    >
      <DynamicHeightInput {...input} borderless isDense hideCounter />
      {drawnHint && text === "" && (
        <span className="mv-plain-input__hint" aria-hidden="true">
          <AutoSizeText
            as="span"
            style={hintStyle ?? input.style}
            maxLines={1}
            minFontSize={11}
            stepGranularity={0.5}
          >
            {drawnHint}
          </AutoSizeText>
        </span>
      )}
    </div>
  );
}
