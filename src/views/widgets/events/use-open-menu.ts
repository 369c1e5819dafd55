import { useEffect, type KeyboardEvent, type RefObject } from "react";

/**
 * While a menu is open: its first item takes the focus, and a press outside
 * the menu (`root`, its button included) closes it. Answers the key handler
 * for `root`: Escape closes the open menu and goes no further.
 */
export function useOpenMenu(
  root: RefObject<HTMLElement | null>,
  open: boolean,
  setOpen: (open: boolean) => void,
): (e: KeyboardEvent) => void {
  useEffect(() => {
    const el = root.current;
    if (!open || !el) return;
    el.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const outside = (e: PointerEvent) => {
      if (!el.contains(e.target as Node)) setOpen(false);
    };
    const doc = el.ownerDocument;
    doc.addEventListener("pointerdown", outside);
    return () => doc.removeEventListener("pointerdown", outside);
  }, [root, open, setOpen]);
  return (e) => {
    if (e.key === "Escape" && open) {
      e.stopPropagation();
      setOpen(false);
    }
  };
}
