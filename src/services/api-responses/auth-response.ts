import { Utils } from "../../core/utils/utils";
import { asText, isAbsent, type ReplyMap } from "../../core/api/reply-reader";

/** The outcome of a sign-in step: whether it worked, and the text to show when not. */
export class AuthResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /**
   * A log-in reply: a message means failure; otherwise "success" decides
   * (true or the number 1). An "url" member must be a text.
   */
  static loginFromApi(data: ReplyMap): AuthResponse {
    const message = Utils.string(data.get("message"));
    const url = data.get("url");
    if (!isAbsent(url)) asText(url, "url");
    if (message !== "" || !data.has("success")) return new AuthResponse(false, message);
    const success = data.get("success");
    return new AuthResponse(success === true || success === 1, message);
  }

  /** A log-out reply: any content means done. */
  static logoutFromApi(_data: unknown): AuthResponse {
    return new AuthResponse(true, "");
  }

  toString(): string {
    return `AuthResponse(success: ${this.success}, message: ${this.message})`;
  }
}
