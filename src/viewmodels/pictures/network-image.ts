import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { browserObjectUrls, type ObjectUrls } from "../../platform/object-urls";
import { bytesToDataUrl } from "../../services/pictures/bytes-to-data-url";
import { FetchLimiter, pictureFetches } from "../../services/pictures/fetch-limiter";
import { delay, imageLoader, type ImageLoader } from "../../services/pictures/image-loader";
import type { ImageSource } from "./image-source";
import type { LoadState } from "./load-state";

export interface NetworkImageDeps {
  loader: Pick<ImageLoader, "fetchBlob">;
  /** The line backend pictures wait in, shared by every picture on the page. */
  fetches: FetchLimiter;
  objectUrls: ObjectUrls;
}

export function defaultNetworkImageDeps(): NetworkImageDeps {
  return { loader: imageLoader, fetches: pictureFetches(), objectUrls: browserObjectUrls };
}

/**
 * One picture with retries. Backend pictures that need headers are fetched
 * into a blob address once their element comes near the viewport, a few at
 * a time, and the address is released when the picture goes; others load as
 * plain lazy images, asked for again on an error up to their retries.
 */
export class VMNetworkImage extends CoreViewModel {
  state: LoadState = "loading";
  /** What the `<img>` shows; undefined while a fetched picture has no address yet. */
  src: string | undefined;
  /** Counts a plain picture's tries: a new one asks the browser afresh. */
  attempt = 0;
  /** Fetched by us with headers, rather than left to the browser. */
  readonly needsFetch: boolean;
  private started = false;
  private objectUrl: string | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly source: ImageSource,
    private readonly deps: NetworkImageDeps = defaultNetworkImageDeps(),
  ) {
    super();
    this.needsFetch = source.kind === "network" && Object.keys(source.headers).length > 0;
    if (source.kind === "memory") this.src = bytesToDataUrl(source.bytes);
    else if (!this.needsFetch) this.src = source.url;
  }

  /** A plain network picture: asked for without credentials or referrer. */
  get plain(): boolean {
    return this.source.kind === "network" && !this.needsFetch;
  }

  /** The element came near the viewport: a picture that needs headers is fetched now, once. */
  readonly nearViewport = (): void => {
    if (!this.needsFetch || this.started || this.isDisposed) return;
    this.started = true;
    runDetached(this.fetch());
  };

  /** The `<img>` drew the picture. */
  loaded(): void {
    this.setState("completed");
  }

  /** The `<img>` could not draw it: a plain picture is asked for again after a pause, up to its retries. */
  loadFailed(): void {
    const source = this.source;
    if (source.kind === "network" && this.plain && this.attempt < source.retries) {
      clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        this.attempt++;
        this.notifyListeners();
      }, source.retryDelayMs);
    } else {
      this.setState("failed");
    }
  }

  override dispose(): void {
    clearTimeout(this.retryTimer);
    super.dispose();
    if (this.objectUrl !== undefined) this.deps.objectUrls.revoke(this.objectUrl);
    this.objectUrl = undefined;
  }

  private setState(state: LoadState): void {
    if (this.state === state) return;
    this.state = state;
    this.notifyListeners();
  }

  private async fetch(): Promise<void> {
    const source = this.source;
    if (source.kind !== "network") return;
    const signal = this.signal;
    for (let i = 0; i <= source.retries; i++) {
      try {
        // Each try takes its own place in line, so a retry's pause holds none.
        const blob = await this.deps.fetches.run(
          () =>
            this.deps.loader.fetchBlob(source.url, source.headers, {
              signal,
              diskCache: source.diskCache,
            }),
          signal,
        );
        // Gone while the blob was read: an address now would never be released.
        if (signal.aborted) return;
        this.objectUrl = this.deps.objectUrls.create(blob);
        this.src = this.objectUrl;
        this.notifyListeners();
        return;
      } catch {
        if (signal.aborted) return;
        if (i < source.retries) {
          try {
            await delay(source.retryDelayMs, signal);
          } catch {
            return;
          }
        }
      }
    }
    this.setState("failed");
  }
}
