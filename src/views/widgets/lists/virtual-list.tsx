import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from "react";
import { observeScrollOffset } from "./scroll-offset";
import "./lists.css";

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height: a first guess when rows are measured, else the height itself. */
  estimateSize: (index: number) => number;
  /** Measure rows once drawn (rows of varying height); false when `estimateSize` is exact. */
  measure?: boolean;
  /** Rows keep their state while their key stays; the index by default. */
  getItemKey?: (index: number) => Key;
  /** A class of a row's own element (a divider below it), so rows need no wrapper of their own. */
  rowClassName?: (index: number) => string | undefined;
  /** Drawn above the rows and scrolled with them (top ads, notices). */
  header?: ReactNode;
  /** Drawn below the rows (bottom ads, the loading-more row). */
  footer?: ReactNode;
  /**
   * Given, at most once a frame, for every scroll while the end of the
   * content is within `nearEndDistance` pixels below the view. Needs no
   * layout: an intersection observer keeps the distance.
   */
  onNearEnd?: () => void;
  nearEndDistance?: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /** The list's name for screen readers. */
  label?: string | undefined;
  className?: string;
  testId?: string;
}

/** Rows of a known height hold all their layout and painting in (`contain: strict`). */
function rowClass(measured: boolean, extra: string | undefined): string {
  const base = measured
    ? "mv-virtual-list__row"
    : "mv-virtual-list__row mv-virtual-list__row--fixed";
  return extra ? `${base} ${extra}` : base;
}

/** How long after a scroll the end coming near still counts as reached by it. */
const SCROLL_COUNTS_MS = 1000;

/**
 * A vertical scroll view that draws only the rows near the visible part, so
 * that a list of a thousand members keeps a few dozen rows in the page. Its
 * content is at least as tall as the view, so it can always be pulled.
 */
export function VirtualList<T>({
  items,
  renderItem,
  estimateSize,
  getItemKey,
  rowClassName,
  header,
  footer,
  onNearEnd,
  nearEndDistance = 0,
  overscan = 6,
  measure = true,
  label,
  className,
  testId = "VirtualList",
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const hasHeader = header !== undefined && header !== null && header !== false;

  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el) {
      setHeaderHeight(0);
      return;
    }
    const update = () => setHeaderHeight(el.offsetHeight);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasHeader]);

  // The virtualiser hands out fresh measuring functions each render; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan,
    scrollMargin: headerHeight,
    // Preact has no synchronous flush to gain from.
    useFlushSync: false,
    observeElementOffset: observeScrollOffset,
    ...(getItemKey ? { getItemKey } : {}),
  });

  // Scroll work runs at most once a frame, and only while the end is near; it
  // reads no layout. It runs in a task of its own after the frame: the next
  // page's start draws the list (its loading row), which would otherwise
  // lengthen the frame that scrolled.
  const frame = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ onNearEnd });
  handlers.current = { onNearEnd };
  const nearEnd = useRef(false);
  const end = useRef<HTMLDivElement>(null);
  const lastScroll = useRef(Number.NEGATIVE_INFINITY);
  const onScrollEvent = () => {
    lastScroll.current = performance.now();
    if (frame.current !== undefined || !nearEnd.current) return;
    frame.current = setTimeout(() => {
      frame.current = undefined;
      if (nearEnd.current) handlers.current.onNearEnd?.();
    }, 0);
  };
  useLayoutEffect(() => () => clearTimeout(frame.current), []);
  const watchEnd = onNearEnd !== undefined;
  useLayoutEffect(() => {
    const root = scroller.current;
    const target = end.current;
    if (!watchEnd || !root || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const came = entry.isIntersecting && !nearEnd.current;
          nearEnd.current = entry.isIntersecting;
          // A jump to the end (a key, the scroll bar) is one scroll, over before the
          // observer saw the end come near: that scroll counts too.
          if (came && performance.now() - lastScroll.current < SCROLL_COUNTS_MS) {
            handlers.current.onNearEnd?.();
          }
        }
      },
      { root, rootMargin: `0px 0px ${nearEndDistance}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [watchEnd, nearEndDistance]);

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={className ? `mv-scroll mv-virtual-list ${className}` : "mv-scroll mv-virtual-list"}
      data-testid={testId}
      onScroll={onNearEnd ? onScrollEvent : undefined}
    >
      <div
        className={
          virtualizer.isScrolling
            ? "mv-virtual-list__content mv-scrolling"
            : "mv-virtual-list__content"
        }
      >
        {hasHeader && <div ref={headerRef}>{header}</div>}
        <div
          className="mv-virtual-list__rows"
          role="list"
          aria-label={label}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {rows.map((row) => {
            const item = items[row.index] as T;
            return (
              <div
                // A row keeps its element while it stays near the view: the ones
                // scrolled in are added and the ones scrolled out removed, and no
                // other row is moved in the page (a moved row is laid out anew).
                key={row.key}
                ref={measure ? virtualizer.measureElement : undefined}
                // What the virtualiser reads to measure a row.
                data-index={measure ? row.index : undefined}
                role="listitem"
                aria-setsize={items.length}
                aria-posinset={row.index + 1}
                className={rowClass(measure, rowClassName?.(row.index))}
                style={{
                  transform: `translateY(${row.start - headerHeight}px)`,
                  ...(measure ? {} : { height: row.size }),
                }}
              >
                {renderItem(item, row.index)}
              </div>
            );
          })}
        </div>
        {footer}
        {watchEnd && <div ref={end} className="mv-virtual-list__end" aria-hidden="true" />}
      </div>
    </div>
  );
}
