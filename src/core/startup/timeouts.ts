import { app } from "../app";

/** Seconds a step may take when the backend configuration names neither it nor a default. */
export const FALLBACK_TIMEOUT_SECONDS = 5;

/** The fallback entry of the backend's time-out table. */
export const DEFAULT_TIMEOUT_TAG = "default";

/** Time-outs of awaited steps, tuned by the backend configuration's "timeouts". */
export const Timeouts = {
  /**
   * Milliseconds the step `tag` may take: its own entry, else the "default"
   * entry, else 5 seconds. Read when a step starts, so steps awaited before
   * the backend configuration arrived get 5 seconds.
   */
  get(tag: string, timeouts: ReadonlyMap<string, number> = app().cfg.backend.timeouts): number {
    const fallback = timeouts.get(DEFAULT_TIMEOUT_TAG) ?? FALLBACK_TIMEOUT_SECONDS;
    return (timeouts.get(tag) ?? fallback) * 1000;
  },
};
