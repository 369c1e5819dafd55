import type { ReplyMap } from "../../core/api/reply-reader";

/** A like or unlike the backend accepted; its like count is not kept. */
export class PhotoLikeResponse {
  static fromApi(_map: ReplyMap): PhotoLikeResponse {
    return new PhotoLikeResponse();
  }
}
