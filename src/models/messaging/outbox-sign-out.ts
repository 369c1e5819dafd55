import { app } from "../../core/app";
import { definePort } from "../../core/registry";

/** Where the member's unsent messages are kept on the device. */
export const UNSENT_MESSAGES_KEY = "unsentMessages";

const outbox = definePort<{ forget?: () => Promise<void> }>(() => ({}));

/** The run's outbox says how it forgets itself; it comes with the messaging code. */
export function connectOutboxSignOut(forget: () => Promise<void>): void {
  outbox.connect({ forget });
}

/**
 * Forgets the signed-in member's unsent messages, on the device too
 * (sign-out), also when no conversation was opened in this run.
 */
export async function clearUnsentMessages(): Promise<void> {
  const { forget } = outbox.get();
  if (forget) await forget();
  else await app().store.delete(UNSENT_MESSAGES_KEY);
}
