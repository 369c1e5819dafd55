/** The sound and vibration of a ringing incoming call. */
export interface Ringer {
  start(): void;
  stop(): void;
}

const TONE_MS = 1000;
const PAUSE_MS = 2000;

/**
 * A soft two-tone ring on the Web Audio API, with vibration where there is
 * one. A browser may refuse sound before the member touched the page; the
 * overlay then rings silently.
 */
export function browserRinger(): Ringer {
  let context: AudioContext | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  const ring = () => {
    try {
      if (typeof navigator !== "undefined" && "vibrate" in navigator) navigator.vibrate(TONE_MS);
      if (!context) return;
      const gain = context.createGain();
      gain.gain.value = 0.08;
      gain.connect(context.destination);
      for (const [frequency, at] of [
        [480, 0],
        [620, 0.5],
      ] as const) {
        const tone = context.createOscillator();
        tone.frequency.value = frequency;
        tone.connect(gain);
        tone.start(context.currentTime + at);
        tone.stop(context.currentTime + at + 0.45);
      }
    } catch {
      // No sound here; the overlay still shows.
    }
  };
  return {
    start() {
      if (timer !== undefined) return;
      try {
        context = typeof AudioContext === "undefined" ? undefined : new AudioContext();
      } catch {
        context = undefined;
      }
      ring();
      timer = setInterval(ring, TONE_MS + PAUSE_MS);
    },
    stop() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      if (typeof navigator !== "undefined" && "vibrate" in navigator) navigator.vibrate(0);
      context?.close().catch(() => {});
      context = undefined;
    },
  };
}
