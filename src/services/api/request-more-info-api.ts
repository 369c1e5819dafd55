import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { isAppException } from "../../core/exceptions/app-exception";
import { Log } from "../../core/log";
import { singleInstance } from "../../core/registry";

/** Asks a listed member to complete the profile. */
export class RequestMoreInfoApi {
  /** Sends the request (write); a backend problem is only logged, never raised. */
  async request(askingUsername: string, username: string): Promise<void> {
    try {
      await app().api.sendProtected({
        dest: "/send_message/_popup_data",
        data: { username, incomplete: askingUsername },
        decode: (data: ApiReplyData) => data,
        write: true,
      });
      Log.debug(`requested more info for ${username}`, "main");
    } catch (error) {
      if (!isAppException(error)) throw error;
      Log.debug(`request more info ${error.toString()}`, "main", {
        error,
        stackTrace: error.stack ?? null,
      });
    }
  }
}

singleInstance(RequestMoreInfoApi, () => new RequestMoreInfoApi());
