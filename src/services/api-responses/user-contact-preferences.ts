import { Log } from "../../core/log";
import { Utils } from "../../core/utils/utils";
import { asMap, isReplyMap, optionalBool } from "../../core/api/reply-reader";
import { UserContactPreference } from "./user-contact-preference";

/**
 * Whether the signed-in member may contact another member, and which of the
 * other member's rules they fail.
 */
export class UserContactPreferences {
  constructor(
    readonly allow: boolean,
    /** In the order the backend gave them. */
    readonly rules: readonly UserContactPreference[],
    /** The signed-in member has blocked the other member. */
    readonly blockedBySender: boolean,
    /** The other member has blocked the signed-in member. */
    readonly blockedByRecipient: boolean,
  ) {}

  /** The verdict wherever none is known or none applies. */
  static allowed(): UserContactPreferences {
    return new UserContactPreferences(true, [], false, false);
  }

  /**
   * The verdict under a partner's or profile's contact-preferences key. A
   * value that is not a map allows contact; a flag of the wrong type, or a
   * rule that is not a map, fails the decoding.
   */
  static fromJson(value: unknown): UserContactPreferences {
    if (!isReplyMap(value)) {
      Log.debug("User contact preferences format is invalid", "profile", { details: value });
      return UserContactPreferences.allowed();
    }
    const descriptive = value.get("descriptive");
    const rules = isReplyMap(descriptive)
      ? [...descriptive.values()].map((entry, i) => {
          const rule = asMap(entry, `descriptive[${i}]`);
          return new UserContactPreference(
            Utils.string(rule.get("title")),
            optionalBool(rule, "failed", false),
          );
        })
      : [];
    return new UserContactPreferences(
      optionalBool(value, "allow", true),
      rules,
      optionalBool(value, "blocked_by_sender", false),
      optionalBool(value, "blocked_by_recipient", false),
    );
  }
}
