import { app } from "../../core/app";
import { isReplyMap, requireText, type ReplyMap } from "../../core/api/reply-reader";

/** The backend's verdict on one typed field: the error to show under it, empty when none. */
export class FieldCheckResponse {
  constructor(
    readonly hasError: boolean,
    readonly message: string,
  ) {}

  static ok(): FieldCheckResponse {
    return new FieldCheckResponse(false, "");
  }

  /** The reply always carries "api_error" (text); without it the reply does not decode. */
  static fromApi(map: ReplyMap): FieldCheckResponse {
    const apiError = requireText(map, "api_error");
    if (apiError !== "") return new FieldCheckResponse(true, apiError);
    const error = map.get("error");
    if (typeof error === "string" && error !== "") return new FieldCheckResponse(true, error);
    if (isReplyMap(error)) {
      const message = error.get("message");
      if (message === "") return FieldCheckResponse.ok();
      if (message === undefined || message === null)
        return new FieldCheckResponse(true, app().voc.unknownError);
      return new FieldCheckResponse(true, requireText(error, "message"));
    }
    return FieldCheckResponse.ok();
  }
}
