import { useEffect, useId, useRef, useState, type ReactNode } from "react";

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
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    root.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const outside = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", outside);
    return () => document.removeEventListener("pointerdown", outside);
  }, [open]);

  return (
    <div
      className="mv-profile-menu"
      ref={root}
      onKeyDown={(e) => {
        if (e.key === "Escape" && open) {
          e.stopPropagation();
          setOpen(false);
        }
      }}
    >
      <button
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
        <div className="mv-profile-menu__list" role="menu" id={menuId} aria-label={label}>
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              className="mv-profile-menu__item mv-text-bodyMedium"
              data-testid={`ProfileMenu-${item.value}`}
              disabled={item.disabled}
              onClick={() => {
                setOpen(false);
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
