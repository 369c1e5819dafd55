import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { textForm } from "../../core/utils/text-form";
import { Utils } from "../../core/utils/utils";
import { isAbsent, optionalInt, type ReplyMap } from "../../core/api/reply-reader";

/** The warm-up reply: whether the session names a member, and that member's data. */
export class LoginDataResponse {
  constructor(
    /** The member's data. */
    readonly info: Map<string, unknown>,
    /** The pending popup as "name" and "popup". */
    readonly popup: Map<string, unknown>,
    readonly newMessages: number,
    /** The reply named a member. */
    readonly success: boolean,
    /** The check itself failed. */
    readonly failure: boolean,
    readonly siteId: number,
  ) {}

  /** Nobody signed in, without asking (right after a log-out). */
  static empty(): LoginDataResponse {
    return new LoginDataResponse(new Map(), new Map(), 0, false, false, 0);
  }

  /** The check failed. */
  static failure(): LoginDataResponse {
    return new LoginDataResponse(new Map(), new Map(), 0, false, true, 0);
  }

  static fromApi(data: ReplyMap): LoginDataResponse {
    if (isAbsent(data.get("info"))) return LoginDataResponse.failure();
    const info = Utils.mapJson(data.get("info"));
    const popup = Utils.mapJson(data.get("popup"));
    const siteIdValue = data.get("site_id");
    if (typeof siteIdValue === "number" && Number.isInteger(siteIdValue)) {
      info.set("site_id", siteIdValue);
    }
    const newMessagesValue = data.get("newMessages");
    const newMessages =
      typeof newMessagesValue === "number" && Number.isInteger(newMessagesValue)
        ? newMessagesValue
        : 0;
    const genders = Utils.list(data.get("genders"));
    const settings = appRuntimeSettings();
    settings.genders = genders;
    settings.hasSingleGender = genders.length === 1;
    const siteId = optionalInt(info, "site_id", 0);
    const success = !isAbsent(info.get("id"));
    return new LoginDataResponse(info, popup, newMessages, success, false, siteId);
  }

  toString(): string {
    return (
      `info: ${textForm(this.info)}, popup: ${textForm(this.popup)}, ` +
      `newMessages: ${this.newMessages}, success: ${this.success}, ` +
      `failure: ${this.failure}, siteId: ${this.siteId}`
    );
  }
}
