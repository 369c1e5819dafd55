import { app } from "../../core/app";
import { optionalBool, optionalText, type ReplyMap } from "../../core/api/reply-reader";

/** The outcome of one onboarding step. */
export class OnboardingResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /** What a redirected step gives: no success, the general error text. */
  static redirected(): OnboardingResponse {
    return new OnboardingResponse(false, app().voc.unknownError);
  }

  /** "success" a truth value (false when absent), "message" a text (empty when absent). */
  static fromApi(map: ReplyMap): OnboardingResponse {
    return new OnboardingResponse(
      optionalBool(map, "success", false),
      optionalText(map, "message"),
    );
  }
}
