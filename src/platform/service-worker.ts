/** The app's service worker, registered once the first screen is shown; a browser without workers goes on without. */
export async function registerServiceWorker(url = "/sw.js"): Promise<void> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  try {
    await navigator.serviceWorker.register(url, { scope: "/", type: "classic" });
  } catch {
    // Private modes and some embedded browsers refuse workers: the app works without one.
  }
}
