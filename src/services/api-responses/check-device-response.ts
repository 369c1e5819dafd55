/*
 * Turns the reply of a device check into either a fixed "not in use" value or the account's name,
 * kind of registration and test flag. Doubtful replies fall to the first form.
 */
import { Utils } from "../../core/utils/utils";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { isAbsent, optionalBool, type ReplyMap } from "../../core/api/reply-reader";

/**
 * Matched exactly, including case.
 */
const APPLE_JOIN_TYPES = new Set(["api_apple_id_signup", "apple_id_signup"]);

/** Whether this device already belongs to an account, and which. */
export class CheckDeviceResponse {
  constructor(
    readonly inUse: boolean,
    readonly username: string | null,
    readonly registrationType: UserRegistrationType | null,
    readonly isTest: boolean,
  ) {}

  static notInUse(): CheckDeviceResponse {
    return new CheckDeviceResponse(false, null, null, false);
  }

  /** In use only when the reply has no error and "in_use" is exactly true. */
  static fromApi(data: ReplyMap): CheckDeviceResponse {
    // The comparison is strict, so "true" or 1 counts as not in use, and an error outweighs
    // `in_use: true`.
    if (!isAbsent(data.get("error")) || data.get("in_use") !== true) {
      return CheckDeviceResponse.notInUse();
    }
    // A missing, non-string or unlisted join type still yields an account in use, registered as
    // regular.
    const joinType = data.get("join_type");
    return new CheckDeviceResponse(
      true,
      Utils.string(data.get("username")),
      typeof joinType === "string" && APPLE_JOIN_TYPES.has(joinType)
        ? UserRegistrationType.apple
        : UserRegistrationType.regular,
      optionalBool(data, "is_test"),
    );
  }

  toString(): string {
    return (
      `CheckDeviceResponse(inUse: ${this.inUse}, username: ${this.username ?? "null"}, ` +
      `registrationType: ${this.registrationType?.toString() ?? "null"}, isTest: ${this.isTest})`
    );
  }
}
