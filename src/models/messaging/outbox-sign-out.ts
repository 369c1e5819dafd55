import { app } from "../../core/app";

/** Where the member's unsent messages are kept on the device. */
export const UNSENT_MESSAGES_KEY = "unsentMessages";

let forgetRunOutbox: (() => Promise<void>) | undefined;

/** The run's outbox says how it forgets itself; it comes with the messaging code. */
export function connectOutboxSignOut(forget: () => Promise<void>): void {
  forgetRunOutbox = forget;
}

/**
 * Forgets the signed-in member's unsent messages, on the device too
 * (sign-out), also when no conversation was opened in this run.
 */
export async function clearUnsentMessages(): Promise<void> {
  if (forgetRunOutbox) await forgetRunOutbox();
  else await app().store.delete(UNSENT_MESSAGES_KEY);
}
