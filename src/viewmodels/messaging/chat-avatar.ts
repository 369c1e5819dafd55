import { imageHeadersFor } from "../../core/api/image-headers";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import { browserObjectUrls, type ObjectUrls } from "../../platform/object-urls";
import { imageLoader, type ImageLoader } from "../../services/pictures/image-loader";

export interface ChatAvatarDeps {
  loader: Pick<ImageLoader, "fetchBlob">;
  headersFor: (url: string) => Readonly<Record<string, string>>;
  objectUrls: ObjectUrls;
}

export function defaultChatAvatarDeps(): ChatAvatarDeps {
  return { loader: imageLoader, headersFor: imageHeadersFor, objectUrls: browserObjectUrls };
}

/**
 * One avatar picture for every row of a conversation: fetched once (kept in
 * memory only, as avatars are) instead of once for each row drawn while the
 * member scrolls. A new address or new bytes replace the picture, and the
 * old one's address is released.
 */
export class VMChatAvatar extends CoreViewModel {
  private shown: { url: string; bytes: Uint8Array | null; abort: AbortController } | undefined;
  private made: { from: string; src: string } | undefined;

  constructor(private readonly deps: ChatAvatarDeps = defaultChatAvatarDeps()) {
    super();
  }

  /** The address of the picture of `url`; undefined while it is still coming or failed. */
  srcFor(url: string): string | undefined {
    return this.made?.from === url ? this.made.src : undefined;
  }

  /** The row's avatar is now the picture at `url`, or the picked `bytes` (which win). */
  show(url: string, bytes: Uint8Array | null): void {
    if (this.isDisposed || (this.shown?.url === url && this.shown.bytes === bytes)) return;
    this.release();
    if (url === "" && !bytes) return;
    const abort = new AbortController();
    this.shown = { url, bytes, abort };
    runDetached(this.load(url, bytes, abort.signal));
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }

  private release(): void {
    this.shown?.abort.abort();
    this.shown = undefined;
    if (this.made) this.deps.objectUrls.revoke(this.made.src);
    this.made = undefined;
  }

  private async load(url: string, bytes: Uint8Array | null, signal: AbortSignal): Promise<void> {
    try {
      const blob = bytes
        ? new Blob([bytes.slice()])
        : await this.deps.loader.fetchBlob(url, this.deps.headersFor(url), {
            signal,
            diskCache: false,
          });
      if (signal.aborted || this.isDisposed) return;
      this.made = { from: url, src: this.deps.objectUrls.create(blob) };
      this.notifyListeners();
    } catch {
      // The ring stays empty, as a picture that fails to load does.
    }
  }
}
