// minimal until calls land: the root application's listener of incoming-call events.
import { app } from "../../core/app";

/** Listens, for the run, to the incoming-call events (only in builds with calls). */
// eslint-disable-next-line @typescript-eslint/require-await -- the listener will wait for the call facility once there is one
export async function listenCalls(): Promise<void> {
  const env = app().env;
  if (!env.isInitialised || !env.agoraEnabled) return;
  // No call facility is set up yet, so there are no events to follow.
}
