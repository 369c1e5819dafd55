import { textForm } from "../../core/utils/text-form";
import { isAbsent, isReplyMap, type ReplyMap } from "../../core/api/reply-reader";

/** The form fields the backend may name in a refusal. */
export type IcebreakerField = "distance" | "subject" | "message";
const FIELDS: readonly IcebreakerField[] = ["distance", "subject", "message"];

/**
 * What "ice_breaker/send" answered. Refused only when "success" is false (an
 * absent "success" counts as sent); a refusal may name what is wrong by
 * field ("errors") and say why in general ("message"). Read leniently: a
 * refusal whose texts cannot be read is still a refusal.
 */
export class IcebreakerSendReply {
  constructor(
    readonly refused: boolean,
    readonly fieldErrors: ReadonlyMap<IcebreakerField, string>,
    readonly message: string,
  ) {}

  static fromApi(map: ReplyMap): IcebreakerSendReply {
    const refused = map.get("success") === false;
    const fieldErrors = new Map<IcebreakerField, string>();
    const errors = map.get("errors");
    if (refused && isReplyMap(errors)) {
      for (const field of FIELDS) {
        const value = errors.get(field);
        if (!isAbsent(value) && textForm(value) !== "") fieldErrors.set(field, textForm(value));
      }
    }
    const message = map.get("message");
    return new IcebreakerSendReply(
      refused,
      fieldErrors,
      refused && typeof message === "string" ? message : "",
    );
  }
}
