import type { Virtualizer } from "@tanstack/react-virtual";

/**
 * The virtualiser's watch on a scroll view's position, read only in its
 * scroll events, which come with the frame before anything in it changes.
 * The end of a scroll (no scroll for a moment) takes the last position
 * instead of reading it again from a timer between frames, when the page
 * may have changed and the read would lay it out.
 */
export function observeScrollOffset<T extends Element, I extends Element>(
  instance: Virtualizer<T, I>,
  cb: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  let offset = el.scrollTop;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    offset = el.scrollTop;
    clearTimeout(settle);
    settle = setTimeout(() => cb(offset, false), instance.options.isScrollingResetDelay);
    cb(offset, true);
  };
  el.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    el.removeEventListener("scroll", onScroll);
    clearTimeout(settle);
  };
}
