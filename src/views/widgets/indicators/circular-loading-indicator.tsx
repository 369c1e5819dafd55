/*
 * Draws the progress ring as an SVG circle with a partial stroke, and wraps it in a centred,
 * labelled progressbar. The ring alone is hidden from screen readers, so whatever uses it supplies
 * the role and label.
 */
import { A11yLabels } from "../a11y-labels";

/** The spinning ring of the app's progress indicators. */
export function ProgressRing({
  size = 36,
  stroke = 4,
  color,
}: {
  size?: number;
  stroke?: number;
  color?: string;
}) {
  // Half the stroke lies outside the radius: size 36 and stroke 4 give 16, and the outer edge at
  // 18 just touches the box.
  const r = (size - stroke) / 2;
  // The dash covers 1.4πr of the 2πr circumference, a 70% arc; the gap is a full turn, so no
  // second dash shows.
  return (
    <svg
      className="mv-progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ color }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}

/** A centred circular progress indicator of stroke 4. */
export function CircularLoadingIndicator({ size = 36 }: { size?: number }) {
  return (
    <div
      className="mv-loading"
      role="progressbar"
      aria-label={A11yLabels.loading}
      data-testid="CircularLoadingIndicator"
    >
      <ProgressRing size={size} stroke={size < 24 ? 3 : 4} />
    </div>
  );
}
