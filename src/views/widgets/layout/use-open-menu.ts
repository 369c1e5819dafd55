import { useEffect, type RefObject } from "react";

/**
 * While a menu is open: its first item takes the focus, and a press outside
 * the menu (`root`, its button included) closes it.
 */
export function useOpenMenu(
  root: RefObject<HTMLElement | null>,
  open: boolean,
  setOpen: (open: boolean) => void,
): void {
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
}
