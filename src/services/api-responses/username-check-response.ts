import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { FieldCheckResponse } from "./field-check-response";
import { isAbsent, optionalText, requireText, type ReplyMap } from "../../core/api/reply-reader";

/** Whether a chosen user name is free; the message says why not. */
export class UsernameCheckResponse extends FieldCheckResponse {
  /** A true "status" (1, true, "true" in any case) means the name is free. */
  static override fromApi(map: ReplyMap): UsernameCheckResponse {
    if (Utils.boolean(map.get("status"))) return new UsernameCheckResponse(false, "");
    optionalText(map, "suggested");
    const message = isAbsent(map.get("message"))
      ? app().voc.unknownError
      : requireText(map, "message");
    return new UsernameCheckResponse(true, message);
  }
}
