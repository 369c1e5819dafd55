import { singleInstance } from "../core/registry";
import type { ProfilePhoto } from "../services/api-responses/profile-photo";

/** What the full-screen photo page shows: written by `pushFullScreenPhotos`, read by the page. */
export class FullScreenPhotosOptions {
  photos: ProfilePhoto[] = [];
  index = 0;
  showOwnPhotosOptions = false;
}

singleInstance(FullScreenPhotosOptions, () => new FullScreenPhotosOptions());
