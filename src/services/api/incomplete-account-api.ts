import type { ApiRequestData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { optionalBool, optionalText, type ReplyMap } from "../../core/api/reply-reader";
import { singleInstance } from "../../core/registry";

/**
 * The error text of a save, empty when saved. A refusal without its own
 * message still reads as an error, never as a saved answer.
 */
function saveErrorText(map: ReplyMap): string {
  const success = map.get("success");
  if (optionalBool(map, "success", false)) return "";
  const message = optionalText(map, "message");
  if (message === "" && success === false) return app().voc.unknownError;
  return message;
}

/** The incomplete-account wizard's answers. */
export class IncompleteAccountApi {
  /** Saves the answers (write); the error text, empty when saved. */
  async send(data: ApiRequestData): Promise<string> {
    try {
      return await app().api.sendProtected({
        dest: "/incomplete_account/_saveData",
        data,
        decode: saveErrorText,
        write: true,
      });
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      Log.error("Unexpected error while saving Incomplete Account", "incomplete", {
        details: error.toString(),
      });
      return app().voc.somethingWentWrong;
    }
  }
}

singleInstance(IncompleteAccountApi, () => new IncompleteAccountApi());
