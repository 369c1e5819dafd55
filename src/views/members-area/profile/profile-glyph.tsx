import type { ReactElement } from "react";
import { CustomIcon } from "../../widgets/pictures/custom-icon";

// The profile's and the report dialog's glyphs, drawn on a 24 by 24 grid;
// strokes take the icon's colour. Others come from the kit's icon set.
const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

const STAR = "M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.9L12 16.9l-5.2 2.8 1-5.9-4.3-4.1 5.9-.8z";

const GLYPHS: Record<number, ReactElement> = {
  // Inappropriate messages: a speech bubble with a mark.
  0xe80c: (
    <g {...STROKE}>
      <path d="M4 5h16v11H9l-4 3.5V16H4z" />
      <path d="M12 8v3.5" />
      <path d="M12 13.6h.01" strokeWidth={2.6} />
    </g>
  ),
  // More, and the reason "Other": three dots.
  0xe80d: (
    <g fill="currentColor">
      <circle cx="12" cy="5.5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="18.5" r="2" />
    </g>
  ),
  // Feels like spam: an envelope.
  0xe80e: (
    <g {...STROKE}>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.5 7l8.5 6.5L20.5 7" />
    </g>
  ),
  // Inappropriate photos: a picture.
  0xe810: (
    <g {...STROKE}>
      <rect x="3" y="4.5" width="18" height="15" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.8" />
      <path d="M4 18l5.5-5.5 4 4 2.5-2.5 4 4" />
    </g>
  ),
  // Contact: a chat bubble.
  0xe829: (
    <g {...STROKE}>
      <path d="M4 5h16v11H10l-5 4v-4H4z" />
      <path d="M8 9.5h8M8 12.5h5" />
    </g>
  ),
  // Favourite, and not yet.
  0xe838: <path fill="currentColor" d={STAR} />,
  0xe841: <path {...STROKE} d={STAR} />,
  // The selected report reason.
  0xe83e: <path {...STROKE} strokeWidth={3} d="M4 12.5l5 5L20 6.5" />,
  // Private photos locked, and unlocked.
  0xe854: (
    <g {...STROKE}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </g>
  ),
  0xe855: (
    <g {...STROKE}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 7.6-1.7" />
    </g>
  ),
};

/** One glyph of the profile's menus, buttons and report reasons (decorative). */
export function ProfileGlyph({
  glyph,
  size = 24,
  color,
}: {
  glyph: number;
  size?: number;
  color?: string | undefined;
}) {
  const drawn = GLYPHS[glyph];
  if (!drawn) return <CustomIcon glyph={glyph} size={size} color={color} />;
  return (
    <svg
      className="mv-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph.toString(16)}
      style={{ color }}
    >
      {drawn}
    </svg>
  );
}
