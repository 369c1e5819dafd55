import { imageHeadersFor } from "../../core/api/image-headers";
import { runDetached } from "../../core/zone";
import { browserObjectUrls, type ObjectUrls } from "../../platform/object-urls";
import { browserPictureDecoder, type PictureDecoder } from "../../platform/picture-decoder";
import { imageLoader, type ImageLoader } from "../../services/pictures/image-loader";

/** A card's photo got ready ahead: `src` is set once it is fetched and decoded. */
export interface PreparedPhoto {
  src: string;
}

export function isPreparedPhoto(value: unknown): value is PreparedPhoto {
  return (
    typeof value === "object" && value !== null && typeof (value as PreparedPhoto).src === "string"
  );
}

export interface DeckPhotosDeps {
  loader: Pick<ImageLoader, "fetchBlob">;
  headersFor: (url: string) => Readonly<Record<string, string>>;
  objectUrls: ObjectUrls;
  decoder: PictureDecoder;
}

function defaultDeps(): DeckPhotosDeps {
  return {
    loader: imageLoader,
    headersFor: imageHeadersFor,
    objectUrls: browserObjectUrls,
    decoder: browserPictureDecoder,
  };
}

/**
 * Fetches and decodes the deck's next photos before their cards come up, so
 * a decided card is followed by a photo that is already painted. Backend
 * photos need headers and arrive as blobs; their addresses are released
 * when the deck goes.
 */
export class DeckPhotos {
  private readonly abort = new AbortController();
  private readonly objectUrls: string[] = [];
  private readonly deps: DeckPhotosDeps;

  /** `onReady` is called when a photo is ready, so the deck can show it. */
  constructor(
    private readonly onReady: () => void,
    deps: Partial<DeckPhotosDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  prepare(url: string): PreparedPhoto {
    const prepared: PreparedPhoto = { src: "" };
    runDetached(
      this.load(url).then(
        (src) => {
          if (this.abort.signal.aborted || src === "") return;
          prepared.src = src;
          this.onReady();
        },
        // The card falls back to loading its photo itself.
        () => {},
      ),
    );
    return prepared;
  }

  dispose(): void {
    this.abort.abort();
    for (const url of this.objectUrls.splice(0)) this.deps.objectUrls.revoke(url);
  }

  private async load(url: string): Promise<string> {
    const headers = this.deps.headersFor(url);
    const plain = Object.keys(headers).length === 0;
    let src = url;
    if (!plain) {
      const blob = await this.deps.loader.fetchBlob(url, headers, {
        signal: this.abort.signal,
        diskCache: true,
      });
      if (this.abort.signal.aborted) return "";
      src = this.deps.objectUrls.create(blob);
      this.objectUrls.push(src);
    }
    await this.deps.decoder.decode(src, { plain });
    return src;
  }
}
