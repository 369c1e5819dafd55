// minimal until search and member lists land: the row as the list replies decode it.
import { Utils } from "../../core/utils/utils";
import {
  asMap,
  optionalInt,
  replaceFirst,
  requireInt,
  type ReplyMap,
} from "../../services/api-responses/reply-reader";

const DISTANCE = /([0-9]+) ([^ )]*)/;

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
    const distance = DISTANCE.exec(text("distance"));
    return new UserListItem(
      avatarUrl,
      username,
      requireInt(map, "age"),
      state !== "" ? `${text("city")}, ${state}` : text("location"),
      headline,
      description,
      description !== "",
      Utils.boolean(map.get("asked_to_complete")),
      distance ? distance[0].toLowerCase() : "",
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
}
