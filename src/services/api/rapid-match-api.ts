import { app } from "../../core/app";
import { RapidMatchApiResponses } from "../api-responses/rapid-match-api-responses";
import type { RapidMatchData } from "../api-responses/rapid-match-data";
import { RapidMatchDecisionResponse } from "../api-responses/rapid-match-decision-response";
import { singleInstance } from "../../core/registry";

/** The rapid-match deck and the member's decisions on its cards. */
export class RapidMatchApi {
  /** A new batch of cards (read). */
  get(signal: AbortSignal | undefined): Promise<RapidMatchData[]> {
    return app().api.sendProtected({
      dest: "/rapid_match_component/fetch_rm_users",
      data: {},
      dataFilter: { success: "$.success", data: "$.data" },
      decode: RapidMatchApiResponses.getMatches,
      write: false,
      signal,
    });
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

singleInstance(RapidMatchApi, () => new RapidMatchApi());
