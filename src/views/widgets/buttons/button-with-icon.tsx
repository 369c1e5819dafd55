import { customTheme } from "../../../utils/theme/custom-theme";
import { mergeTextStyle } from "../../../utils/theme/text-style";
import type { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { labelKeepsNaturalWidth } from "./button-with-icon-fit";
import { CustomIcon, useIconLater } from "../pictures/custom-icon";
import { ElevatedButton } from "./elevated-button";

export interface ButtonWithIconProps {
  backgroundColor: string;
  foregroundColor: string;
  text: string;
  /** The width the button gets; decides whether the label may shrink. */
  width: number;
  group?: AutoSizeGroup | undefined;
  onPressed?: (() => void) | undefined;
  testId?: string | undefined;
}

// Fetched with the first provider button: where the platform offers no
// provider sign-in, the first screens need not carry the mark.
const loadProviderMark = () => import("virtual:icon/f179");

/** A sign-in provider's button: its mark and a one-line label. */
export function ButtonWithIcon({
  backgroundColor,
  foregroundColor,
  text,
  width,
  group,
  onPressed,
  testId,
}: ButtonWithIconProps) {
  const enabled = onPressed !== undefined;
  const fg = enabled ? foregroundColor : "#ffffff";
  const style = mergeTextStyle(customTheme().primaryTextTheme.labelLarge, { color: fg });
  const natural = labelKeepsNaturalWidth(width, text);
  const mark = useIconLater(loadProviderMark);
  return (
    <ElevatedButton
      onPressed={onPressed}
      backgroundColor={backgroundColor}
      foregroundColor={foregroundColor}
      fullWidth
      testId={testId}
      className="mv-button--with-icon"
    >
      <CustomIcon icon={mark} size={22} color={fg} />
      <span
        className={
          natural
            ? "mv-button-with-icon__label"
            : "mv-button-with-icon__label mv-button-with-icon__label--fill"
        }
      >
        <AutoSizeText
          as="span"
          style={style}
          minFontSize={12}
          maxLines={1}
          group={group}
          align="center"
        >
          {text}
        </AutoSizeText>
      </span>
    </ElevatedButton>
  );
}
