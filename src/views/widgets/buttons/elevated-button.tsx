import { createContext, useContext, type ReactNode } from "react";

/** Whether the elevated buttons below take the secondary style. */
export const SecondaryButtonContext = createContext(false);

export interface ElevatedButtonProps {
  /** Absent: the button is drawn disabled and ignores taps. */
  onPressed?: (() => void) | undefined;
  children: ReactNode;
  testId?: string | undefined;
  fullWidth?: boolean;
  className?: string;
  /** Colours of a custom button (the provider button). */
  backgroundColor?: string | undefined;
  foregroundColor?: string | undefined;
  type?: "button" | "submit";
  "aria-label"?: string;
}

/** The theme's elevated button: primary colour, white label, radius 6, at least 50 by 48. */
export function ElevatedButton({
  onPressed,
  children,
  testId,
  fullWidth = false,
  className,
  backgroundColor,
  foregroundColor,
  type = "button",
  "aria-label": ariaLabel,
}: ElevatedButtonProps) {
  const secondary = useContext(SecondaryButtonContext);
  const classes = [
    "mv-button",
    secondary ? "mv-button--secondary" : "",
    fullWidth ? "mv-button--full" : "",
    className ?? "",
  ]
    .filter(Boolean)
    .join(" ");
  const enabled = onPressed !== undefined;
  return (
    <button
      type={type}
      className={classes}
      disabled={!enabled}
      onClick={onPressed}
      data-testid={testId}
      aria-label={ariaLabel}
      style={
        enabled && (backgroundColor || foregroundColor)
          ? { backgroundColor, color: foregroundColor }
          : undefined
      }
    >
      {children}
    </button>
  );
}
