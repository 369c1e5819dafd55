/*
 * Builds the record of one push event from a delivered message, a payload text or a map, and
 * writes it out as a map, query parameters or plain text. All three readers pass the user id they
 * found through signedInIdOr, so that id counts only while nobody is signed in. The first two
 * readers also make up a push id when the source has none.
 */
import { Utils } from "../../core/utils/utils";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import { pushMember } from "./push-member";
import { randomPushId } from "./push-ids";
import { field, firstPresent, text, type PushFields } from "./push-values";

export type PushEventType = "open" | "click";

/** While a member is signed in, statistics count for that member. */
function signedInIdOr(id: number): number {
  return pushMember().signedIn() ? pushMember().id() : id;
}

/** The push statistics record: which event of which push, for whom. */
export class PushStatsData {
  constructor(
    public eventType: string,
    public campaignName: string,
    public userId: number,
    public pushId: string,
  ) {}

  /** From the data of a delivered push and the recipient id read from it. */
  static fromRemoteMessage(data: PushFields, recipientId: number): PushStatsData {
    // A recipient id of 0 means none was read; the data's own keys are then tried in this order,
    // with 0 as the fallback.
    let userId =
      recipientId !== 0
        ? recipientId
        : Utils.integer(firstPresent(data, "recipient_id", "user_id", "userId"), 0);
    userId = signedInIdOr(userId);
    const pushId = firstPresent(data, "push_id", "pushId");
    return new PushStatsData(
      "open",
      text(field(data, "tpl")),
      userId,
      pushId === undefined ? randomPushId("pStats-1") : text(pushId),
    );
  }

  /** From a payload text, for the given event. */
  static fromPayload(
    payload: string,
    eventType: string,
    foreground: boolean | undefined,
  ): PushStatsData {
    // A payload that decodes to a list or a bare value counts as an empty map, so a record still
    // comes out, with a made-up push id.
    const decoded = parseOrderedJson(payload);
    const m: PushFields = decoded instanceof Map ? decoded : new Map();
    const statsValue = field(m, "pushStatsData");
    const stats: PushFields =
      statsValue instanceof Map ? (statsValue as Map<string, unknown>) : new Map();
    // The nested statistics win over the outer fields here: while signed out, an outer userId of 5
    // beside a nested 7 gives 7.
    const idValue = firstPresent(stats, "userId") ?? firstPresent(m, "userId", "recipient_id");
    const parsed = Utils.integer(idValue, Number.NaN);
    // NaN keeps a missing id apart from a real 0, which is taken as it is.
    let userId = Number.isNaN(parsed) ? (foreground === true ? pushMember().id() : 0) : parsed;
    userId = signedInIdOr(userId);
    const campaignName = text(firstPresent(stats, "tpl") ?? firstPresent(m, "tpl"));
    // Unlike the user id and template, the push id is looked for in the outer fields first.
    const pushId =
      firstPresent(m, "pushId") ?? firstPresent(stats, "pushId") ?? firstPresent(stats, "push_id");
    return new PushStatsData(
      eventType,
      campaignName,
      userId,
      pushId === undefined ? randomPushId("pStats-2") : text(pushId),
    );
  }

  /**
   * Reads the keys that toMap writes, but a signed-in member's id replaces the stored one, and a
   * missing push id is not made up.
   */
  static fromMap(map: PushFields): PushStatsData {
    const userId = signedInIdOr(
      Utils.integer(firstPresent(map, "userId", "user_id", "recipient_id"), 0),
    );
    return new PushStatsData(
      text(field(map, "eventType")),
      text(field(map, "campaignName")),
      userId,
      text(field(map, "pushId")),
    );
  }

  toMap(): Record<string, string | number> {
    return {
      eventType: this.eventType,
      campaignName: this.campaignName,
      userId: this.userId,
      pushId: this.pushId,
    };
  }

  /** Query parameters of a tapped route; each value encoded so none can add parameters. */
  toUrlParams(): string {
    const e = encodeURIComponent;
    // The text has no leading "?" or "&"; tapTarget adds the "&" to a route that already has a
    // query.
    return `eventType=${e(this.eventType)}&campaignName=${e(this.campaignName)}&userId=${this.userId}&pushId=${e(this.pushId)}`;
  }

  toString(): string {
    return `eventType: ${this.eventType}\ncampaignName: ${this.campaignName}\nuserId: ${this.userId}\npushId: ${this.pushId}\n`;
  }
}
