import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMNewIndicator } from "../../../viewmodels/indicators/new-indicator";
import { cssColor, type ColorLike } from "../../../utils/theme/color-var";
import { customTheme } from "../../../utils/theme/custom-theme";
import { AutoSizeText } from "../text-fitting/auto-size-text";

export interface NewIndicatorProps {
  count: number;
  /** Radius of the coloured circle. */
  radius: number;
  /** Width of the ring around it. */
  borderWidth?: number;
  borderColor?: ColorLike | undefined;
  color?: ColorLike | undefined;
  /** Read by screen readers in place of the number ("3 new messages"). */
  label?: string | undefined;
}

/**
 * A coloured circle with a count. The count is read once, when the badge is
 * made: a caller whose count changes gives the badge a new `key`.
 */
export function NewIndicator({
  count,
  radius,
  borderWidth = 0,
  borderColor,
  color,
  label,
}: NewIndicatorProps) {
  const vm = useViewModel(() => new VMNewIndicator(count));
  const outer = 2 * (radius + borderWidth);
  const value = vm.value;
  return (
    <span
      className="mv-new-indicator"
      style={{
        width: outer,
        height: outer,
        backgroundColor:
          borderColor === undefined ? "var(--colorBottomNavBackground)" : cssColor(borderColor),
      }}
      data-testid="NewIndicator"
      data-count={vm.count}
      role={label ? "status" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <span
        className="mv-new-indicator__dot"
        style={{
          width: 2 * radius,
          height: 2 * radius,
          backgroundColor: color === undefined ? "var(--colorPrimaryButton)" : cssColor(color),
        }}
      >
        {value !== "" && (
          <AutoSizeText
            as="span"
            className="mv-new-indicator__value"
            style={customTheme().primaryTextTheme.bodyMedium}
            minFontSize={2}
            maxFontSize={Math.min(17, radius * 1.4)}
            stepGranularity={0.5}
            maxLines={1}
            align="center"
          >
            {value}
          </AutoSizeText>
        )}
      </span>
    </span>
  );
}
