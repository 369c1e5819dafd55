import type { CSSProperties, ReactElement } from "react";
import { CustomIcons } from "./custom-icons";

// Each glyph drawn on a 24 by 24 grid; strokes take the icon's colour.
const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

const GLYPHS: Record<number, ReactElement> = {
  [CustomIcons.close]: <path {...STROKE} strokeWidth={2.4} d="M5 5l14 14M19 5L5 19" />,
  [CustomIcons.dropdownArrow]: <path {...STROKE} strokeWidth={2.4} d="M9 4l8 8-8 8" />,
  [CustomIcons.emptyList]: (
    <g {...STROKE}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5" />
      <circle cx="17" cy="9" r="2.8" />
      <path d="M16.5 13.6c2.9.2 5 2.6 5 5.6" />
    </g>
  ),
  [CustomIcons.error]: (
    <g {...STROKE}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M8.5 16.5c1.8-1.6 5.2-1.6 7 0" />
      <path d="M8.5 9.5h.01M15.5 9.5h.01" strokeWidth={3} />
    </g>
  ),
  [CustomIcons.connection]: (
    <g {...STROKE}>
      <path d="M2 8.8a15 15 0 0 1 20 0M5.5 12.4a10 10 0 0 1 13 0M9 15.9a5 5 0 0 1 6 0" />
      <path d="M12 19.5h.01" strokeWidth={3} />
      <path d="M3 3l18 18" />
    </g>
  ),
  [CustomIcons.radioOff]: <circle {...STROKE} cx="12" cy="12" r="9" />,
  [CustomIcons.suggestionPin]: (
    <g {...STROKE}>
      <path d="M12 21s-7-6.3-7-11.5a7 7 0 0 1 14 0C19 14.7 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </g>
  ),
  [CustomIcons.verified]: (
    <g>
      <path
        fill="currentColor"
        d="M12 1.8l2.6 1.9 3.2-.1 1 3 2.6 1.9-1 3.1 1 3-2.6 1.9-1 3.1-3.2-.1L12 22.2l-2.6-1.9-3.2.1-1-3.1L2.6 15.4l1-3-1-3.1 2.6-1.9 1-3 3.2.1z"
      />
      <path {...STROKE} stroke="#fff" strokeWidth={2.2} d="M7.8 12.2l2.8 2.8 5.6-5.8" />
    </g>
  ),
  [CustomIcons.checked]: (
    <g>
      <circle fill="currentColor" cx="12" cy="12" r="10" />
      <path {...STROKE} stroke="#fff" strokeWidth={2.4} d="M7.5 12.3l3 3 6-6.3" />
    </g>
  ),
  [CustomIcons.clear]: (
    <g>
      <circle fill="currentColor" cx="12" cy="12" r="10" />
      <path {...STROKE} stroke="#fff" strokeWidth={2.2} d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
    </g>
  ),
  [CustomIcons.warning]: (
    <g {...STROKE}>
      <path d="M10.3 3.9L2.4 18a2 2 0 0 0 1.7 3h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      <path d="M12 9v4.5" />
      <path d="M12 17.2h.01" strokeWidth={3} />
    </g>
  ),
  [CustomIcons.provider]: (
    <g fill="currentColor">
      <path d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.8-3-.8c-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8z" />
      <path d="M14.2 5.7c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z" />
    </g>
  ),
};

export interface CustomIconProps {
  /** Code point of the glyph (see `CustomIcons`). */
  glyph: number;
  size?: number;
  color?: string | undefined;
  /** Degrees clockwise. */
  rotate?: number;
  className?: string;
  style?: CSSProperties;
}

/** One glyph of the app's icon set, decorative (its button carries the label). */
export function CustomIcon({ glyph, size = 24, color, rotate, className, style }: CustomIconProps) {
  return (
    <svg
      className={className ? `mv-icon ${className}` : "mv-icon"}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph.toString(16)}
      style={{ color, transform: rotate ? `rotate(${rotate}deg)` : undefined, ...style }}
    >
      {GLYPHS[glyph] ?? <rect x="4" y="4" width="16" height="16" rx="2" {...STROKE} />}
    </svg>
  );
}
