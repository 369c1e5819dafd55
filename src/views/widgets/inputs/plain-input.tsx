import type { AriaAttributes } from "react";
import type { FocusNode } from "../../../viewmodels/widgets/focus-node";
import type { KeyboardType } from "../../../viewmodels/widgets/keyboard";
import type { TextController } from "../../../viewmodels/widgets/text-controller";
import { textStyleCss, type TextStyle } from "../../../utils/theme/text-style";
import { DynamicHeightInput } from "./dynamic-height-input";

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

/** A borderless field of fixed height, without fill, counter or padding. */
export function PlainInput({ height, hintStyle, ...input }: PlainInputProps) {
  const hint = textStyleCss(hintStyle);
  return (
    <div
      className="mv-plain-input"
      style={{
        height,
        ["--mv-hint-color" as string]: hint.color,
        ["--mv-hint-size" as string]: hint.fontSize,
        ["--mv-hint-weight" as string]: hint.fontWeight,
      }}
    >
      <DynamicHeightInput {...input} borderless isDense hideCounter />
    </div>
  );
}
