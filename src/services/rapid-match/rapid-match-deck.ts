import { singleInstance } from "../../core/registry";
import { AdType } from "../../models/ads/ad-type";
import { AdsService } from "../ads/ads-service";
import type { RapidMatchData } from "../api-responses/rapid-match-data";
import type { RapidMatchDecisionResponse } from "../api-responses/rapid-match-decision-response";
import { RapidMatchApi } from "../api/rapid-match-api";

/** The rapid-match deck as the game shows it, ad cards mixed in, and the member's decisions. */
export class RapidMatchDeck {
  constructor(
    private readonly api: RapidMatchApi,
    private readonly ads: AdsService,
  ) {}

  /** A new batch of cards; `itemsBefore` counts the cards dealt before it. */
  async get(signal: AbortSignal | undefined, itemsBefore: number): Promise<RapidMatchData[]> {
    const cards = await this.api.get(signal);
    await this.ads.insertAdsForUsersPage(AdType.rapidMatch, false, cards, {
      kind: "RapidMatchData",
      itemsBefore,
    });
    return cards;
  }

  decision(matchId: number, like: boolean): Promise<RapidMatchDecisionResponse> {
    return this.api.decision(matchId, like);
  }
}

singleInstance(
  RapidMatchDeck,
  (target) => new RapidMatchDeck(target.locate(RapidMatchApi), target.locate(AdsService)),
);
