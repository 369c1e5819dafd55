import { ETypeError } from "../../core/exceptions/e-type-error";
import { Utils } from "../../core/utils/utils";
import {
  asMap,
  optionalInt,
  replaceFirst,
  requireInt,
  type ReplyMap,
} from "../../core/api/reply-reader";

/** A number, a space and the unit up to the next space or closing parenthesis. */
export const DISTANCE_PATTERN = /([0-9]+) ([^ )]*)/;

/** The message of an ad record that cannot be a row. */
export const WRONG_AD_MESSAGE = "Empty or Wrong format Ads data";

/** "12 Miles away" gives "12 miles", "(5 km)" gives "5 km"; "" without a number. */
export function distanceText(raw: string): string {
  const match = DISTANCE_PATTERN.exec(raw);
  return match ? match[0].toLowerCase() : "";
}

/** The keys of the map form and the type each value must have, in field order. */
const MAP_KINDS = {
  avatarUrl: "string",
  username: "string",
  age: "integer",
  address: "string",
  headline: "string",
  description: "string",
  infoAvailable: "boolean",
  infoRequested: "boolean",
  distance: "string",
  genderId: "integer",
  isOnline: "boolean",
  isAd: "boolean",
  redirectUrl: "string",
} as const;

export type UserListItemMap = Record<keyof typeof MAP_KINDS, string | number | boolean>;

function adRecord(ad: unknown): Readonly<Record<string, unknown>> {
  // Backend replies decode objects as maps, the ad server's as plain objects.
  const value: unknown = ad instanceof Map ? Object.fromEntries(ad as Map<unknown, unknown>) : ad;
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new ETypeError(WRONG_AD_MESSAGE);
  if (Object.keys(value).length === 0) throw new ETypeError(WRONG_AD_MESSAGE);
  return value as Readonly<Record<string, unknown>>;
}

function adText(ad: Readonly<Record<string, unknown>>, key: string): string {
  const value = ad[key];
  if (typeof value !== "string") throw new ETypeError(WRONG_AD_MESSAGE);
  return value;
}

/** One row of a member list: a member or an ad. */
export class UserListItem {
  constructor(
    readonly avatarUrl: string,
    readonly username: string,
    readonly age: number,
    readonly address: string,
    readonly headline: string,
    readonly description: string,
    readonly infoAvailable: boolean,
    /** More profile information was asked for; the only field that changes later. */
    public infoRequested: boolean,
    readonly distance: string,
    readonly genderId: number,
    readonly isOnline: boolean,
    readonly isAd: boolean,
    readonly redirectUrl: string,
  ) {}

  /** One member map of a list reply; "age" and "gender_id" must be integers. */
  static fromJson(map: ReplyMap): UserListItem {
    const text = (key: string): string => Utils.string(map.get(key));
    const username = text("username");
    const headline = text("headline") || username;
    const description = text("description");
    const photoId = optionalInt(map, "photo_id", 0);
    const avatarUrl = photoId !== 0 ? replaceFirst(text("photo_url"), "/100/", "/200/") : "";
    const state = text("state");
    return new UserListItem(
      avatarUrl,
      username,
      requireInt(map, "age"),
      state !== "" ? `${text("city")}, ${state}` : text("location"),
      headline,
      description,
      description !== "",
      Utils.boolean(map.get("asked_to_complete")),
      distanceText(text("distance")),
      requireInt(map, "gender_id"),
      Utils.boolean(map.get("online")),
      false,
      "",
    );
  }

  /** Every element must be a member map; the order is kept. */
  static convertJsonToUserList(list: readonly unknown[]): UserListItem[] {
    return list.map((item, i) => UserListItem.fromJson(asMap(item, `list[${i}]`)));
  }

  /**
   * An ad row: a top ad shows its title and description, a list ad the
   * inbox-style sender, subject and body on one line. Ad rows carry the
   * online mark and never show their address.
   */
  static fromAd(ad: unknown, { isTopAd = false }: { isTopAd?: boolean } = {}): UserListItem {
    const record = adRecord(ad);
    const redirect = adText(record, "redirect");
    const avatarUrl = isTopAd ? "" : `https:${adText(record, "image")}`;
    const username = isTopAd ? adText(record, "title") : adText(record, "inbox_sender");
    const description = isTopAd
      ? adText(record, "description")
      : `${adText(record, "inbox_subject")} ${adText(record, "inbox_body")}`.replace(
          /\r\n|\r|\n/g,
          " ",
        );
    return new UserListItem(
      avatarUrl,
      username,
      18,
      "address",
      "",
      description,
      true,
      false,
      "",
      1,
      true,
      true,
      redirect,
    );
  }

  /** The row back from its map form; a missing key or a value of another type fails. */
  static fromMap(map: unknown): UserListItem {
    const value: unknown =
      map instanceof Map ? Object.fromEntries(map as Map<unknown, unknown>) : map;
    if (typeof value !== "object" || value === null || Array.isArray(value))
      throw new ETypeError("User list item map: not a map");
    const m = value as Record<string, unknown>;
    for (const [key, kind] of Object.entries(MAP_KINDS)) {
      const v = m[key];
      const ok =
        kind === "integer" ? typeof v === "number" && Number.isInteger(v) : typeof v === kind;
      if (!ok)
        throw new ETypeError(
          `User list item map: "${key}" must be ${kind === "integer" ? "an integer" : `a ${kind}`}`,
        );
    }
    return new UserListItem(
      m["avatarUrl"] as string,
      m["username"] as string,
      m["age"] as number,
      m["address"] as string,
      m["headline"] as string,
      m["description"] as string,
      m["infoAvailable"] as boolean,
      m["infoRequested"] as boolean,
      m["distance"] as string,
      m["genderId"] as number,
      m["isOnline"] as boolean,
      m["isAd"] as boolean,
      m["redirectUrl"] as string,
    );
  }

  /** The map form the ad cache keeps: one key per field. */
  toMap(): UserListItemMap {
    return {
      avatarUrl: this.avatarUrl,
      username: this.username,
      age: this.age,
      address: this.address,
      headline: this.headline,
      description: this.description,
      infoAvailable: this.infoAvailable,
      infoRequested: this.infoRequested,
      distance: this.distance,
      genderId: this.genderId,
      isOnline: this.isOnline,
      isAd: this.isAd,
      redirectUrl: this.redirectUrl,
    };
  }

  /** Same member or ad: name, kind, headline, description, photo and link. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserListItem &&
      other.username === this.username &&
      other.isAd === this.isAd &&
      other.headline === this.headline &&
      other.description === this.description &&
      other.avatarUrl === this.avatarUrl &&
      other.redirectUrl === this.redirectUrl
    );
  }

  /** Combines the fields `equals` compares, in the same order. */
  get hashCode(): number {
    let hash = 17;
    for (const part of [
      this.username,
      String(this.isAd),
      this.headline,
      this.description,
      this.avatarUrl,
      this.redirectUrl,
    ]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + 0x1f) | 0;
    }
    return hash;
  }
}
