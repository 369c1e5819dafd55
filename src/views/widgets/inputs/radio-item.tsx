import { customTheme } from "../../../utils/theme/custom-theme";
import { mergeTextStyle } from "../../../utils/theme/text-style";
import type { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { CustomIcon } from "../pictures/custom-icon";
import checked from "virtual:icon/e832";
import radioOff from "virtual:icon/e82a";

export interface RadioItemProps {
  isSelected: boolean;
  text: string;
  selectedColor?: string;
  unselectedColor?: string;
  maxLines?: number;
  group?: AutoSizeGroup | undefined;
}

/** A radio mark and its label; the caller makes the row pressable. */
export function RadioItem({
  isSelected,
  text,
  selectedColor = "var(--colorPrimaryButton)",
  unselectedColor = "var(--colorSecondaryText)",
  maxLines = 1,
  group,
}: RadioItemProps) {
  const theme = customTheme().textTheme;
  // A line height of 1.0 would clip descenders in a clamped box; 1.2 keeps the rows as tight.
  const style = mergeTextStyle(isSelected ? theme.bodyLarge : theme.bodyMedium, { height: 1.2 });
  return (
    <span className={isSelected ? "mv-radio-item mv-radio-item--selected" : "mv-radio-item"}>
      <CustomIcon
        icon={isSelected ? checked : radioOff}
        size={22}
        color={isSelected ? selectedColor : unselectedColor}
      />
      <AutoSizeText
        as="span"
        className="mv-radio-item__text"
        style={style}
        minFontSize={8}
        maxLines={maxLines}
        group={group}
      >
        {text}
      </AutoSizeText>
    </span>
  );
}
