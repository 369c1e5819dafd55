import { app } from "../../core/app";
import { zoneErrorHandler } from "../../core/zone";
import { onWorkerCallAnswer } from "../../platform/call-answers";
import { incomingCalls } from "./incoming-calls";

let listening = false;

/** Listens, for the run, to accepted incoming calls (only in builds with calls); once. */
export function listenCalls(): Promise<void> {
  const env = app().env;
  if (listening || !env.isInitialised || !env.agoraEnabled) return Promise.resolve();
  listening = true;
  // What an answer does loads with the first answer.
  incomingCalls().accepted.listen(async (entry) => {
    const { acceptCall } = await import("./accept-call");
    await acceptCall(entry);
  });
  // "Answer" on the worker's notification while this page is open.
  onWorkerCallAnswer((payload) => {
    import("./accept-call")
      .then(({ acceptPayload }) => acceptPayload(payload))
      .catch(zoneErrorHandler);
  });
  return Promise.resolve();
}
