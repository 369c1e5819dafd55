import { textForm } from "../../core/utils/text-form";
import { isAbsent, optionalBool, type ReplyMap } from "../../core/api/reply-reader";

/** The reply to a call start: whether the backend started it, and an "error" it sent along. */
export interface CallStartReply {
  started: boolean;
  /** The error's text, also when the call did start; null when none. */
  error: string | null;
}

/** Decoders of the call replies. */
export class AgoraResponses {
  static startCall(map: ReplyMap): CallStartReply {
    const error = map.get("error");
    return {
      started: optionalBool(map, "success", false),
      error: isAbsent(error) ? null : textForm(error),
    };
  }
}
