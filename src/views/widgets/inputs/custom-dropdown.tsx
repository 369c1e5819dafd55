import { useId, type AriaAttributes } from "react";
import { textStyleCss, type TextStyle } from "../../../utils/theme/text-style";
import { CustomIcon } from "../pictures/custom-icon";
import dropdownArrow from "virtual:icon/e802";

export interface CustomDropdownProps extends Pick<
  AriaAttributes,
  "aria-label" | "aria-labelledby" | "aria-describedby" | "aria-invalid"
> {
  value: string | undefined;
  items: readonly string[];
  onChanged: (value: string) => void;
  style?: TextStyle | undefined;
  id?: string;
  testId?: string | undefined;
}

/** A bordered white box holding the platform's own choice list. */
export function CustomDropdown({
  value,
  items,
  onChanged,
  style,
  id,
  testId,
  ...aria
}: CustomDropdownProps) {
  const own = useId();
  const known = value !== undefined && items.includes(value);
  return (
    <div className="mv-dropdown">
      <select
        id={id ?? own}
        className={style ? "mv-dropdown__select" : "mv-dropdown__select mv-text-titleMedium"}
        style={textStyleCss(style)}
        value={known ? value : ""}
        onChange={(e) => onChanged(e.currentTarget.value)}
        data-testid={testId}
        {...aria}
      >
        {!known && <option value="" disabled hidden />}
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <CustomIcon
        className="mv-dropdown__mark"
        icon={dropdownArrow}
        size={16}
        color="var(--colorSecondaryText)"
        rotate={90}
      />
    </div>
  );
}
