import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { loggedUser } from "../../models/user/logged-user";
import { userStatusCheckRedirect } from "../auth/status-redirect";
import type { ReplyMap } from "../../core/api/reply-reader";

/** The signed-in member's information, or only where the app must go instead. */
export class FrontUserInfoResponse {
  constructor(
    readonly info: Map<string, unknown>,
    /** A route to go to, or "". */
    readonly redirect: string,
  ) {}

  static justRedirect(redirect: string): FrontUserInfoResponse {
    return new FrontUserInfoResponse(new Map(), redirect);
  }

  /**
   * Decodes the member info and takes the unread count; a deleted account
   * gives the reactivation route (and goes there when `redirectByStatus`).
   */
  static fromApi(data: ReplyMap, redirectByStatus: boolean): FrontUserInfoResponse {
    const info = Utils.mapJson(data.get("info"));
    const newMessages = data.get("newMessages");
    loggedUser().newMessages =
      typeof newMessages === "number" && Number.isInteger(newMessages) ? newMessages : 0;
    userStatusCheckRedirect({ redirect: redirectByStatus });
    const initRoute = app().nav.initRoute;
    return new FrontUserInfoResponse(info, initRoute !== "" && redirectByStatus ? initRoute : "");
  }
}
