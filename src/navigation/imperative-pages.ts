import type { ReactNode } from "react";

export interface ImperativePage {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly close: (value?: unknown) => void;
}

type Listener = () => void;

/**
 * Pages pushed over the current one outside the router (an option list of
 * a form, a field editor): the location stays, the back button closes the
 * top one, and a reload never opens one without the page under it.
 */
export class ImperativePages {
  private pages: readonly ImperativePage[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get all(): readonly ImperativePage[] {
    return this.pages;
  }

  get top(): ImperativePage | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Shows a page; answers the value it is closed with. */
  push<T>(render: () => ReactNode, onClosed: () => void = () => {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        this.pages = this.pages.filter((p) => p.id !== id);
        this.emit();
        onClosed();
        resolve(value as T | undefined);
      };
      this.pages = [...this.pages, { id, render, close }];
      this.emit();
    });
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly ImperativePage[] => this.pages;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
