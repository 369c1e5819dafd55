/** Fetches and decodes a picture ahead of showing it, so it paints at once when shown. */
export interface PictureDecoder {
  /**
   * Settles once `src` is decoded. `plain` pictures (not fetched with our
   * headers) are asked for without credentials or referrer, as their `<img>` is.
   */
  decode(src: string, options: { plain: boolean }): Promise<void>;
}

export const browserPictureDecoder = {
  decode: (src, { plain }) => {
    const image = new Image();
    if (plain) {
      image.crossOrigin = "anonymous";
      image.referrerPolicy = "no-referrer";
    }
    image.src = src;
    return image.decode();
  },
} satisfies PictureDecoder;

/** Decodes for tests: every picture decodes at once, except the addresses in `failing`. */
export class FakePictureDecoder implements PictureDecoder {
  readonly decoded: Array<{ src: string; plain: boolean }> = [];
  readonly failing = new Set<string>();

  decode(src: string, { plain }: { plain: boolean }): Promise<void> {
    this.decoded.push({ src, plain });
    return this.failing.has(src) ? Promise.reject(new Error("undecodable")) : Promise.resolve();
  }
}
