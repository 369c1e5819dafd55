import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
  type SyntheticEvent,
} from "react";
import { DialogContext, type DialogHandle } from "./dialog-context";
import { dialogStack, type DialogEntry, type DialogStack } from "../../../core/dialog-stack";
import { singleInstance } from "../../../core/registry";
import type { KitHistory } from "../../../core/routing/kit-history";
import { markOf, useKitHistory } from "../history/kit-history";

const HISTORY_KEY = "mvDialog";
/** Dialogs whose history entry is pushed, by id. */
class DialogsWithEntry extends Set<number> {}

const dialogsWithEntry = singleInstance(DialogsWithEntry, () => new DialogsWithEntry());

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the dialog's own controls, never out of it. */
function keepFocusInside(e: KeyboardEvent<HTMLDialogElement>): void {
  if (e.key !== "Tab") return;
  const inside = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
  const first = inside[0];
  const last = inside[inside.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const active = document.activeElement;
  // The dialog itself holds the focus when it opens; Tab goes on from there.
  const outside = active === e.currentTarget || !e.currentTarget.contains(active);
  if (e.shiftKey && (active === first || outside)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || outside)) {
    e.preventDefault();
    first.focus();
  }
}

function historyDialogId(history: KitHistory): number | undefined {
  const id = markOf(history, HISTORY_KEY);
  return typeof id === "number" ? id : undefined;
}

function pushDialogEntry(history: KitHistory, id: number): void {
  history.pushMarked({ [HISTORY_KEY]: id });
}

/**
 * Draws the open dialogs as modal `<dialog>` elements: the page behind is
 * inert, the focus stays inside, Escape, a tap on the barrier and the
 * browser's back button close a dismissible dialog. Each open dialog owns
 * one history entry, so back closes it rather than leaving the page.
 */
export function DialogHost({
  stack = dialogStack(),
  useHistory = true,
}: {
  stack?: DialogStack;
  useHistory?: boolean;
}) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const history = useKitHistory();
  const ownPops = useRef(0);

  useEffect(() => {
    if (!useHistory) return;
    const offClose = stack.onClose((entry) => {
      dialogsWithEntry().delete(entry.id);
      // Closed by a button or Escape: take its history entry away again.
      if (historyDialogId(history) === entry.id) {
        ownPops.current++;
        history.back();
      }
    });
    const offMove = history.onMove(() => {
      if (ownPops.current > 0) {
        ownPops.current--;
        return;
      }
      const top = stack.top;
      if (!top || historyDialogId(history) === top.id) return;
      if (top.dismissible) top.close(undefined);
      else pushDialogEntry(history, top.id);
    });
    return () => {
      offClose();
      offMove();
    };
  }, [stack, useHistory, history]);

  return (
    <>
      {entries.map((entry) => (
        <ModalDialog key={entry.id} entry={entry} useHistory={useHistory} />
      ))}
    </>
  );
}

function ModalDialog({ entry, useHistory }: { entry: DialogEntry; useHistory: boolean }) {
  const history = useKitHistory();
  const ref = useRef<HTMLDialogElement>(null);
  /** Set when the app took the dialog away; its own closing is no dismissal. */
  const removed = useRef(false);
  const titleId = useId();
  const messageId = useId();
  const handle: DialogHandle = { close: entry.close, titleId, messageId };

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal?.();
    // The focus goes to the dialog, not to its first control: a control that
    // takes it unasked, before any tap, is drawn with the keyboard's ring.
    dialog.focus({ preventScroll: true });
    // One entry per dialog, also when the view is mounted twice.
    const withEntry = dialogsWithEntry();
    if (useHistory && !withEntry.has(entry.id)) {
      withEntry.add(entry.id);
      pushDialogEntry(history, entry.id);
    }
    // Name the dialog by its title, else by its message, else by its label.
    const title = document.getElementById(titleId);
    const message = document.getElementById(messageId);
    if (title) dialog.setAttribute("aria-labelledby", titleId);
    else if (message) dialog.setAttribute("aria-labelledby", messageId);
    if (title && message) dialog.setAttribute("aria-describedby", messageId);
    return () => {
      removed.current = true;
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus();
    };
    // One history entry and one focus return per dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both handlers come with the element, before it is shown: an Escape pressed the
  // moment the dialog appears is the app's to answer, not the browser's alone.
  const onCancel = (e: SyntheticEvent<HTMLDialogElement>) => {
    e.preventDefault();
    if (entry.dismissible) entry.close(undefined);
  };
  // The browser may still close the element itself (a second Escape it does not let
  // the page refuse): a dismissible dialog is then dismissed, not left half open.
  const onNativeClose = () => {
    if (!removed.current && entry.dismissible) entry.close(undefined);
  };

  const onBarrier = (e: MouseEvent<HTMLDialogElement>) => {
    if (e.target === e.currentTarget && entry.dismissible) entry.close(undefined);
  };

  return (
    <dialog
      ref={ref}
      className="mv-dialog"
      aria-modal="true"
      aria-label={entry.label}
      onClick={onBarrier}
      onCancel={onCancel}
      onClose={onNativeClose}
      onKeyDown={keepFocusInside}
      tabIndex={-1}
      style={{ ["--mv-barrier" as string]: entry.barrierColor }}
      data-testid="ModalDialog"
    >
      <DialogContext.Provider value={handle}>{entry.render()}</DialogContext.Provider>
    </dialog>
  );
}
