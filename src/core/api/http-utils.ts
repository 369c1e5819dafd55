const RETRYABLE: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);
const NON_LOGGED: ReadonlySet<number> = new Set([401, 403]);

/** Status sets of the transport. 503 is maintenance, never a retry. */
export const HttpUtils = {
  /** Statuses after which a read is tried again. */
  isRetryable(status: number): boolean {
    return RETRYABLE.has(status);
  },
  /** Statuses whose failure is not logged as an error (the member is simply not signed in). */
  isNonLogged(status: number): boolean {
    return NON_LOGGED.has(status);
  },
} as const;
