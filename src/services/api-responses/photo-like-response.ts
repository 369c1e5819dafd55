import type { ReplyMap } from "./reply-reader";

/** A like or unlike the backend accepted; its like count is not kept. */
export class PhotoLikeResponse {
  static fromApi(_map: ReplyMap): PhotoLikeResponse {
    return new PhotoLikeResponse();
  }
}
