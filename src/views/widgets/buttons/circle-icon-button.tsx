import type { CSSProperties } from "react";
import type { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { CustomIcon } from "../pictures/custom-icon";
import type { Icon } from "../../../viewmodels/pictures/icon";

export interface CircleIconButtonProps {
  onPressed?: (() => void) | undefined;
  icon: Icon;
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

/** The circle of a round button, as the content of its button. */
export function CircleIconButtonFace({
  icon,
  text,
  group,
  radius = 28,
  backgroundColor = "var(--colorAvatar)",
  overlayColor = "var(--colorBottomNavBackground)",
  iconColor = "var(--colorBottomNavText)",
  iconSize = 24,
}: Omit<CircleIconButtonProps, "onPressed" | "label" | "testId">) {
  const size = Math.max(44, radius * 2);
  const circle: CSSProperties = {
    width: size,
    height: size,
    backgroundColor,
    ["--mv-overlay" as string]: overlayColor,
  };
  return (
    <>
      <span className="mv-circle-button__circle" style={circle}>
        <CustomIcon icon={icon} size={iconSize} color={iconColor} />
      </span>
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
    </>
  );
}

/**
 * A round flat button with an icon and an optional caption under it: circle
 * and caption are one button, so a tap on either answers and it has one name.
 */
export function CircleIconButton({ onPressed, label, testId, ...face }: CircleIconButtonProps) {
  return (
    <button
      type="button"
      className="mv-circle-button"
      onClick={onPressed}
      disabled={!onPressed}
      aria-label={face.text ? undefined : label}
      data-testid={testId}
    >
      <CircleIconButtonFace {...face} />
    </button>
  );
}
