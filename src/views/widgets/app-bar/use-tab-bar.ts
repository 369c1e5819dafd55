import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import type { AutoSizeGroup } from "../text-fitting/auto-size-group";

/** The smallest size of a tab label that stays readable. */
export const TAB_LABEL_MIN_SIZE = 12;

/**
 * A bar of tabs that share its width, their labels shrinking together (the
 * group) as far as the longest needs. When even the smallest size leaves a
 * label cut, the bar scrolls sideways instead, each tab as wide as its label,
 * with the current tab kept in view. It shares again only once the bar is
 * wider than when sharing failed: while it scrolls, every label fits.
 */
export function useTabBar<T extends HTMLElement>(
  group: AutoSizeGroup,
  current: number,
  /** Changes with the labels (another language): they share again. */
  labelsKey: string,
): { ref: RefObject<T | null>; scrolling: boolean } {
  const ref = useRef<T | null>(null);
  // The bar's width when its labels did not fit; undefined while they share it.
  const [failedAt, setFailedAt] = useState<{ key: string; width: number }>();
  const scrolling = failedAt !== undefined && failedAt.key === labelsKey;

  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar || scrolling) return;
    const check = () => {
      if (group.overflows) setFailedAt({ key: labelsKey, width: bar.clientWidth });
    };
    check();
    return group.subscribe(check);
  }, [group, scrolling, labelsKey]);

  // While it scrolls: the current tab in view, again whenever a tab changes
  // size (its label grows as it is measured anew); sharing again once wider.
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar || !scrolling) return;
    const keepInView = () => {
      const tab = bar.children[current];
      if (!tab) return;
      const box = bar.getBoundingClientRect();
      const at = tab.getBoundingClientRect();
      if (at.left < box.left) bar.scrollLeft -= box.left - at.left;
      else if (at.right > box.right) bar.scrollLeft += at.right - box.right;
    };
    keepInView();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (failedAt && bar.clientWidth > failedAt.width) setFailedAt(undefined);
      else keepInView();
    });
    observer.observe(bar);
    for (const tab of bar.children) observer.observe(tab);
    return () => observer.disconnect();
  }, [scrolling, failedAt, current]);

  return { ref, scrolling };
}
