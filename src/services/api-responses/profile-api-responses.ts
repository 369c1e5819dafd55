import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import {
  asText,
  isAbsent,
  isReplyMap,
  requireMap,
  type ReplyMap,
} from "../../core/api/reply-reader";

/** Decoders of the profile area's small replies. */
export const ProfileApiResponses = {
  /**
   * The error text of a profile save, empty when saved: the filter error,
   * else the field errors in reply order, one per line, else the general
   * error text (also when "success" is missing).
   */
  getSaveErrors(this: void, map: ReplyMap): string {
    if (!isAbsent(map.get("success"))) {
      if (map.get("success") === true) return "";
      const filtersError = map.get("filters_error");
      if (isReplyMap(filtersError) && !isAbsent(filtersError.get("message"))) {
        return asText(filtersError.get("message"), "filters_error.message");
      }
      const error = map.get("error");
      if (isReplyMap(error) && !isAbsent(error.get("fields"))) {
        const fields = requireMap(error, "fields");
        return [...fields]
          .map(([name, message]) => asText(message, `error.fields.${name}`))
          .join("\n");
      }
    }
    return app().voc.unknownError;
  },

  /** Whether a photo request is on record: "info" absent or "none" means no. */
  hasAlreadyRequested(this: void, map: ReplyMap): boolean {
    const info = map.get("info");
    return !(isAbsent(info) || info === "none");
  },

  /** The backend's answer text without its "<br />" breaks (other markup stays). */
  isInterestedAnswer(this: void, map: ReplyMap): string {
    return Utils.string(map.get("msg_text")).replaceAll("<br />", "");
  },

  askIncompleteSection(this: void, map: ReplyMap): string {
    return Utils.string(map.get("message"));
  },
} as const;
