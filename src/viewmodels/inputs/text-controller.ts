type Listener = () => void;

/**
 * Holds the text of one input. Setting `text` from code notifies the drawn
 * input but never runs the input's change callback: that fires only for the
 * member's own edits.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  /** The same as assigning `text`. */
  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string => this.value;
}
