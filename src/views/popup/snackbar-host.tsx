import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { SnackbarRequest } from "../../services/snackbar-service";
import type { SnackbarStyle } from "../../viewmodels/popup/snackbar-style";
import { snackbarStyles } from "./setup-snackbar-ui";
import { Log } from "../../core/log";
import type { SnackbarType } from "../../services/snackbar-service";
import { VMSnackbarHost, type ShownSnackbar } from "../../viewmodels/popup/snackbar-host";
import "./popup.css";

/** How far a finger must drag the bar up or down before it goes. */
const SWIPE_PX = 40;

/**
 * The registered look of a style. One that was never registered (its
 * start-up step timed out) is an error naming it, and the message is not shown.
 */
export function snackbarStyleOf(variant: SnackbarType): SnackbarStyle | undefined {
  const style = snackbarStyles().get(variant);
  if (!style) Log.error(`Snack-bar style ${variant} is not registered`, "snackbar");
  return style;
}

/**
 * Draws the latest snack bar over the page (and over an open dialog: it
 * lives in the top layer) for as long as its view model shows it.
 */
export function SnackbarHost({ first }: { first?: SnackbarRequest }) {
  const vm = useViewModel(() => new VMSnackbarHost(first, snackbarStyleOf));
  const shown = vm.shown;
  return shown ? <SnackbarView key={shown.id} shown={shown} onGone={() => vm.gone()} /> : null;
}

/**
 * How much of the page's foot the on-screen keyboard covers, as it changes.
 * (The screens' metrics hook would bring the first screens a chunk of its own.)
 */
function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const read = () =>
      setCover(Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)));
    read();
    view.addEventListener("resize", read);
    return () => view.removeEventListener("resize", read);
  }, []);
  return cover;
}

function SnackbarView({ shown, onGone }: { shown: ShownSnackbar; onGone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [dragY, setDragY] = useState(0);
  const { request, style } = shown;
  const [left, top, right, bottom] = style.margin;
  // Above the on-screen keyboard, and above the members area's bottom bar
  // (the page publishes its height), never over what it reports on.
  const keyboardInset = useKeyboardCover();

  useLayoutEffect(() => {
    // Above any modal dialog opened before it.
    const el = ref.current;
    if (el && typeof el.showPopover === "function" && !el.matches(":popover-open")) {
      el.showPopover();
    }
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (style.swipeable) start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDragY(e.clientY - start.current);
  };
  const onPointerUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (Math.abs(dragY) >= SWIPE_PX) onGone();
    else setDragY(0);
  };

  return (
    <div
      ref={ref}
      popover="manual"
      className={`mv-snackbar mv-snackbar--${style.position}`}
      role={request.variant === "errorToast" ? "alert" : "status"}
      data-testid="snackbar"
      data-variant={request.variant}
      onClick={() => request.onTap?.()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        left,
        right,
        top: style.position === "top" ? top : "auto",
        bottom:
          style.position === "bottom"
            ? keyboardInset > 0
              ? bottom + keyboardInset
              : `calc(${bottom}px + var(--mv-bottom-bar-height, env(safe-area-inset-bottom)))`
            : "auto",
        background: style.background,
        color: style.text,
        borderRadius: style.radius,
        border: style.border ?? "none",
        boxShadow: style.shadow ?? "none",
        textAlign: style.align,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        animationDuration: `${style.slideInMs}ms`,
        animationName: style.slideInMs > 0 ? `mv-snackbar-in-${style.position}` : "none",
        transform: dragY !== 0 ? `translateY(${dragY}px)` : undefined,
        touchAction: style.swipeable ? "none" : undefined,
      }}
    >
      {request.title !== "" && <strong className="mv-snackbar__title">{request.title}</strong>}
      <span className="mv-snackbar__message">{request.message}</span>
    </div>
  );
}
