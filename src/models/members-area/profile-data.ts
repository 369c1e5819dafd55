// minimal until the members area lands: identity, photos and relation flags of a profile reply.
import { Log } from "../../core/log";
import { locate } from "../../core/service-registry";
import { Utils } from "../../core/utils/utils";
import { ImageApi } from "../../services/api/image-api";
import {
  asInt,
  asList,
  asMap,
  isAbsent,
  isReplyMap,
  optionalBool,
  replaceFirst,
  requireInt,
  requireMap,
  type ReplyMap,
} from "../../services/api-responses/reply-reader";
import { loggedUser } from "../user/logged-user";
import { UserRole } from "../user/user-role";
import { ProfilePhoto } from "./profile-photo";

/**
 * Everything is required, so each way of building a profile has to decide on every value,
 * including the ones a reply may lack.
 */
export interface ProfileDataFields {
  username: string;
  age: number;
  location: string;
  photos: ProfilePhoto[];
  favorite: boolean;
  privatePhotosUnlocked: boolean;
  blocked: boolean;
  genderId: number;
  id: number;
  pronoun: string;
  askIfInterested: boolean;
  isAvailable: boolean;
  role: UserRole;
}

/** A list or a map stands for "no" in these flags; otherwise the flag must be a truth value. */
function flag(map: ReplyMap, key: string): boolean {
  const value = map.get(key);
  // Lists and maps are sorted out before optionalBool sees them, so a flag sent as [] reads as
  // false instead of being checked as a truth value.
  if (isAbsent(value) || Array.isArray(value) || isReplyMap(value)) return false;
  return optionalBool(map, key, false);
}

/** A member's profile. */
export class ProfileData implements ProfileDataFields {
  username: string;
  age: number;
  location: string;
  photos: ProfilePhoto[];
  favorite: boolean;
  privatePhotosUnlocked: boolean;
  blocked: boolean;
  genderId: number;
  id: number;
  pronoun: string;
  askIfInterested: boolean;
  isAvailable: boolean;
  role: UserRole;

  /**
   * The photos array is kept, not copied: a later change to the array passed in also shows in the
   * profile.
   */
  constructor(fields: ProfileDataFields) {
    this.username = fields.username;
    this.age = fields.age;
    this.location = fields.location;
    this.photos = fields.photos;
    this.favorite = fields.favorite;
    this.privatePhotosUnlocked = fields.privatePhotosUnlocked;
    this.blocked = fields.blocked;
    this.genderId = fields.genderId;
    this.id = fields.id;
    this.pronoun = fields.pronoun;
    this.askIfInterested = fields.askIfInterested;
    this.isAvailable = fields.isAvailable;
    this.role = fields.role;
  }

  /** The placeholder of a member who is missing or removed. */
  static deleted(username: string): ProfileData {
    // The id, age and gender are fixed fillers, the same for every username. Tell a placeholder by
    // isAvailable, which is false here and true for each profile built by fromJson, and not by its
    // id.
    return new ProfileData({
      username,
      age: 18,
      location: "",
      photos: [],
      favorite: false,
      privatePhotosUnlocked: false,
      blocked: false,
      genderId: 1,
      id: 1,
      pronoun: "",
      askIfInterested: false,
      isAvailable: false,
      role: UserRole.basic,
    });
  }

  /** The filtered profile reply; "basicInfo" needs integer "id" and "age", "photos" a list. */
  static fromJson(map: ReplyMap): ProfileData {
    const basic = requireMap(map, "basicInfo");
    // Unlike the other relation flags this one is a number: 1 means blocked and another integer,
    // such as 0, means not blocked. Absent values, lists and maps also give false.
    const blocked = map.get("blocked");
    // Kept aside because absence has its own meaning: without a membership in the reply the
    // profile takes the signed-in member's role, otherwise the text is turned into a role by
    // UserRole.fromApi.
    const membership = basic.get("real_membership");
    return new ProfileData({
      username: Utils.string(basic.get("username")),
      age: requireInt(basic, "age"),
      location: Utils.string(basic.get("location")),
      photos: ProfileData.photosFromJson(map, basic),
      favorite: flag(map, "favorite"),
      privatePhotosUnlocked: flag(map, "privatePhotosUnlocked"),
      blocked:
        isAbsent(blocked) || Array.isArray(blocked) || isReplyMap(blocked)
          ? false
          : asInt(blocked, "blocked") === 1,
      genderId: Utils.integer(basic.get("gender_id"), 1),
      id: requireInt(basic, "id"),
      pronoun: Utils.string(basic.get("pronoun")),
      askIfInterested: optionalBool(map, "askIfInterested", false),
      isAvailable: true,
      role: isAbsent(membership) ? loggedUser().role : UserRole.fromApi(Utils.string(membership)),
    });
  }

  /**
   * Builds the photos in reply order, except that the main one moves to the front. The main photo
   * is named in the basic info, not in the list, which is why both maps are needed.
   */
  private static photosFromJson(map: ReplyMap, basic: ReplyMap): ProfilePhoto[] {
    // No photos at all is a normal reply and gives an empty list; a value that is present goes on
    // to asList.
    if (isAbsent(map.get("photos"))) return [];
    const items = asList(map.get("photos"), "photos");
    const mainUrl = Utils.string(basic.get("photo_url"));
    const mainId = Utils.integer(basic.get("photo_id"), -1);
    const photos: ProfilePhoto[] = [];
    items.forEach((entry, i) => {
      const item = asMap(entry, `photos[${i}]`);
      const url = Utils.string(item.get("photo_url"));
      const id = item.get("photo_id");
      // An entry without an address or id is logged and skipped, and the return leaves only this
      // callback, so the remaining photos are still read. The index in the error labels keeps
      // counting skipped entries and so matches the position in the reply.
      if (url === "" || isAbsent(id)) {
        Log.warn("Null Photo", "profile", { details: map });
        return;
      }
      const photoId = asInt(id, `photos[${i}].photo_id`);
      // Either match is enough. The address is compared as sent, before "/100/" is rewritten to
      // "/full/" below; comparing the rewritten one would miss a main address that still contains
      // "/100/".
      const main = url === mainUrl || photoId === mainId;
      // The status is set to 1 for each photo here, so isApproved is true for all photos of a
      // profile reply.
      const photo = new ProfilePhoto(
        {
          photoId,
          url: replaceFirst(url, "/100/", "/full/"),
          status: 1,
          statusText: "",
          rejectComment: "",
          main,
          public: Utils.integer(item.get("public"), 1) === 1,
        },
        locate(ImageApi),
      );
      // With entries A, B, C and B as main, the result is B, A, C. If two entries match, the later
      // one ends up first.
      if (main) photos.unshift(photo);
      else photos.push(photo);
    });
    return photos;
  }

  toString(): string {
    return `username: ${this.username}\n location: ${this.location}`;
  }
}
