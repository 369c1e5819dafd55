import { optionalBool, type ReplyMap } from "../../core/api/reply-reader";

export class FeedbackRatePopup {
  /** Whether the backend took the feedback: "success", false when absent; another type fails. */
  static sendMessageResponse(map: ReplyMap): boolean {
    return optionalBool(map, "success", false);
  }
}
