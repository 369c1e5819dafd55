/**
 * The browser's own question before the page is reloaded or closed. Its
 * wording is the browser's; a page can only ask for it or not.
 */
export interface LeavePrompt {
  /**
   * Asks whenever the page is about to go while `unsaved` answers true.
   * Returns the function that stops asking.
   */
  askWhile(unsaved: () => boolean): () => void;
}

export const browserLeavePrompt = {
  askWhile(unsaved: () => boolean): () => void {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!unsaved()) return;
      event.preventDefault();
      // Older engines ask only when the return value is set.
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", onBeforeUnload);
    return () => window.removeEventListener("beforeunload", onBeforeUnload);
  },
} satisfies LeavePrompt;

export class FakeLeavePrompt implements LeavePrompt {
  private readonly askers = new Set<() => boolean>();

  askWhile(unsaved: () => boolean): () => void {
    this.askers.add(unsaved);
    return () => this.askers.delete(unsaved);
  }

  /** Whether the page would ask if it were reloaded now. */
  get wouldAsk(): boolean {
    return [...this.askers].some((unsaved) => unsaved());
  }

  get askerCount(): number {
    return this.askers.size;
  }
}
