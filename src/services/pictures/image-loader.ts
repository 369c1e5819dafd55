import { imageHeadersFor } from "../../core/api/image-headers";
import { browserResourceFetcher, type ResourceFetcher } from "../../platform/resource-fetch";

export interface ImageLoader {
  /** `url` as a blob, read with `headers`; fails on a status outside 200-299. */
  fetchBlob(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: { signal: AbortSignal; diskCache: boolean },
  ): Promise<Blob>;
  /**
   * Reads `url` into the disk cache ahead of its viewer; the backend's
   * headers go only to its own origin.
   */
  precache(url: string, signal: AbortSignal): Promise<void>;
}

/**
 * Fetches a picture that needs request headers (the backend's own pictures)
 * as a blob; the browser's `<img>` cannot send headers itself.
 */
export function createImageLoader(fetcher: ResourceFetcher): ImageLoader {
  const fetchBlob: ImageLoader["fetchBlob"] = async (url, headers, options) => {
    const reply = await fetcher.get(url, {
      headers,
      credentials: "same-origin",
      cache: options.diskCache ? "default" : "no-store",
      signal: options.signal,
    });
    if (!reply.ok) throw new Error(`Picture ${reply.status}`);
    return reply.blob();
  };
  return {
    fetchBlob,
    async precache(url, signal) {
      await fetchBlob(url, imageHeadersFor(url), { signal, diskCache: true });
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
