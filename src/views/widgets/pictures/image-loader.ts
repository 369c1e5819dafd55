import { browserResourceFetcher, type ResourceFetcher } from "../../../platform/resource-fetch";

/**
 * Fetches a picture that needs request headers (the backend's own pictures)
 * as a blob; the browser's `<img>` cannot send headers itself.
 */
export function createImageLoader(fetcher: ResourceFetcher) {
  return {
    async fetchBlob(
      url: string,
      headers: Readonly<Record<string, string>>,
      options: { signal: AbortSignal; diskCache: boolean },
    ): Promise<Blob> {
      const reply = await fetcher.get(url, {
        headers,
        credentials: "same-origin",
        cache: options.diskCache ? "default" : "no-store",
        signal: options.signal,
      });
      if (!reply.ok) throw new Error(`Picture ${reply.status}`);
      return reply.blob();
    },
  };
}

export const imageLoader = createImageLoader(browserResourceFetcher);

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
