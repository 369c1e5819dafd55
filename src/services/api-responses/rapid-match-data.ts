import { ETypeError } from "../../core/exceptions/e-type-error";
import { Utils } from "../../core/utils/utils";
import {
  memberOf,
  optionalInt,
  replaceFirst,
  requireInt,
  sizeOf,
  type ReplyMap,
} from "../../core/api/reply-reader";

const WRONG_AD = "Empty or Wrong format Ads data";

export interface RapidMatchDataFields {
  userId: number;
  username: string;
  age: number;
  location: string;
  photoUrl: string;
  gender: string;
  genderId: number;
  isAd: boolean;
  redirectUrl: string;
}

/** The map form of a card, as the ad cache keeps it; keys in this order, each of exactly this type. */
const MAP_FORM = [
  ["userId", "integer"],
  ["username", "string"],
  ["age", "integer"],
  ["location", "string"],
  ["gender", "string"],
  ["genderId", "integer"],
  ["photoUrl", "string"],
  ["isAd", "boolean"],
  ["redirectUrl", "string"],
] as const;

/** One card of the rapid-match deck: a member, or an ad mixed in by the ad service. */
export class RapidMatchData implements RapidMatchDataFields {
  readonly userId: number;
  readonly username: string;
  readonly age: number;
  readonly location: string;
  readonly photoUrl: string;
  readonly gender: string;
  readonly genderId: number;
  readonly isAd: boolean;
  readonly redirectUrl: string;
  /** The prepared picture, set by the deck when it gets the card ready; none at first. */
  image: unknown = null;

  constructor(fields: RapidMatchDataFields) {
    this.userId = fields.userId;
    this.username = fields.username;
    this.age = fields.age;
    this.location = fields.location;
    this.photoUrl = fields.photoUrl;
    this.gender = fields.gender;
    this.genderId = fields.genderId;
    this.isAd = fields.isAd;
    this.redirectUrl = fields.redirectUrl;
  }

  /** A member card; "id", "age" and "gender_id" must be integers. */
  static fromJson(map: ReplyMap): RapidMatchData {
    const photoId = optionalInt(map, "photo_id", 0);
    return new RapidMatchData({
      userId: requireInt(map, "id"),
      username: Utils.string(map.get("username")),
      age: requireInt(map, "age"),
      location: Utils.string(map.get("location")),
      photoUrl:
        photoId < 1 ? "" : replaceFirst(Utils.string(map.get("photo_url")), "/200/", "/full/"),
      gender: Utils.string(map.get("gender")),
      genderId: requireInt(map, "gender_id"),
      isAd: false,
      redirectUrl: "",
    });
  }

  /**
   * An ad card; the ad must be a non-empty map whose four members are texts.
   * It shows the gender the member seeks.
   */
  static fromAd(ad: unknown, seekingId: number): RapidMatchData {
    if (sizeOf(ad) === 0) throw new ETypeError(WRONG_AD);
    const text = (key: string): string => {
      const value = memberOf(ad, key);
      if (typeof value !== "string") throw new ETypeError(WRONG_AD);
      return value;
    };
    return new RapidMatchData({
      userId: 0,
      username: text("title"),
      age: 18,
      location: text("description"),
      photoUrl: `https:${text("image")}`,
      gender: "",
      genderId: seekingId,
      isAd: true,
      redirectUrl: text("redirect"),
    });
  }

  /** Reads the map form back; a missing key or a value of another type fails. */
  static fromMap(map: unknown): RapidMatchData {
    const values: Record<string, unknown> = {};
    for (const [key, kind] of MAP_FORM) {
      const value = memberOf(map, key);
      const ok =
        kind === "integer"
          ? typeof value === "number" && Number.isInteger(value)
          : typeof value === kind;
      if (!ok)
        throw new ETypeError(
          `Rapid match card map: "${key}" must be ${kind === "integer" ? "an integer" : `a ${kind}`}`,
        );
      values[key] = value;
    }
    return new RapidMatchData(values as unknown as RapidMatchDataFields);
  }

  /** The map form, keys in the cache's order. */
  toMap(): Map<string, string | number | boolean> {
    return new Map<string, string | number | boolean>(MAP_FORM.map(([key]) => [key, this[key]]));
  }

  equals(other: unknown): boolean {
    return other instanceof RapidMatchData && MAP_FORM.every(([key]) => other[key] === this[key]);
  }

  toString(): string {
    return `RapidMatchData(${this.userId}, ${this.username}${this.isAd ? ", ad" : ""})`;
  }
}
