import { useRef, type ReactNode, type TouchEvent } from "react";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMPendingAction } from "../../../viewmodels/indicators/pending-action";
import { ProgressRing } from "../indicators/circular-loading-indicator";
import "./lists.css";

/** How far (in pixels of ring travel) a pull must go to refresh; the finger goes twice as far. */
const TRIGGER = 40;
const MAX_PULL = 80;

// Screen-reader names; the catalogue has no keys for them.
export const PullToRefreshLabels = {
  refresh: "Refresh",
  refreshing: "Refreshing",
} as const;

export interface PullToRefreshProps {
  children: ReactNode;
  /** The reload; its failure is the owner's to show. */
  onRefresh: () => Promise<unknown>;
  /** Stroke of the spinning ring. */
  strokeWidth?: number;
  className?: string;
}

function RefreshGlyph() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Pull-to-refresh around a scroll view (its descendant of class
 * "mv-scroll"): pulled down from the top beyond the trigger, it runs
 * `onRefresh` while the ring spins. The button at its top corner does the
 * same for keyboard and mouse. The pull moves the ring by a transform only,
 * without drawing the list again.
 */
export function PullToRefresh({
  children,
  onRefresh,
  strokeWidth = 2.5,
  className,
}: PullToRefreshProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pull = useRef(0);
  const pending = useViewModel(() => new VMPendingAction());
  const refreshing = pending.isBusy;

  const showPull = (distance: number) => {
    pull.current = distance;
    const el = ring.current;
    if (!el) return;
    el.style.opacity = String(Math.min(1, distance / TRIGGER));
    // At rest the ring is out of the page: its spin would otherwise cost a
    // style pass in every frame, unseen.
    el.style.display = distance > 0 ? "" : "none";
    el.style.transform = `translate(-50%, ${distance}px) rotate(${distance * 6}deg)`;
  };

  const refresh = () => pending.run(onRefresh);

  const scroller = () =>
    wrapper.current?.querySelector<HTMLElement>(".mv-scroll") ?? wrapper.current;

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || e.touches.length !== 1) return;
    const el = scroller();
    start.current = el && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    // A pull down from the top is ours: the browser would otherwise start a
    // scroll of its own and from then on report the finger only now and then.
    if (dy > 0 && e.cancelable) e.preventDefault();
    // Resistance: the ring follows the finger at half speed.
    showPull(dy <= 0 ? 0 : Math.min(MAX_PULL, dy / 2));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull.current >= TRIGGER;
    showPull(0);
    if (pulled) refresh();
  };

  return (
    <div
      ref={wrapper}
      className={className ? `mv-pull-refresh ${className}` : "mv-pull-refresh"}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing}
      data-testid="PullToRefresh"
    >
      {refreshing ? (
        <div
          className="mv-pull-refresh__ring is-refreshing"
          role="progressbar"
          aria-label={PullToRefreshLabels.refreshing}
          data-testid="PullToRefreshIndicator"
        >
          <ProgressRing size={28} stroke={strokeWidth} />
        </div>
      ) : (
        <div
          ref={ring}
          className="mv-pull-refresh__ring"
          aria-hidden="true"
          style={{ opacity: 0, display: "none" }}
        >
          <ProgressRing size={28} stroke={strokeWidth} />
        </div>
      )}
      <button
        type="button"
        className="mv-pull-refresh__button"
        aria-label={PullToRefreshLabels.refresh}
        disabled={refreshing}
        onClick={refresh}
        data-testid="PullToRefreshButton"
      >
        <RefreshGlyph />
      </button>
      {children}
    </div>
  );
}
