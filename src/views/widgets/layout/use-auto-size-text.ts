import { useLayoutEffect, useRef, type RefObject } from "react";
import { runDetached } from "../../../core/zone";
import type { AutoSizeGroup } from "./auto-size-group";
import { fitFontSize } from "./fit-font-size";

export interface AutoSizeOptions {
  /** Size the text is drawn at when it fits. */
  maxFontSize: number;
  minFontSize: number;
  stepGranularity: number;
  /** Lines allowed; absent means only the width limits the text. */
  maxLines: number | undefined;
  /** Lines allowed once the text is at its smallest size and still does not fit. */
  linesAtMin?: number | undefined;
  group: AutoSizeGroup | undefined;
  /** Changes whenever the text changes. */
  textKey: string;
}

const fontWaiters = new Set<() => void>();
let fontsHooked = false;

/** Sizes change once the app's font has loaded; measure again then. */
function onFontsLoaded(callback: () => void): () => void {
  if (typeof document === "undefined" || !("fonts" in document)) return () => {};
  if (!fontsHooked) {
    fontsHooked = true;
    const run = () => fontWaiters.forEach((f) => f());
    document.fonts.addEventListener("loadingdone", run);
    runDetached(document.fonts.ready.then(run));
  }
  fontWaiters.add(callback);
  return () => {
    fontWaiters.delete(callback);
  };
}

/**
 * Shrinks the element's font size until its text fits its width and line
 * limit, never splitting a word. Measured on the element itself before the
 * browser paints, again whenever its width changes or the font arrives.
 */
export function useAutoSizeText<T extends HTMLElement>(
  options: AutoSizeOptions,
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const member = useRef(Symbol("auto-size"));
  const own = useRef(options.maxFontSize);
  const { maxFontSize, minFontSize, stepGranularity, maxLines, linesAtMin, group, textKey } =
    options;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = () => {
      const size = group ? Math.min(own.current, group.size) : own.current;
      el.style.fontSize = `${size}px`;
      el.dataset.fontSize = String(size);
    };
    const measure = () => {
      if (!el.isConnected || el.clientWidth === 0) return;
      el.classList.add("mv-autosize--measuring");
      const fits = (size: number, lines = maxLines) => {
        el.style.fontSize = `${size}px`;
        if (el.scrollWidth > el.clientWidth + 0.5) return false;
        if (lines === undefined) return true;
        const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || size * 1.2;
        return el.scrollHeight <= lineHeight * lines + 1;
      };
      own.current = fitFontSize(maxFontSize, minFontSize, stepGranularity, fits);
      // Too long even at the smallest size: a further line, where allowed.
      const overflows =
        own.current <= minFontSize && !fits(minFontSize) && !fits(minFontSize, linesAtMin);
      el.classList.remove("mv-autosize--measuring");
      group?.report(member.current, own.current, overflows);
      apply();
    };

    measure();
    let width = el.clientWidth;
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            if (el.clientWidth === width) return;
            width = el.clientWidth;
            measure();
          });
    observer?.observe(el);
    const offFonts = onFontsLoaded(measure);
    const offGroup = group?.subscribe(apply);
    return () => {
      observer?.disconnect();
      offFonts();
      offGroup?.();
    };
  }, [maxFontSize, minFontSize, stepGranularity, maxLines, linesAtMin, group, textKey]);

  useLayoutEffect(() => {
    const id = member.current;
    return () => group?.remove(id);
  }, [group]);

  return ref;
}
