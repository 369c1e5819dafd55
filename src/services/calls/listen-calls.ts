import { app } from "../../core/app";
import { singleInstance } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { onWorkerCallAnswer } from "../../platform/call-answers";
import { incomingCalls } from "./incoming-calls";

class CallListening {
  started = false;
}

const callListening = singleInstance(CallListening, () => new CallListening());

/** Listens, for the run, to accepted incoming calls (only in builds with calls); once. */
export function listenCalls(): Promise<void> {
  const env = app().env;
  const listening = callListening();
  if (listening.started || !env.isInitialised || !env.agoraEnabled) return Promise.resolve();
  listening.started = true;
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
