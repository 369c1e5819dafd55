// Below both of its users: the kit draws these dialogs, and the router's back
// button closes the top one before it moves a page.
import type { ReactNode } from "react";
import { singleInstance } from "./registry";

export interface DialogOptions {
  /** Escape, the back button and a tap outside close it without a result. */
  dismissible?: boolean;
  /** Barrier colour; black at 54 % by default. */
  barrierColor?: string;
  /** Names the dialog for screen readers when it has no title. */
  label?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  /** Resolves the dialog's promise and removes it. */
  readonly close: (result?: unknown) => void;
}

type Listener = () => void;

/** The open dialogs, the last one on top. Each answers a promise when it closes. */
export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private readonly closeListeners = new Set<(entry: DialogEntry) => void>();

  get all(): readonly DialogEntry[] {
    return this.entries;
  }

  get top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens a dialog; the promise answers the result it closes with (undefined when dismissed). */
  open<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (result?: unknown) => {
        if (done) return;
        done = true;
        const entry = this.entries.find((e) => e.id === id);
        this.entries = this.entries.filter((e) => e.id !== id);
        if (entry) for (const l of [...this.closeListeners]) l(entry);
        this.emit();
        resolve(result as T | undefined);
      };
      const entry: DialogEntry = {
        id,
        render: () => render(close),
        dismissible: options.dismissible ?? true,
        barrierColor: options.barrierColor ?? "rgba(0, 0, 0, 0.54)",
        label: options.label,
        close,
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Closes the top dialog without a result, if it may be dismissed. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top || !top.dismissible) return false;
    top.close(undefined);
    return true;
  }

  onClose(listener: (entry: DialogEntry) => void): () => void {
    this.closeListeners.add(listener);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly DialogEntry[] => this.entries;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one dialog stack, drawn by `DialogHost`. */
export const dialogStack = singleInstance(DialogStack, () => new DialogStack());
