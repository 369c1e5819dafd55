import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { PopupDataResponse } from "../../core/api/popup-data-response";
import { singleInstance } from "../../core/registry";

const POPUP_PATHS: Readonly<Record<string, string>> = {
  CUSTOM_NICHE: "/show_popup/custom_niche",
  ICE_BREAKER: "/show_popup/ice_breaker",
  ICE_BREAKER_VALENTINE: "/show_popup/ice_breaker_valentine",
  INCOMPLETE_ACCOUNT: "/show_popup/incomplete_account",
};

/** Asks the backend for one named popup on demand (the popup tester's list). */
export class ShowPopupApi {
  /** The destination of a popup type; "" (with a warning) for a type without one. */
  getPopupPath(type: string): string {
    const path = Object.hasOwn(POPUP_PATHS, type) ? POPUP_PATHS[type] : undefined;
    if (path !== undefined) return path;
    Log.warn(`Unexpected and unhandled popup type: [${type}]`, "popup");
    return "";
  }

  /** Fetches the popup (read); null after a redirect. */
  async getPopupData(type: string): Promise<PopupDataResponse | null> {
    const dest = this.getPopupPath(type);
    try {
      return await app().api.sendProtected({
        dest,
        data: {},
        dataFilter: { popup: "$.PopupWrapper" },
        decode: PopupDataResponse.fromApi,
        write: false,
        isDebug: true,
      });
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      Log.warn(`Unexpected ELocation from [${dest}]`, "show_popup", { details: error.toString() });
      return null;
    }
  }
}

singleInstance(ShowPopupApi, () => new ShowPopupApi());
