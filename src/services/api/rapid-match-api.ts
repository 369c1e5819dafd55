import { app } from "../../core/app";
import { AdsService } from "../ads/ads-service";
import { AdType } from "../../models/ads/ad-type";
import { RapidMatchApiResponses } from "../api-responses/rapid-match-api-responses";
import type { RapidMatchData } from "../api-responses/rapid-match-data";
import { RapidMatchDecisionResponse } from "../api-responses/rapid-match-decision-response";
import { registerOnLoad } from "../../core/registry";

/** The rapid-match deck and the member's decisions on its cards. */
export class RapidMatchApi {
  constructor(private readonly ads: AdsService) {}

  /** A new batch of cards, ad cards mixed in (read). */
  async get(signal: AbortSignal | undefined, itemsBefore: number): Promise<RapidMatchData[]> {
    const cards = await app().api.sendProtected({
      dest: "/rapid_match_component/fetch_rm_users",
      data: {},
      dataFilter: { success: "$.success", data: "$.data" },
      decode: RapidMatchApiResponses.getMatches,
      write: false,
      signal,
    });
    await this.ads.insertAdsForUsersPage(AdType.rapidMatch, false, cards, {
      kind: "RapidMatchData",
      itemsBefore,
    });
    return cards;
  }

  /** Records an accept (like) or a pass on a card's member (write). */
  decision(matchId: number, like: boolean): Promise<RapidMatchDecisionResponse> {
    return app().api.sendProtected({
      dest: "/rapid_match_component/record_decision",
      data: { match_id: matchId, response: like ? 2 : 0, fetch: "current" },
      dataFilter: { is_match: "$.data.match", rm_class: "$.data.rm_class" },
      decode: RapidMatchDecisionResponse.fromApi,
      write: true,
    });
  }
}

registerOnLoad(RapidMatchApi, (target) => new RapidMatchApi(target.locate(AdsService)));
