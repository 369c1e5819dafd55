import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from "react";
import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import {
  gridFocusTarget,
  languageName,
  VMLanguageSelectWidget,
  type LanguageSelected,
} from "../../../viewmodels/inputs/language-select-widget";
import "./language-select-widget.css";

export interface LanguageSelectWidgetProps {
  /** White border and code, for a dark or pictured background. */
  onDarkBackground?: boolean;
  /** Called with the chosen lower-case code after every selection. */
  onLanguageSelected: LanguageSelected;
  /** Builds the view model; the default reads `App.voc` and the registry's refresh stream. */
  createViewModel?: () => VMLanguageSelectWidget;
}

const label = (code: string) => `${code.toUpperCase()} ${languageName(code)}`;

// A screen that builds itself again after a switch (the sign-up screen)
// replaces a focused button with a new one in the same commit; the focus
// passes to that one instead of falling back to the page.
let focusNextButton = false;

/** A small square showing the current language's code; it opens a grid of the other languages. */
export function LanguageSelectWidget({
  onDarkBackground = false,
  onLanguageSelected,
  createViewModel = () => new VMLanguageSelectWidget(),
}: LanguageSelectWidgetProps) {
  const vm = useViewModel(createViewModel);
  const menuId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const itemRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const focusOnOpen = useRef<number | null>(null);
  const languages = vm.menuLanguages;

  useLayoutEffect(() => {
    const button = buttonRef.current;
    if (focusNextButton) {
      focusNextButton = false;
      button?.focus();
    }
    return () => {
      // Still in the page here: a removed subtree's layout clean-ups run before it leaves.
      if (button === null || button.ownerDocument.activeElement !== button) return;
      focusNextButton = true;
      setTimeout(() => {
        focusNextButton = false;
      }, 0);
    };
  }, []);

  useEffect(() => {
    if (!vm.menuOpen || focusOnOpen.current === null) return;
    // An effect of an earlier render may run after the menu was asked to
    // open but before it is drawn: the focus then waits for the drawn menu.
    const item = itemRefs.current[focusOnOpen.current];
    if (!item?.isConnected) return;
    item.focus();
    focusOnOpen.current = null;
  });

  useEffect(() => {
    if (!vm.menuOpen) return;
    const closeOutside = (event: PointerEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) vm.closeMenu();
    };
    document.addEventListener("pointerdown", closeOutside);
    return () => document.removeEventListener("pointerdown", closeOutside);
  }, [vm, vm.menuOpen]);

  const open = (focusIndex: number) => {
    focusOnOpen.current = focusIndex;
    vm.openMenu();
  };

  const close = () => {
    vm.closeMenu();
    buttonRef.current?.focus();
  };

  const choose = (code: string) => {
    buttonRef.current?.focus();
    vm.onLanguagePicked(code, onLanguageSelected);
  };

  const onButtonKey = (event: KeyboardEvent) => {
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      open(event.key === "ArrowDown" ? 0 : languages.length - 1);
    } else if (event.key === "Escape" && vm.menuOpen) {
      event.preventDefault();
      vm.closeMenu();
    }
  };

  const onItemKey = (event: KeyboardEvent, index: number) => {
    if (event.key === "Escape") {
      event.preventDefault();
      close();
      return;
    }
    if (event.key === "Tab") {
      vm.closeMenu();
      return;
    }
    const target = gridFocusTarget(event.key, index, languages.length);
    if (target === undefined) return;
    event.preventDefault();
    itemRefs.current[target]?.focus();
  };

  const current = vm.currentLanguage;
  return (
    <div ref={rootRef} className={onDarkBackground ? "mv-lang mv-lang-dark" : "mv-lang"}>
      <button
        ref={buttonRef}
        type="button"
        className="mv-lang-button"
        data-testid="languageButton"
        aria-label={current === "" ? undefined : label(current)}
        aria-haspopup="menu"
        aria-expanded={vm.menuOpen}
        aria-controls={vm.menuOpen ? menuId : undefined}
        aria-busy={vm.isBusy || undefined}
        onClick={() => (vm.menuOpen ? vm.closeMenu() : open(0))}
        onKeyDown={onButtonKey}
      >
        <span
          className={onDarkBackground ? "mv-lang-face" : "mv-lang-face mv-text-bodySmall"}
          aria-hidden="true"
        >
          {current.toUpperCase()}
        </span>
      </button>
      {vm.menuOpen && (
        <div
          id={menuId}
          role="menu"
          className="mv-lang-menu"
          aria-label={current === "" ? undefined : label(current)}
          data-testid="languageMenu"
        >
          {languages.map((code, index) => (
            <button
              key={code}
              ref={(el) => {
                itemRefs.current[index] = el;
              }}
              type="button"
              role="menuitem"
              tabIndex={-1}
              lang={code}
              className="mv-lang-item"
              data-testid={`language-${code}`}
              aria-label={label(code)}
              onClick={() => choose(code)}
              onKeyDown={(event) => onItemKey(event, index)}
            >
              {code.toUpperCase()}
            </button>
          ))}
        </div>
      )}
      <span className="mv-lang-status" role="status">
        {vm.hasError ? app().voc.networkError : ""}
      </span>
    </div>
  );
}
