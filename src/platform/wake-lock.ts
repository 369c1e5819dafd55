/** Keeps the display on while something (a call) needs it. */
export interface ScreenWakeLock {
  on(): Promise<void>;
  off(): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is taken again each time the page shows while it is wanted.
 * Where the API is missing or refuses, the display simply may sleep.
 */
export function browserWakeLock(): ScreenWakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;
  const acquire = async () => {
    if (typeof navigator === "undefined" || !("wakeLock" in navigator)) return;
    try {
      const next = await navigator.wakeLock.request("screen");
      if (wanted) sentinel = next;
      else await next.release();
    } catch {
      // Refused (hidden page, low battery, policy): nothing to do.
    }
  };
  const onVisible = () => {
    if (wanted && document.visibilityState === "visible") {
      acquire().catch(() => {});
    }
  };
  return {
    async on() {
      if (wanted) return;
      wanted = true;
      document.addEventListener("visibilitychange", onVisible);
      await acquire();
    },
    async off() {
      wanted = false;
      document.removeEventListener("visibilitychange", onVisible);
      const held = sentinel;
      sentinel = undefined;
      await held?.release().catch(() => {});
    },
  };
}
