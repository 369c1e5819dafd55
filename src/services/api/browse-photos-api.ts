import { Api } from "../../core/api/api";
import { app } from "../../core/app";
import type { RunLikes } from "../api-responses/browse-photos-item";
import { BrowsePhotosResponse } from "../api-responses/browse-photos-response";
import { PhotoLikeResponse } from "../api-responses/photo-like-response";
import { singleInstance } from "../../core/registry";

/** The bypass key of the browse-photos pages. */
export const BROWSE_PHOTOS_KEY = "getBrowsePhotos";

/** Other members' photos, page by page, and liking them. */
export class BrowsePhotosApi {
  /**
   * One page of photos (read, cached for 300 s); page 0 asks the backend's
   * default page. The run's likes override the reply's.
   */
  getPhotos(
    signal: AbortSignal | undefined,
    force: boolean,
    page: number,
    likes: RunLikes,
  ): Promise<BrowsePhotosResponse> {
    if (force) Api.enforce(BROWSE_PHOTOS_KEY);
    return app().api.sendProtected({
      dest: page < 1 ? "/scan" : `/scan/${page}`,
      data: {},
      dataFilter: { list: "$.scan_users", page: "$.scan_page" },
      decode: (data) => BrowsePhotosResponse.fromJson(data, likes),
      write: false,
      cacheTime: 300,
      enforceKey: BROWSE_PHOTOS_KEY,
      readPopup: page === 1,
      signal,
    });
  }

  /** The same as `getPhotos`. */
  get(
    signal: AbortSignal | undefined,
    force: boolean,
    page: number,
    likes: RunLikes,
  ): Promise<BrowsePhotosResponse> {
    return this.getPhotos(signal, force, page, likes);
  }

  /**
   * Likes or unlikes a photo (write). It carries the pages' bypass key, so a
   * pending bypass of the pages is used up by the like.
   */
  likeAction(like: boolean, photoId: number): Promise<PhotoLikeResponse> {
    return app().api.sendProtected({
      dest: like ? "/action/like" : "/action/unlike",
      data: { photo_id: photoId },
      dataFilter: { likes: "$.likes" },
      decode: PhotoLikeResponse.fromApi,
      write: true,
      enforceKey: BROWSE_PHOTOS_KEY,
    });
  }
}

singleInstance(BrowsePhotosApi, () => new BrowsePhotosApi());
