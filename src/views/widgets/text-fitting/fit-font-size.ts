/**
 * The largest size from `max` down to `min`, in steps of `step`, for which
 * `fits` holds; `min` when none does. Fitting is assumed to hold for every
 * size below one that fits, so a binary search over the steps suffices.
 */
export function fitFontSize(
  max: number,
  min: number,
  step: number,
  fits: (size: number) => boolean,
): number {
  if (max <= min) return min;
  const steps = Math.floor((max - min) / step + 1e-9);
  const sizeAt = (i: number) => Math.round((max - i * step) * 1000) / 1000;
  if (fits(sizeAt(0))) return sizeAt(0);
  let lo = 1; // candidates lo..steps, lo the largest size not yet ruled out
  let hi = steps;
  let best = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (fits(sizeAt(mid))) {
      best = mid;
      hi = mid - 1;
    } else {
      lo = mid + 1;
    }
  }
  return best < 0 ? min : sizeAt(best);
}
