import type { ReactNode } from "react";
import { SecondaryButtonContext } from "./elevated-button";

/**
 * Gives the elevated button inside the secondary style when `secondary`:
 * grey background in every state, primary-text label, white when disabled.
 */
export function ElevatedButtonThemeSecondary({
  secondary,
  child,
}: {
  secondary: boolean;
  child: ReactNode;
}) {
  return (
    <SecondaryButtonContext.Provider value={secondary}>{child}</SecondaryButtonContext.Provider>
  );
}
