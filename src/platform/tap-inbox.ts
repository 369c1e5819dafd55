/** The worker's message that a notification of this app was tapped. */
export const TAP_MESSAGE = "mevora-notification-tap";
/** A page's answer that it took a tap the worker posted. */
export const TAP_ACK = "mevora-notification-tap-taken";

/**
 * Takes every tap the worker posts to this page from now on, answering
 * each at once: a page that does not answer (still starting, or an older
 * build) has the worker open the tap's location itself.
 */
export function listenToTaps(listener: (payload: string) => void): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.addEventListener("message", (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; payload?: unknown } | null;
    if (data?.type !== TAP_MESSAGE || typeof data.payload !== "string") return;
    event.ports[0]?.postMessage({ type: TAP_ACK });
    listener(data.payload);
  });
}
