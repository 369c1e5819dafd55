/*
 * Adds a pull gesture around scrollable content. Touch start records the finger's height if the
 * scroller is at its top, moves turn the distance into `pull`, and the release either runs the
 * refresh through the pending action or drops the ring. `pull` drives the ring during the gesture,
 * `refreshing` afterwards.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMPendingAction } from "../../../viewmodels/indicators/pending-action";
import { A11yLabels } from "../a11y-labels";
import { ProgressRing } from "./circular-loading-indicator";

/**
 * Finger travel in pixels that starts a refresh; `pull` holds half the travel, hence the
 * comparison with 40.
 */
const TRIGGER = 80;
/**
 * Limit of the halved distance, reached after 240 pixels of travel.
 */
const MAX_PULL = 120;

export interface CustomRefreshIndicatorProps {
  children: ReactNode;
  onRefresh?: (() => Promise<unknown>) | undefined;
  /** Stroke of the spinning ring. */
  strokeWidth?: number;
  className?: string;
}

/**
 * Pull-to-refresh around a scroll view (the descendant with class
 * "mv-scroll", else the wrapper itself): pulled down from the top beyond
 * the trigger, it awaits `onRefresh` while the ring spins 40 below the top.
 */
export function CustomRefreshIndicator({
  children,
  onRefresh,
  strokeWidth = 2.5,
  className,
}: CustomRefreshIndicatorProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  // Null means no pull is being followed, and moves and releases are ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pending = useViewModel(() => new VMPendingAction());
  const refreshing = pending.isBusy;

  // Placed after the hooks so their order holds when `onRefresh` comes or goes.
  if (!onRefresh) return <>{children}</>;

  const scroller = () =>
    wrapper.current?.querySelector<HTMLElement>(".mv-scroll") ?? wrapper.current;

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing) return;
    const el = scroller();
    // A touch that begins further down the content is plain scrolling and stays so until the
    // finger lifts.
    start.current = el && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    // Moving back above the start hides the ring but keeps the gesture, so the finger can pull
    // down again.
    if (dy <= 0) {
      setPull(0);
      return;
    }
    // Resistance: the ring follows the finger at half speed.
    setPull(Math.min(MAX_PULL, dy / 2));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    // 90 pixels of travel give a pull of 45 and refresh; 70 give 35 and do not.
    if (pull >= TRIGGER / 2) {
      setPull(0);
      pending.run(onRefresh);
    } else {
      setPull(0);
    }
  };

  // A pull of 20 shows the ring 20 down, turned 60 degrees, at half opacity.
  const offset = refreshing ? 40 : pull;
  const visible = refreshing || pull > 0;
  return (
    <div
      ref={wrapper}
      className={className ? `mv-refresh ${className}` : "mv-refresh"}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {visible && (
        <div
          className="mv-refresh__ring"
          style={{
            transform: `translate(-50%, ${offset}px) rotate(${pull * 3}deg)`,
            opacity: refreshing ? 1 : Math.min(1, pull / (TRIGGER / 2)),
          }}
          role={refreshing ? "progressbar" : undefined}
          aria-label={refreshing ? A11yLabels.refreshing : undefined}
          data-testid="CustomRefreshIndicator"
        >
          <ProgressRing size={28} stroke={strokeWidth} />
        </div>
      )}
      {children}
    </div>
  );
}
