/*
 * Wraps content in a div that watches pointer presses bubbling up from it. A press that lands on
 * nothing interactive takes the focus from a text field, which closes the on-screen keyboard.
 */
import type { PointerEvent, ReactNode } from "react";

const TAKES_INPUT =
  "input, textarea, select, button, a[href], label, [role=button], [role=option], [role=combobox], [tabindex]:not([tabindex='-1']), [contenteditable=true]";

/** A tap (or the start of a drag) outside every input closes the on-screen keyboard. */
export function KeyboardDismissible({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  const onPointerDown = (e: PointerEvent) => {
    const target = e.target as Element | null;
    // `closest` climbs the ancestors, so pressing an icon inside a button counts as pressing the
    // button.
    if (target?.closest(TAKES_INPUT)) return;
    const active = document.activeElement;
    // Only text entry loses focus; a focused button keeps it.
    if (active instanceof HTMLElement && active.matches("input, textarea, [contenteditable=true]"))
      active.blur();
  };
  return (
    <div
      className={className ? `mv-keyboard-dismissible ${className}` : "mv-keyboard-dismissible"}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
}
