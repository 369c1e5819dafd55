import { ApiPage } from "../../core/api/api-page";
import { Utils } from "../../core/utils/utils";
import { asMap, type ReplyMap } from "../../core/api/reply-reader";
import { Icebreaker, type IcebreakerDeleter } from "./icebreaker";

/** One page of the member's icebreakers. */
export class IcebreakersResponse {
  constructor(
    readonly icebreakers: Icebreaker[],
    readonly isLastPage: boolean,
    /** The member may create icebreakers. */
    readonly allowed: boolean,
  ) {}

  /** The filtered list reply: "messages", "pages", "allowed" and "unit". */
  static fromApi(map: ReplyMap, deleter: IcebreakerDeleter | null = null): IcebreakersResponse {
    const unit = Utils.string(map.get("unit"));
    const icebreakers = Utils.list(map.get("messages")).map((entry, i) =>
      Icebreaker.fromJson(asMap(entry, `messages[${i}]`), unit, deleter),
    );
    return new IcebreakersResponse(
      icebreakers,
      ApiPage.isLast(map.get("pages")),
      map.get("allowed") === true,
    );
  }
}
