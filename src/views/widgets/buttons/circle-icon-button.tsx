import type { AutoSizeGroup } from "../layout/auto-size-group";
import { AutoSizeText } from "../layout/auto-size-text";
import { CustomIcon } from "../pictures/custom-icon";

export interface CircleIconButtonProps {
  onPressed?: (() => void) | undefined;
  icon: number;
  text?: string | undefined;
  group?: AutoSizeGroup | undefined;
  radius?: number;
  backgroundColor?: string;
  overlayColor?: string;
  iconColor?: string;
  iconSize?: number;
  /** Label for screen readers when there is no caption. */
  label?: string;
  testId?: string | undefined;
}

/** A round flat button with an icon and an optional caption under it. */
export function CircleIconButton({
  onPressed,
  icon,
  text,
  group,
  radius = 28,
  backgroundColor = "var(--colorAvatar)",
  overlayColor = "var(--colorBottomNavBackground)",
  iconColor = "var(--colorBottomNavText)",
  iconSize = 24,
  label,
  testId,
}: CircleIconButtonProps) {
  const size = Math.max(44, radius * 2);
  return (
    <div className="mv-circle-button">
      <button
        type="button"
        className="mv-circle-button__circle"
        style={{
          width: size,
          height: size,
          backgroundColor,
          ["--mv-overlay" as string]: overlayColor,
        }}
        onClick={onPressed}
        disabled={!onPressed}
        aria-label={text ? undefined : label}
        data-testid={testId}
      >
        <CustomIcon glyph={icon} size={iconSize} color={iconColor} />
        {text && <span className="mv-visually-hidden">{text}</span>}
      </button>
      {text && (
        <AutoSizeText
          as="span"
          className="mv-circle-button__caption"
          style={{ fontSize: 14, fontWeight: 400, color: "var(--colorBottomNavText)" }}
          minFontSize={12}
          maxLines={2}
          group={group}
          align="center"
        >
          {text}
        </AutoSizeText>
      )}
    </div>
  );
}
