/*
 * Draws one dot per step and exposes the same position to screen readers as a progressbar with a
 * spoken label.
 */
import { app } from "../../../core/app";

/** The wizard's step dots: the current one filled, the others rings. */
export function ProgressBarCircles({ length, current }: { length: number; current: number }) {
  // Steps count from 1, like `current`: a length of 3 gives 1, 2, 3, and zero or less gives no
  // dots.
  const dots = Array.from({ length: Math.max(0, length) }, (_, i) => i + 1);
  return (
    <div
      className="mv-step-dots"
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={length}
      aria-valuenow={current}
      aria-label={`${current} ${app().voc.ofWord} ${length}`}
      data-testid="ProgressBarCircles"
    >
      {dots.map((n) => (
        <span
          key={n}
          className={n === current ? "mv-step-dot mv-step-dot--current" : "mv-step-dot"}
        />
      ))}
    </div>
  );
}
