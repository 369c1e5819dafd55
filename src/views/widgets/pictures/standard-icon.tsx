import type { ReactElement } from "react";

const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** The few standard icons, named by their look. */
export type StandardIconName = "arrowBack" | "search" | "visibility" | "visibilityOff" | "menu";

const ICONS: Record<StandardIconName, ReactElement> = {
  arrowBack: <path {...STROKE} d="M20 12H4.5M11 5l-7 7 7 7" />,
  search: (
    <g {...STROKE}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </g>
  ),
  visibility: (
    <g {...STROKE}>
      <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  visibilityOff: (
    <g {...STROKE}>
      <path d="M9.9 5.2A10.8 10.8 0 0 1 12 5c6.5 0 10.5 7 10.5 7a18 18 0 0 1-3.1 3.9M6.6 6.6C3.4 8.6 1.5 12 1.5 12s4 7 10.5 7a10.6 10.6 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <path d="M2 2l20 20" />
    </g>
  ),
  menu: <path {...STROKE} d="M3 6h18M3 12h18M3 18h18" />,
};

export function StandardIcon({
  name,
  size = 24,
  color,
}: {
  name: StandardIconName;
  size?: number;
  color?: string | undefined;
}) {
  return (
    <svg
      className="mv-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ color }}
    >
      {ICONS[name]}
    </svg>
  );
}
