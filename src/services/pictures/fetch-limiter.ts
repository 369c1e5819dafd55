import { singleInstance } from "../../core/registry";
/**
 * Runs at most `limit` tasks at once, the others in the order they came. A
 * grid of a few hundred photos would otherwise open as many requests at
 * once, and the pictures on screen would wait behind the rest.
 */
export class FetchLimiter {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(readonly limit: number) {}

  /** Runs `task` when a place is free; an abort while it waits drops it from the line. */
  run<T>(task: () => Promise<T>, signal: AbortSignal): Promise<T> {
    if (signal.aborted) return Promise.reject(signal.reason as Error);
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        signal.removeEventListener("abort", drop);
        this.running++;
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.waiting.shift()?.();
          });
      };
      const drop = () => {
        const at = this.waiting.indexOf(start);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(signal.reason as Error);
      };
      if (this.running < this.limit) {
        start();
      } else {
        this.waiting.push(start);
        signal.addEventListener("abort", drop, { once: true });
      }
    });
  }
}

/** Backend pictures fetched with headers: six at a time, as a browser does per host. */
export const pictureFetches = singleInstance(FetchLimiter, () => new FetchLimiter(6));
