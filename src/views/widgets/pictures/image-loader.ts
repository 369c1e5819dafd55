/**
 * Fetches a picture that needs request headers (the backend's own pictures)
 * as a blob; the browser's `<img>` cannot send headers itself.
 */
export const imageLoader = {
  async fetchBlob(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: { signal: AbortSignal; diskCache: boolean },
  ): Promise<Blob> {
    const reply = await fetch(url, {
      headers,
      credentials: "same-origin",
      cache: options.diskCache ? "default" : "no-store",
      signal: options.signal,
    });
    if (!reply.ok) throw new Error(`Picture ${reply.status}`);
    return reply.blob();
  },
};

export function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      "abort",
      () => {
        clearTimeout(timer);
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the abort's own reason, as fetch rejects
        reject(signal.reason);
      },
      { once: true },
    );
  });
}
