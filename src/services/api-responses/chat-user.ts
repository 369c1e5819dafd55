import { Utils } from "../../core/utils/utils";
import { optionalInt, requireInt, type ReplyMap } from "../../core/api/reply-reader";
import { UserContactPreferences } from "./user-contact-preferences";

export interface ChatUserFields {
  username: string;
  id: number;
  photoUrl: string;
  isFavorite: boolean;
  isBlocked: boolean;
  genderId: number;
  age: number;
  location: string;
  isOnline: boolean;
  contactPreferences: UserContactPreferences;
  memberExists: boolean;
}

/**
 * The other member of a conversation, as its page describes them. The
 * conversation toggles `isFavorite` and `isBlocked` in place.
 */
export class ChatUser implements ChatUserFields {
  readonly username: string;
  readonly id: number;
  readonly photoUrl: string;
  isFavorite: boolean;
  isBlocked: boolean;
  readonly genderId: number;
  readonly age: number;
  readonly location: string;
  readonly isOnline: boolean;
  readonly contactPreferences: UserContactPreferences;
  /** False when the member is gone. */
  readonly memberExists: boolean;

  constructor(fields: ChatUserFields) {
    this.username = fields.username;
    this.id = fields.id;
    this.photoUrl = fields.photoUrl;
    this.isFavorite = fields.isFavorite;
    this.isBlocked = fields.isBlocked;
    this.genderId = fields.genderId;
    this.age = fields.age;
    this.location = fields.location;
    this.isOnline = fields.isOnline;
    this.contactPreferences = fields.contactPreferences;
    this.memberExists = fields.memberExists;
  }

  /**
   * The partner shown when the page cannot be read or member actions are
   * off: no photo, not a favourite, contact allowed and nobody blocked.
   */
  static substitute(username: string, options: { id: number; memberExists: boolean }): ChatUser {
    return new ChatUser({
      username,
      id: options.id,
      photoUrl: "",
      isFavorite: false,
      isBlocked: false,
      genderId: 1,
      age: 18,
      location: "",
      isOnline: false,
      contactPreferences: UserContactPreferences.allowed(),
      memberExists: options.memberExists,
    });
  }

  /** The partner map; "id", "photo_id" and "age" must be integers. */
  static fromApi(map: ReplyMap): ChatUser {
    const photoId = requireInt(map, "photo_id");
    return new ChatUser({
      username: Utils.string(map.get("username")),
      id: requireInt(map, "id"),
      photoUrl: photoId !== 0 ? Utils.string(map.get("photo_url")) : "",
      isFavorite: Utils.boolean(map.get("fav_link")),
      isBlocked: false,
      genderId: optionalInt(map, "gender_id", 1),
      age: requireInt(map, "age"),
      location: Utils.string(map.get("location")),
      isOnline: Utils.boolean(map.get("online")),
      contactPreferences: UserContactPreferences.fromJson(map.get("contact_preferences")),
      memberExists: true,
    });
  }
}
