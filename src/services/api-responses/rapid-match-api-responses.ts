import { Utils } from "../../core/utils/utils";
import { RapidMatchData } from "./rapid-match-data";
import { asMap, type ReplyMap } from "../../core/api/reply-reader";

/** Decoders of the rapid-match deck replies. */
export const RapidMatchApiResponses = {
  /** The deck: every element of "data" must be a member map. */
  getMatches(this: void, map: ReplyMap): RapidMatchData[] {
    return Utils.list(map.get("data")).map((item, i) =>
      RapidMatchData.fromJson(asMap(item, `data[${i}]`)),
    );
  },
} as const;
