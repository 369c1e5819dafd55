import { Utils } from "../../core/utils/utils";
import type { ReplyMap } from "../../core/api/reply-reader";

/** The signed-in member's information, or only where the app must go instead. */
export class FrontUserInfoResponse {
  constructor(
    readonly info: Map<string, unknown>,
    /** A route to go to, or "". */
    readonly redirect: string,
    /** The unread count the reply carried (0 when none). */
    readonly newMessages = 0,
    /** Whether this was read from a reply, rather than standing for a failed request. */
    readonly isReply = false,
    /** The failure a request without a route ended in, for the developer's notice; "" when none. */
    readonly failure = "",
  ) {}

  static justRedirect(redirect: string, failure = ""): FrontUserInfoResponse {
    return new FrontUserInfoResponse(new Map(), redirect, 0, false, failure);
  }

  /** Decodes the member info and the unread count. */
  static fromApi(data: ReplyMap): FrontUserInfoResponse {
    const info = Utils.mapJson(data.get("info"));
    const newMessages = data.get("newMessages");
    return new FrontUserInfoResponse(
      info,
      "",
      typeof newMessages === "number" && Number.isInteger(newMessages) ? newMessages : 0,
      true,
    );
  }
}
