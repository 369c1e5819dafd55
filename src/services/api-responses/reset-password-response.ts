import { Utils } from "../../core/utils/utils";
import type { ReplyMap } from "../../core/api/reply-reader";

/** The password-recovery reply: its form errors as one text. */
export class ResetPasswordResponse {
  /** The "errors" items in order, one per line; "" when there are none. */
  static getErrors(data: ReplyMap): string {
    return Utils.list(data.get("errors"))
      .map((item) => Utils.string(item))
      .join("\n");
  }
}
