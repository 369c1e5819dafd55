import { runDetached } from "../../core/zone";
import { imageLoader } from "../widgets/pictures/image-loader";
import { imageHeadersFor } from "../widgets/pictures/image-source";

/** A card's photo got ready ahead: `src` is set once it is fetched and decoded. */
export interface PreparedPhoto {
  src: string;
}

export function isPreparedPhoto(value: unknown): value is PreparedPhoto {
  return (
    typeof value === "object" && value !== null && typeof (value as PreparedPhoto).src === "string"
  );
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

  /** Called when a photo is ready, so the deck can show it. */
  onReady: () => void = () => {};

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
    for (const url of this.objectUrls.splice(0)) URL.revokeObjectURL(url);
  }

  private async load(url: string): Promise<string> {
    const headers = imageHeadersFor(url);
    let src = url;
    const image = new Image();
    if (Object.keys(headers).length > 0) {
      const blob = await imageLoader.fetchBlob(url, headers, {
        signal: this.abort.signal,
        diskCache: true,
      });
      if (this.abort.signal.aborted) return "";
      src = URL.createObjectURL(blob);
      this.objectUrls.push(src);
    } else {
      image.crossOrigin = "anonymous";
      image.referrerPolicy = "no-referrer";
    }
    image.src = src;
    await image.decode();
    return src;
  }
}
