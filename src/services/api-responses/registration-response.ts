import { textForm } from "../../core/utils/text-form";
import { asText, isReplyMap, ReplyShapeError, type ReplyMap } from "../../core/api/reply-reader";

/** How a create-user request ended. */
export type RegistrationResponseType = "data" | "error" | "duplicateError" | "url" | "riskError";

/** The outcome of a registration, each backend answer turned into one. */
export class RegistrationResponse {
  constructor(
    readonly type: RegistrationResponseType,
    /** The filtered reply ("errors", "message"); empty when built from a failure. */
    readonly result: ReplyMap,
    readonly error: boolean,
    /** The text to show; empty on success. */
    readonly message: string,
  ) {}

  /** A reply: "message" (absent or a list of texts) decides the error; taken names make it a duplicate. */
  static fromApi(map: ReplyMap): RegistrationResponse {
    const raw = map.get("message");
    let message = "";
    if (raw !== undefined && raw !== null && !(typeof raw === "string" && raw.length === 0)) {
      if (!Array.isArray(raw)) throw new ReplyShapeError('"message" must be a list of texts');
      message = (raw as unknown[]).map((item, i) => asText(item, `message[${i}]`)).join("\n");
    }
    const error = message !== "";
    let type: RegistrationResponseType = error ? "error" : "data";
    const errors = map.get("errors");
    if (
      isReplyMap(errors) &&
      (errors.get("deviceId") === "create_user_device_taken" ||
        errors.get("email") === "create_user_email_already_taken" ||
        errors.get("username") === "create_user_username_already_taken")
    ) {
      type = "duplicateError";
    }
    return new RegistrationResponse(type, map, error, message);
  }

  toString(): string {
    return `{Type: ${this.type}, Result: ${textForm(this.result)}, Error: ${textForm(this.error)}, Message: ${this.message}}`;
  }
}
