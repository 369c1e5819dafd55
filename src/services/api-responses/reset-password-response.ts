import { Utils } from "../../core/utils/utils";
import type { ReplyMap } from "../../core/api/reply-reader";

/** The password-recovery reply: its form errors as one text. */
export class ResetPasswordResponse {
  /**
   * The "errors" items in order, one per line; "" when there are none. A
   * line break goes only after text already there, so empty items before
   * the first text leave no blank line above it.
   */
  static getErrors(data: ReplyMap): string {
    let text = "";
    for (const item of Utils.list(data.get("errors"))) {
      if (text !== "") text += "\n";
      text += Utils.string(item);
    }
    return text;
  }
}
