/** The worker's message that "Answer" was chosen on an incoming-call notification. */
export const CALL_ANSWER_MESSAGE = "mevora-call-answer";

/** Every later answer given on the worker's incoming-call notification, with the call's payload. */
export function onWorkerCallAnswer(listener: (payload: string) => void): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.addEventListener("message", (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; payload?: unknown } | null;
    if (data?.type === CALL_ANSWER_MESSAGE && typeof data.payload === "string") {
      listener(data.payload);
    }
  });
}
