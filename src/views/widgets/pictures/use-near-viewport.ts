import { useEffect, type RefObject } from "react";

/**
 * How far outside the visible area a picture starts loading: a screen
 * above and below, also inside a scrolling list (scrollMargin).
 */
const NEAR: IntersectionObserverInit & { scrollMargin?: string } = {
  rootMargin: "100% 0px",
  scrollMargin: "100% 0px",
};

/**
 * Calls `onNear` once, the first moment the element is near the viewport, and
 * at once where the browser cannot tell (no IntersectionObserver). It draws
 * nothing again itself: `onNear` is stable and says what changes.
 */
export function useNearViewport(
  ref: RefObject<Element | null>,
  enabled: boolean,
  onNear: () => void,
): void {
  useEffect(() => {
    if (!enabled) return;
    if (typeof IntersectionObserver === "undefined") {
      onNear();
      return;
    }
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      onNear();
    }, NEAR);
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, onNear, ref]);
}
