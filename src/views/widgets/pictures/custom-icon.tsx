import { useEffect, useState, type CSSProperties } from "react";
import { fetchIconLater, iconLater, type IconLoad } from "../../../viewmodels/pictures/icons-later";
import type { Icon } from "../../../viewmodels/pictures/icon";

export interface CustomIconProps {
  /** The icon (a "virtual:icon/..." module); undefined draws nothing. */
  icon: Icon | undefined;
  size?: number;
  color?: string | undefined;
  /** Degrees clockwise. */
  rotate?: number;
  className?: string;
  style?: CSSProperties;
}

/** One icon of the app's icon set, decorative (its button carries the label). */
export function CustomIcon({ icon, size = 24, color, rotate, className, style }: CustomIconProps) {
  return (
    <svg
      className={className ? `mv-icon ${className}` : "mv-icon"}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={icon?.key}
      data-glyph-missing={icon ? undefined : ""}
      data-glyph-pending={icon?.pending ? "" : undefined}
      style={{ color, transform: rotate ? `rotate(${rotate}deg)` : undefined, ...style }}
    >
      {icon && !icon.pending && <path fill="currentColor" d={icon.d} />}
    </svg>
  );
}

/** Finds the icon of a code point that a view model names, among those a view brought. */
export function iconOfGlyph(icons: readonly Icon[], glyph: number): Icon | undefined {
  return icons.find((icon) => icon.key === glyph.toString(16));
}

/**
 * An icon fetched when the view that may show it first appears: for one the
 * first screens show only after a tap or not at all, so that they need not
 * carry it. `load` is a constant of the module that imports the icon lazily.
 */
export function useIconLater(load: IconLoad): Icon {
  const [icon, setIcon] = useState(() => iconLater(load));
  useEffect(() => {
    if (!icon.pending) return;
    return fetchIconLater(load, setIcon);
  }, [icon, load]);
  return icon;
}
