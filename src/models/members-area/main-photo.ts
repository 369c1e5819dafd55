// minimal until the members area lands: the signed-in member's main photo as the photo client updates it.

/** The signed-in member's main photo: a URL, or picked bytes shown before the backend has it. */
export class MainPhoto {
  url = "";
  bytes: Uint8Array | null = null;
  hasApproved = false;

  /** A URL clears the bytes and bytes clear the URL; `hasApproved` stays unless given. */
  setUp(options: { url?: string; bytes?: Uint8Array; hasApproved?: boolean }): void {
    if (options.url !== undefined) {
      this.url = options.url;
      this.bytes = null;
    }
    if (options.bytes !== undefined) {
      this.bytes = options.bytes;
      this.url = "";
    }
    if (options.hasApproved !== undefined) this.hasApproved = options.hasApproved;
  }

  get isEmpty(): boolean {
    return this.url === "" && this.bytes === null;
  }
}
