import { useLayoutEffect, useRef, type RefObject } from "react";
import type { AutoSizeGroup } from "./auto-size-group";
import { fitFontSize } from "./fit-font-size";
import { measureText } from "./measure-text";
import { fitsAt, type TextMeasure } from "./text-lines";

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

/**
 * Sizes change once the app's font has loaded; measure again then. Fonts
 * load when text first needs them, so every font a text was measured
 * without ends a load after that. (Asking whether fonts are still loading
 * would make the browser work out the page's style there and then.)
 */
function onFontsLoaded(callback: () => void): () => void {
  if (typeof document === "undefined" || !("fonts" in document)) return () => {};
  if (!fontsHooked) {
    fontsHooked = true;
    document.fonts.addEventListener("loadingdone", () => fontWaiters.forEach((f) => f()));
  }
  fontWaiters.add(callback);
  return () => {
    fontWaiters.delete(callback);
  };
}

/**
 * Shrinks the element's font size until its text fits its width and line
 * limit, never splitting a word. The text is measured once, at its largest
 * size, together with the other such texts of the frame (`measureText`);
 * the size is then worked out from that measure, with no further layout.
 * Measured again whenever its width changes or the font arrives.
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
    let live = true;
    let width = -1;
    const apply = () => {
      const size = group ? Math.min(own.current, group.size) : own.current;
      el.style.fontSize = `${size}px`;
      el.dataset.fontSize = String(size);
    };
    const sized = (m: TextMeasure | null) => {
      if (!live) return;
      if (m) {
        width = m.width;
        own.current = fitFontSize(maxFontSize, minFontSize, stepGranularity, (size) =>
          fitsAt(m, size, maxLines),
        );
        // Too long even at the smallest size: a further line, where allowed.
        const overflows =
          own.current <= minFontSize &&
          !fitsAt(m, minFontSize, maxLines) &&
          !fitsAt(m, minFontSize, linesAtMin);
        group?.report(member.current, own.current, overflows);
      }
      apply();
    };
    const measure = () => measureText({ el, size: maxFontSize, done: sized });

    measure();
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect.width ?? width;
            if (Math.abs(box - width) < 0.5) return;
            measure();
          });
    observer?.observe(el);
    const offFonts = onFontsLoaded(measure);
    const offGroup = group?.subscribe(apply);
    return () => {
      live = false;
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
