import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { buildSettings } from "../../core/cfg/build-settings";
import { Log } from "../../core/log";
import { IcebreakerSendReply } from "../api-responses/icebreaker-send-reply";
import { optionalBool, optionalText, type ReplyMap } from "../../core/api/reply-reader";
import { FeedbackRatePopup } from "../api-responses/feedback-rate-popup";
import { singleInstance } from "../../core/registry";

const identity = (data: ApiReplyData): ApiReplyData => data;

/**
 * The error text of a password update, empty when saved. A refusal without
 * its own message still reads as an error, never as a saved password.
 */
function passwordUpdateResult(map: ReplyMap): string {
  if (optionalBool(map, "success", false)) return "";
  const message = optionalText(map, "message");
  if (message === "" && map.get("success") === false) return app().voc.unknownError;
  return message;
}

/** The calls of the server-driven popups. */
export class PopupApi {
  /** Tells the backend a popup was shown (write). */
  async setPopupShown(name: string): Promise<void> {
    await app().api.sendProtected({
      dest: "popup_request/_setSessionFlag",
      data: { type: name },
      decode: identity,
      write: true,
    });
  }

  /** Sends the rating popup's feedback (write); whether the backend took it. */
  sendFeedback(message: string): Promise<boolean> {
    return app().api.sendProtected({
      dest: "api/feedback",
      data: new Map<string, unknown>([
        ["api_key", buildSettings().feedbackKey],
        ["message", message],
      ]),
      decode: FeedbackRatePopup.sendMessageResponse,
      write: true,
    });
  }

  /** Asks for a new e-mail confirmation mail (write). */
  async emailConfirmResend(): Promise<void> {
    await app().api.sendProtected({
      dest: "/email_confirmation/_send_confirmation_email",
      data: {},
      decode: identity,
      write: true,
      isDebug: true,
    });
  }

  /**
   * Creates an icebreaker (write). Refused only when the backend said so;
   * the form then stays as the member filled it, with what the backend said.
   */
  async sendIcebreaker(
    distance: number,
    message: string,
    toNewMatches: boolean,
    subject: string,
  ): Promise<IcebreakerSendReply> {
    const data = new Map<string, unknown>([
      ["distance", distance],
      ["message", message],
      ["subject", subject],
    ]);
    if (toNewMatches) data.set("ib_new_matches", 1);
    const reply = await app().api.sendProtected({
      dest: "ice_breaker/send",
      data,
      decode: identity,
      write: true,
    });
    const success = optionalBool(reply, "success", false);
    if (!success) Log.debug("Sending Icebreaker failed", "icebreaker", { details: reply });
    return IcebreakerSendReply.fromApi(reply);
  }

  /** Saves a new password from the password-update popup (write); "" when saved, else the text to show. */
  sendPasswordUpdate(newPassword: string, repeated: string): Promise<string> {
    return app().api.sendProtected({
      dest: "/password_update/_saveData",
      data: new Map<string, unknown>([
        ["new_password", newPassword],
        ["verify_password", repeated],
        ["popup-type", "PASSWORD_UPDATE"],
        ["pcs_source", "PASSWORD_UPDATE"],
        ["popup_password_update", true],
        ["save", "save"],
      ]),
      decode: passwordUpdateResult,
      write: true,
      isDebug: true,
    });
  }
}

singleInstance(PopupApi, () => new PopupApi());
