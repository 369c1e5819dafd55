import { singleInstance } from "../../core/registry";

/**
 * The likes the member gave in browse photos during this run, by photo id,
 * so that a page served again from the response cache still shows them.
 */
export class BrowsePhotosLikes {
  private readonly likes = new Map<number, boolean>();

  isSet(photoId: number): boolean {
    return this.likes.has(photoId);
  }

  isLiked(photoId: number): boolean {
    return this.likes.get(photoId) ?? false;
  }

  /** The reply's count, adjusted by one when the run's like differs from the reply's flag. */
  getLikes(photoId: number, count: number, liked: boolean): number {
    const entry = this.likes.get(photoId);
    if (entry === undefined || entry === liked) return count;
    return entry ? count + 1 : count - 1;
  }

  setLikes(photoId: number, liked: boolean): void {
    this.likes.set(photoId, liked);
  }
}

singleInstance(BrowsePhotosLikes, () => new BrowsePhotosLikes());
