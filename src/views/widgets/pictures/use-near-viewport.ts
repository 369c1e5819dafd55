import { useEffect, useState, type RefObject } from "react";

/**
 * How far outside the visible area a picture starts loading: a screen
 * above and below, also inside a scrolling list (scrollMargin).
 */
const NEAR: IntersectionObserverInit & { scrollMargin?: string } = {
  rootMargin: "100% 0px",
  scrollMargin: "100% 0px",
};

/**
 * True from the first moment the element is near the viewport, and from the
 * start where the browser cannot tell (no IntersectionObserver).
 */
export function useNearViewport(ref: RefObject<Element | null>, enabled: boolean): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (!enabled || near || !element) return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      setNear(true);
    }, NEAR);
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, near, ref]);
  return near;
}
