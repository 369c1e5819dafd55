import { app } from "../../core/app";
import { StorageType } from "../../core/storage";
import type { TabLocks } from "../../platform/tab-locks";
import { loggedUser } from "../user/logged-user";
import { runOutboxOf, UnsentMessages } from "./unsent-messages";

/**
 * The signed-in member's outbox, on the app's persistent store, shared with
 * the member's other tabs through `locks` (those of the first call).
 */
export function memberOutbox(locks: TabLocks): UnsentMessages {
  return runOutboxOf(
    () =>
      new UnsentMessages({
        store: () => app().store,
        memberId: () => loggedUser().id,
        locks,
        // A store that could not be opened on the device is kept in memory for the run.
        keepsOnDevice: () => app().store.type === StorageType.persistent,
      }),
  );
}
