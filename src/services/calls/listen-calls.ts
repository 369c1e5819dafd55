import { app } from "../../core/app";
import { incomingCalls } from "./incoming-calls";

/** Listens, for the run, to accepted incoming calls (only in builds with calls). */
export function listenCalls(): Promise<void> {
  const env = app().env;
  if (!env.isInitialised || !env.agoraEnabled) return Promise.resolve();
  // What an answer does loads with the first answer.
  incomingCalls().accepted.listen(async (entry) => {
    const { acceptCall } = await import("./accept-call");
    await acceptCall(entry);
  });
  return Promise.resolve();
}
