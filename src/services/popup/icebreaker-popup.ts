import { singleInstance } from "../../core/registry";
import type { PopupDataResponse } from "../../core/api/popup-data-response";
import { IcebreakersApi } from "../api/icebreakers-api";
import { PopupServiceCache } from "./popup-service-cache";

/** The popup that creates an icebreaker, asked for on demand: it may be shown again. */
export class IcebreakerPopup {
  constructor(
    private readonly api: IcebreakersApi,
    private readonly popupCache: PopupServiceCache,
  ) {}

  /** Allows the popup to be shown again, then asks for it; it is left pending for the popup service. */
  async initPopup(signal: AbortSignal | undefined): Promise<PopupDataResponse> {
    await this.popupCache.saveShowedPopup("ICE_BREAKER", { isShown: false });
    return this.api.initPopup(signal);
  }
}

singleInstance(
  IcebreakerPopup,
  (target) => new IcebreakerPopup(target.locate(IcebreakersApi), target.locate(PopupServiceCache)),
);
