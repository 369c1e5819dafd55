/**
 * Addresses for blobs held in memory (`blob:`), which stay valid until
 * released: whoever makes one releases it when its picture goes.
 */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
} satisfies ObjectUrls;

/** Addresses for tests: numbered, with the ones still held. */
export class FakeObjectUrls implements ObjectUrls {
  readonly created: string[] = [];
  readonly revoked: string[] = [];

  create(_blob: Blob): string {
    const url = `blob:picture-${this.created.length + 1}`;
    this.created.push(url);
    return url;
  }

  revoke(url: string): void {
    this.revoked.push(url);
  }

  get held(): string[] {
    return this.created.filter((url) => !this.revoked.includes(url));
  }
}
