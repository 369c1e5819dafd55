import { requireText, type ReplyMap } from "../../core/api/reply-reader";

/** The backend's answer to a push-token registration. */
export class VyrFirebaseTokenResponse {
  constructor(
    readonly status: string,
    /** The token is on record at the backend. */
    readonly registered: boolean,
  ) {}

  /** "status" must be a text; only "token_not_added_in_db" means not registered. */
  static fromApi(map: ReplyMap): VyrFirebaseTokenResponse {
    const status = requireText(map, "status");
    return new VyrFirebaseTokenResponse(status, status !== "token_not_added_in_db");
  }
}
