import { Utils } from "../../core/utils/utils";
import { optionalBool, type ReplyMap } from "../../core/api/reply-reader";

/** The backend's verdict on one accept or pass. */
export class RapidMatchDecisionResponse {
  constructor(
    /** The like was mutual. */
    readonly isMatch: boolean,
    /** The member used up today's decisions. */
    readonly dailyLimitReached: boolean,
  ) {}

  /** "is_match" is an optional truth value (no match when absent). */
  static fromApi(map: ReplyMap): RapidMatchDecisionResponse {
    return new RapidMatchDecisionResponse(
      optionalBool(map, "is_match", false),
      Utils.string(map.get("rm_class")) === "daily_limit_reached",
    );
  }
}
