import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { IcebreakersResponse } from "../api-responses/icebreakers-response";
import { PopupDataResponse } from "../../core/api/popup-data-response";
import { singleInstance } from "../../core/registry";
import { redirectMeansDone } from "../../core/api/redirect-done";

const identity = (data: ApiReplyData): ApiReplyData => data;

/** The page that answers whether icebreakers are available, and carries their popup. */
const POPUP_DEST = "/index/fsib";

/** Redirects that are the backend's normal answer to a delete. */
const DELETE_DONE = new Set(["/ice_breakers", "ice_breakers"]);

/** The signed-in member's icebreakers and the popup that creates one. */
export class IcebreakersApi {
  /**
   * One page of icebreakers (read). A redirect means there is no list to
   * show: the result is then an empty last page that says whether the member
   * may create icebreakers.
   */
  async get(signal: AbortSignal | undefined, page: number): Promise<IcebreakersResponse> {
    try {
      return await app().api.sendProtected({
        dest: `/ice_breakers/${page}`,
        data: {},
        dataFilter: {
          messages: "$.messages",
          pages: "$.pages",
          allowed: "$.icebreaker_available",
          unit: "$.icebreaker_unit",
        },
        decode: (data) => IcebreakersResponse.fromApi(data, this),
        write: false,
        isDebug: true,
        signal,
      });
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      const reply = await app().api.sendProtected({
        dest: POPUP_DEST,
        data: {},
        dataFilter: { allowed: "$.icebreaker_available" },
        decode: identity,
        write: false,
        isDebug: true,
        signal,
      });
      Log.info("ELocation from /ice_breakers", "icebreakers", { details: error.toString() });
      return new IcebreakersResponse([], true, reply.get("allowed") === true);
    }
  }

  /**
   * Asks for the icebreaker popup (read, with popup reading: the popup is
   * also left pending for the popup service).
   */
  initPopup(signal: AbortSignal | undefined): Promise<PopupDataResponse> {
    return app().api.sendProtected({
      dest: POPUP_DEST,
      data: {},
      dataFilter: { popup: "$.PopupWrapper" },
      decode: PopupDataResponse.fromApi,
      write: false,
      readPopup: true,
      isDebug: true,
      signal,
    });
  }

  /** Deletes one icebreaker (write). */
  async delete(id: number): Promise<void> {
    try {
      await app().api.sendProtected({
        dest: "/ice_breakers/delete",
        data: { id },
        decode: identity,
        write: true,
        isDebug: true,
      });
    } catch (error) {
      redirectMeansDone(error, DELETE_DONE, {
        title: "Unexpected ELocation from /ice_breakers/delete",
        logger: "icebreakers",
      });
    }
  }
}

singleInstance(IcebreakersApi, () => new IcebreakersApi());
