import { app } from "../app";
import { Log } from "../log";
import { FALLBACK_TIMEOUT_SECONDS, Timeouts } from "./timeouts";

/** Channel of the time-out warnings. */
export const TIMEOUT_CHANNEL = "future";

/** The failure a step that ran out of time is logged with; it is never raised. */
export class TimeoutException extends Error {
  constructor(readonly durationMs: number) {
    super(`after ${durationMs / 1000} s: Future not completed`);
    this.name = "TimeoutException";
  }

  override toString(): string {
    return `TimeoutException ${this.message}`;
  }
}

/**
 * Waits for `future` or for `durationMs`, whichever ends first. The work is
 * not cancelled when the time runs out: its effects land whenever it
 * completes, only its result and any later failure go unobserved. On time-out
 * the mark tag + " timeout (!!!)" is added, a warning is logged with the
 * start-up marks, and the result is undefined. Any other failure reaches the
 * caller unchanged.
 */
export function customTimeoutOrNull<T>(
  future: Promise<T>,
  options: { tag?: string; durationMs?: number } = {},
): Promise<T | undefined> {
  const tag = options.tag ?? "";
  const durationMs = options.durationMs ?? FALLBACK_TIMEOUT_SECONDS * 1000;
  // A failure after the time-out must not surface as an unhandled rejection.
  future.catch(() => {});
  return new Promise<T | undefined>((resolve, reject) => {
    const timer = setTimeout(() => {
      const a = app();
      a.stopWatch.add(`${tag} timeout (!!!)`);
      Log.warn(`Future not completed because of timeout (${tag})`, TIMEOUT_CHANNEL, {
        error: new TimeoutException(durationMs),
        details: a.stopWatch.getAllAsMap(),
      });
      resolve(undefined);
    }, durationMs);
    future.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the work's own failure, passed on as it is
        reject(error);
      },
    );
  });
}

/**
 * Awaits `future` under the time-out configured for `tag` (looked up now),
 * with the marks tag + " started" and tag + " finished" around it.
 */
export async function withTimeout<T>(future: Promise<T>, tag: string): Promise<T | undefined> {
  const stopWatch = app().stopWatch;
  stopWatch.add(`${tag} started`);
  const result = await customTimeoutOrNull(future, { tag, durationMs: Timeouts.get(tag) });
  stopWatch.add(`${tag} finished`);
  return result;
}
