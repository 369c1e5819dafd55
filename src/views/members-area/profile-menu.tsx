import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { app } from "../../core/app";
import { useOpenMenu } from "../widgets/events/use-open-menu";

/** The least room a menu keeps from the screen's edges. */
const EDGE = 8;

/** Makes everything on the page but `keep` inert; the returned function undoes it. */
function inertOutside(keep: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (
    let at: HTMLElement | null = keep;
    at && at !== at.ownerDocument.body;
    at = at.parentElement
  ) {
    for (const sibling of at.parentElement?.children ?? []) {
      if (sibling !== at && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        made.push(sibling);
      }
    }
  }
  return () => made.forEach((el) => (el.inert = false));
}

export interface ProfileMenuItem {
  value: string;
  label: string;
  disabled?: boolean;
}

/** A button that opens a menu of 48-high items; a choice closes it and goes to `onSelected`. */
export function ProfileMenu({
  trigger,
  label,
  items,
  onSelected,
  triggerClassName,
  testId,
}: {
  trigger: ReactNode;
  /** The button's name for screen readers. */
  label: string;
  items: readonly ProfileMenuItem[];
  onSelected: (value: string) => void;
  triggerClassName: string;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const menuId = useId();

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) triggerRef.current?.focus();
  };

  // Up and down move between the items, wrapping round.
  const moveFocus = (step: number) => {
    const items = [...(root.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    items[(at + step + items.length) % items.length]?.focus();
  };

  // The list opens below its button and towards the start; near an edge of
  // the screen it is shifted along it, and flipped above the button when
  // there is no room below, so that every item is whole and on screen.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!open || !list) return;
    list.style.transform = "";
    list.classList.remove("mv-profile-menu__list--above");
    const view = list.ownerDocument.defaultView;
    if (!view) return;
    let box = list.getBoundingClientRect();
    if (box.bottom > view.innerHeight - EDGE) {
      const trigger = triggerRef.current?.getBoundingClientRect();
      if (trigger && trigger.top - box.height >= EDGE) {
        list.classList.add("mv-profile-menu__list--above");
        box = list.getBoundingClientRect();
      }
    }
    const right = view.innerWidth - EDGE;
    const shift =
      box.right > right
        ? Math.max(right - box.right, EDGE - box.left)
        : Math.max(0, EDGE - box.left);
    if (shift !== 0) list.style.transform = `translateX(${shift}px)`;
  }, [open, items]);

  // While it is open the menu is modal: what lies beside it takes no taps
  // and no focus, and screen readers stay in it.
  useEffect(() => {
    const el = root.current;
    if (!open || !el) return;
    return inertOutside(el);
  }, [open]);

  useOpenMenu(root, open, setOpen);

  return (
    <div
      className="mv-profile-menu"
      ref={root}
      onKeyDown={(e) => {
        if (!open) return;
        if (e.key === "Escape") {
          e.stopPropagation();
          close(true);
        } else if (e.key === "ArrowDown" || e.key === "ArrowUp") {
          e.preventDefault();
          moveFocus(e.key === "ArrowDown" ? 1 : -1);
        }
      }}
    >
      <button
        ref={triggerRef}
        type="button"
        className={triggerClassName}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        data-testid={testId}
        onClick={() => setOpen((was) => !was)}
      >
        {trigger}
      </button>
      {open && (
        // A tap beside the menu only closes it and reaches nothing under it,
        // as the barrier of a modal menu does.
        <button
          type="button"
          tabIndex={-1}
          className="mv-profile-menu__barrier"
          aria-label={app().voc.close}
          onClick={() => close(true)}
        />
      )}
      {open && (
        <div
          ref={listRef}
          className="mv-profile-menu__list"
          role="menu"
          id={menuId}
          aria-label={label}
        >
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              className="mv-profile-menu__item mv-text-bodyMedium"
              data-testid={`ProfileMenu-${item.value}`}
              disabled={item.disabled}
              onClick={() => {
                close(true);
                onSelected(item.value);
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
