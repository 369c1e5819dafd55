// The ways a send can fail on its way to the backend and back, for the tests
// of forms that must say so and keep what was typed.
import type { Page } from "@playwright/test";
import type { TestBackend } from "./test-backend";

export type TransportFailure = "error500" | "drop" | "malformed" | "offline";

export const TRANSPORT_FAILURES: readonly TransportFailure[] = [
  "error500",
  "drop",
  "malformed",
  "offline",
];

/** What the app says for each failure: no usable reply, or a reply it could not read. */
export const SAID_FOR: Record<TransportFailure, RegExp> = {
  error500: /check your Internet connection/,
  drop: /check your Internet connection/,
  malformed: /something went wrong/,
  offline: /check your Internet connection/,
};

/**
 * Makes requests to `dest` fail until the returned function ends it: the
 * backend's fault, or the browser offline. A dropped connection stays
 * dropped for every attempt, since Chromium itself sends a request again
 * once when a reused connection closes without an answer.
 */
export async function failSends(
  page: Page,
  backend: TestBackend,
  failure: TransportFailure,
  dest: string,
): Promise<() => Promise<void>> {
  if (failure === "offline") {
    await page.context().setOffline(true);
    return () => page.context().setOffline(false);
  }
  await backend.fault({ kind: failure, dest, forMs: 60_000 });
  return () => backend.clearFaults();
}
