import { app } from "../../core/app";
import { isAppException } from "../../core/exceptions/app-exception";
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { EDataChannelType } from "../../core/exceptions/e-data-channel-type";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { singleInstance } from "../../core/registry";
import { FrontUserInfoResponse } from "../api-responses/front-user-info-response";
import { WARMUP_DEST } from "./warm-up";

const REACTIVATE = "/reactivate_profile";

/** The signed-in member's front information. */
export class FrontUserInfoApi {
  /**
   * The member info (read, with the account-state guard). Every failure
   * becomes a reply with only a route: reactivation for a deleted account,
   * the backend's redirect, else "/" with the failure's text.
   */
  async get(): Promise<FrontUserInfoResponse> {
    try {
      return await app().api.sendProtected({
        dest: WARMUP_DEST,
        data: {},
        decode: FrontUserInfoResponse.fromApi,
        write: false,
      });
    } catch (error) {
      if (error instanceof ELocation) {
        if (error.url !== REACTIVATE) {
          Log.warn(`ELocation on user info request: ${error.url}`, "user_info", {
            details: error.toString(),
          });
        }
        return FrontUserInfoResponse.justRedirect(error.url);
      }
      if (error instanceof EDataChannel && error.type === EDataChannelType.reactivate) {
        return FrontUserInfoResponse.justRedirect(REACTIVATE);
      }
      if (!isAppException(error)) throw error;
      Log.debug(`FrontUserInfoResponse Exception found: [${error.toString()}]`, "user_info", {
        error,
        stackTrace: error.stack ?? null,
        isTimeMachine: true,
      });
      return FrontUserInfoResponse.justRedirect("/", error.toString());
    }
  }
}

// Registered on load: the member info is fetched only after a sign-in.
singleInstance(FrontUserInfoApi, () => new FrontUserInfoApi());
