/** The worker's message that a notification of this app was tapped. */
export const TAP_MESSAGE = "mevora-notification-tap";
/** A page's answer that it took a tap the worker posted. */
export const TAP_ACK = "mevora-notification-tap-taken";

let inboxStarted = false;
let tapListener: ((payload: string) => void) | undefined;
let keptTap: string | undefined;

/**
 * Takes the worker's taps from the moment the page runs: each is answered
 * at once, so that the worker does not open the route itself, and kept (the
 * latest one) until the app listens, which it does once its first screen
 * is there, signed in or not.
 */
export function startTapInbox(): void {
  if (inboxStarted || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  inboxStarted = true;
  navigator.serviceWorker.addEventListener("message", (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; payload?: unknown } | null;
    if (data?.type !== TAP_MESSAGE || typeof data.payload !== "string") return;
    event.ports[0]?.postMessage({ type: TAP_ACK });
    if (tapListener) tapListener(data.payload);
    else keptTap = data.payload;
  });
}

/** Every tap from now on, and the one kept before a listener came, once. */
export function listenToTaps(listener: (payload: string) => void): void {
  startTapInbox();
  tapListener = listener;
  const kept = keptTap;
  keptTap = undefined;
  if (kept !== undefined) queueMicrotask(() => listener(kept));
}
