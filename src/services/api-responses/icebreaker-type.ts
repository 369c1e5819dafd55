import { Log } from "../../core/log";

/** The two kinds of icebreaker popup. */
export enum IcebreakerType {
  general = "general",
  valentine = "valentine",
}

/** The kind of the popup data's "ice_breaker_special"; an unknown text is logged and is the everyday kind. */
export function icebreakerTypeFromApi(text: string): IcebreakerType {
  if (text === "IB_VALENTINE") return IcebreakerType.valentine;
  if (text !== "") {
    Log.info(`unexpected ice_breaker_special value: ${text}`, "icebreaker_unexpected_type");
  }
  return IcebreakerType.general;
}
