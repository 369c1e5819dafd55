import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from "react";
import "./lists.css";

/** Where a scroll view stands: its offset and the largest offset it can reach. */
export interface ListScrollMetrics {
  pixels: number;
  maxScrollExtent: number;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height: a first guess when rows are measured, else the height itself. */
  estimateSize: (index: number) => number;
  /** Measure rows once drawn (rows of varying height); false when `estimateSize` is exact. */
  measure?: boolean;
  /** Rows keep their state while their key stays; the index by default. */
  getItemKey?: (index: number) => Key;
  /** Drawn above the rows and scrolled with them (top ads, notices). */
  header?: ReactNode;
  /** Drawn below the rows (bottom ads, the loading-more row). */
  footer?: ReactNode;
  /** Given on every scroll. */
  onScroll?: (metrics: ListScrollMetrics) => void;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /** The list's name for screen readers. */
  label?: string | undefined;
  className?: string;
  testId?: string;
}

function metricsOf(el: HTMLElement): ListScrollMetrics {
  return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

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
  header,
  footer,
  onScroll,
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
    ...(getItemKey ? { getItemKey } : {}),
  });

  // Read the position once a frame, when the frame lays out anyway, instead of
  // forcing a layout in every scroll event.
  const frame = useRef(0);
  const report = useRef(onScroll);
  report.current = onScroll;
  const reportOnNextFrame = (el: HTMLElement) => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      report.current?.(metricsOf(el));
    });
  };
  useLayoutEffect(() => () => cancelAnimationFrame(frame.current), []);

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={className ? `mv-scroll mv-virtual-list ${className}` : "mv-scroll mv-virtual-list"}
      data-testid={testId}
      onScroll={onScroll ? (e) => reportOnNextFrame(e.currentTarget) : undefined}
    >
      <div className="mv-virtual-list__content">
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
                key={row.key}
                ref={measure ? virtualizer.measureElement : undefined}
                data-index={row.index}
                role="listitem"
                aria-setsize={items.length}
                aria-posinset={row.index + 1}
                className="mv-virtual-list__row"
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
      </div>
    </div>
  );
}
