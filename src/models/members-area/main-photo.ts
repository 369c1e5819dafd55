import { BroadcastStream } from "../../core/broadcast-stream";
import { singleInstance } from "../../core/registry";

/**
 * The signed-in member's main photo, which every own avatar shows: a
 * full-size address, or the bytes of a just-uploaded image while the
 * backend has no address for it yet. `onChange` tells avatars to re-read it.
 */
export class MainPhoto {
  private _url = "";
  private _bytes: Uint8Array | null = null;
  private _hasApproved = false;

  /** Fires after every change. */
  readonly onChange = new BroadcastStream<MainPhoto>();

  /** Full-size address; "" when none is known. */
  get url(): string {
    return this._url;
  }

  /** A just-uploaded image, shown while no address is known. */
  get bytes(): Uint8Array | null {
    return this._bytes;
  }

  /** The member has an approved main photo on the backend. */
  get hasApproved(): boolean {
    return this._hasApproved;
  }

  /**
   * With a `url` the address takes it and the bytes go; without one the
   * address is emptied and the bytes take the given ones (or none).
   * `hasApproved` changes only when given.
   */
  setUp(options: { url?: string; bytes?: Uint8Array; hasApproved?: boolean }): void {
    if (options.url !== undefined) {
      this._url = options.url;
      this._bytes = null;
    } else {
      this._url = "";
      this._bytes = options.bytes ?? null;
    }
    if (options.hasApproved !== undefined) this._hasApproved = options.hasApproved;
    this.onChange.add(this);
  }

  reset(): void {
    this._url = "";
    this._bytes = null;
    this._hasApproved = false;
    this.onChange.add(this);
  }

  /** The address at the size avatars load: the first "/full/" becomes "/200/". */
  get avatar200(): string {
    return this._url.replace("/full/", () => "/200/");
  }

  get hasPhoto(): boolean {
    return this._url !== "" || this._bytes !== null;
  }

  /** Neither an address nor bytes. */
  get isEmpty(): boolean {
    return !this.hasPhoto;
  }

  toString(): string {
    return [
      `url: ${this._url}`,
      `has file: ${this._bytes !== null}`,
      `has approved: ${this._hasApproved}`,
      `has photo: ${this.hasPhoto}`,
    ].join("\n");
  }
}

singleInstance(MainPhoto, () => new MainPhoto());
