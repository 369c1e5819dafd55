export type StreamListener<T> = (value: T) => void | Promise<void>;
export type Unsubscribe = () => void;

type ErrorReporter = (error: unknown) => void;

// A failing listener must not stop the others; its failure goes to the guarded
// zone's handler once start-up has installed it.
let reportListenerError: ErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

/**
 * A typed broadcast signal. Values are delivered asynchronously (after `add`
 * returns), in order, to the listeners subscribed when `add` was called;
 * nothing is replayed to later listeners.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  /** Routes listener failures (start-up points this at the guarded zone's handler). */
  static setErrorReporter(reporter: ErrorReporter): void {
    reportListenerError = reporter;
  }

  add(value: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener removed after `add` but before delivery gets nothing.
        if (!this.listeners.has(listener)) continue;
        try {
          const result = listener(value);
          if (result instanceof Promise) result.catch(reportListenerError);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  /** Subscribes; the returned function unsubscribes (calling it again is harmless). */
  listen(listener: StreamListener<T>): Unsubscribe {
    // Wrap so the same function can be subscribed twice and removed independently.
    const entry: StreamListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
