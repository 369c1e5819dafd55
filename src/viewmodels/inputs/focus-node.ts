type FocusListener = (hasFocus: boolean) => void;

/** The keyboard focus of one input, so code can give it focus or take it away. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<FocusListener>();

  /** Called by the drawn input with its element, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocused(false);
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Removes the focus, which closes the on-screen keyboard. */
  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the drawn input on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener(focused);
  }

  addListener(listener: FocusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
