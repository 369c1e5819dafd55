/**
 * Saves of a page that saves on every change: at most one on the way, and
 * at most one waiting, which sends the state as it is when its turn comes.
 * So an older save can never land after a newer one, and a burst of changes
 * sends the first and the last state only.
 */
export class LatestSave {
  private running: Promise<void> | null = null;
  private pending = false;

  constructor(
    /** Sends the current state; answers whether the backend took it. */
    private readonly send: () => Promise<boolean>,
    /** A save was refused (no error) or failed (its error); waiting saves are dropped. */
    private readonly onFailed: (error: unknown) => void,
  ) {}

  /** Asks for a save of the current state; completes when no save is left to send. */
  request(): Promise<void> {
    if (this.running !== null) {
      this.pending = true;
      return this.running;
    }
    this.running = this.loop().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Completes when no save is on the way or waiting. */
  get idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  get isSaving(): boolean {
    return this.running !== null;
  }

  private async loop(): Promise<void> {
    do {
      this.pending = false;
      let saved: boolean;
      try {
        saved = await this.send();
      } catch (error) {
        this.pending = false;
        this.onFailed(error);
        return;
      }
      if (!saved) {
        this.pending = false;
        this.onFailed(undefined);
        return;
      }
    } while (this.pending);
  }
}
