/*
 * Turns the backend's profile reply into a ProfileData, or builds a placeholder for a member who
 * cannot be shown. fromJson reads identity from "basicInfo", sorts the "extendedInfo" blocks into
 * two ordered section maps by block id, and leaves photos, membership and flags to helpers.
 * Missing optional values fall back to defaults, while a missing id or age, or a value of the
 * wrong type in a strictly read field, throws and yields no profile. Insertion order carries
 * meaning in the maps and the photo list, so the steps that fill them must keep their sequence.
 */
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { Utils } from "../../core/utils/utils";
import { CallsAvailabilityData } from "./calls-availability-data";
import {
  asInt,
  asList,
  asMap,
  asText,
  isAbsent,
  isReplyMap,
  optionalBool,
  replaceFirst,
  requireInt,
  requireMap,
  type ReplyMap,
} from "../../core/api/reply-reader";
import { UserContactPreferences } from "./user-contact-preferences";
import { ProfilePhoto } from "./profile-photo";
import { UserRole } from "../../core/models/user-role";

/** Section title to rows (label to value text), both in the backend's order. */
export type ProfileInfo = Map<string, Map<string, string>>;

export interface ProfileDataFields {
  username: string;
  age: number;
  location: string;
  photos: ProfilePhoto[];
  basicInfo: ProfileInfo;
  aboutMe: ProfileInfo;
  favorite: boolean;
  privatePhotosUnlocked: boolean;
  blocked: boolean;
  genderId: number;
  id: number;
  pronoun: string;
  askIfInterested: boolean;
  contactPreferences: UserContactPreferences;
  isAvailable: boolean;
  role: UserRole;
  callsAvailability: CallsAvailabilityData;
}

/** A list or a map stands for "no" in these flags; otherwise the flag must be a truth value. */
function flag(map: ReplyMap, key: string): boolean {
  const value = map.get(key);
  // This test has to come before optionalBool, which throws on a value that is no truth value:
  // `"favorite": []` gives false, whereas `"favorite": 1` fails the decode.
  if (isAbsent(value) || Array.isArray(value) || isReplyMap(value)) return false;
  return optionalBool(map, key, false);
}

/**
 * Gives undefined instead of throwing when the parent is no map, so a reply without
 * "headline_array" ends up with an empty headline.
 */
function child(value: unknown, key: string): unknown {
  return isReplyMap(value) ? value.get(key) : undefined;
}

/**
 * Another member's membership. The viewer's own role says nothing about
 * them, so an absent or unknown text makes them a basic member.
 */
function roleOf(membership: unknown): UserRole {
  // Null stands for both an absent membership and a text UserRole.parse does not know, so one
  // fallback and one warning below serve both.
  const role = isAbsent(membership) ? null : UserRole.parse(Utils.string(membership));
  if (role !== null) return role;
  Log.warn("unexpected real_membership value", "membership", { details: membership });
  return UserRole.basic;
}

/** A block's rows; a repeated label keeps its first place and takes the later value. */
function rowsOf(list: unknown): Map<string, string> {
  const rows = new Map<string, string>();
  Utils.list(list).forEach((entry, i) => {
    const item = asMap(entry, `extendedInfo.list[${i}]`);
    // The label must be a text or the whole decode fails; the value is converted leniently. Rows
    // Height 180, Smoker false, Height 181 give Height "181" first, then Smoker "".
    rows.set(asText(item.get("title"), "title"), Utils.string(item.get("value")));
  });
  return rows;
}

/** A member's profile. */
export class ProfileData implements ProfileDataFields {
  username: string;
  age: number;
  location: string;
  photos: ProfilePhoto[];
  basicInfo: ProfileInfo;
  aboutMe: ProfileInfo;
  favorite: boolean;
  privatePhotosUnlocked: boolean;
  blocked: boolean;
  genderId: number;
  id: number;
  pronoun: string;
  askIfInterested: boolean;
  contactPreferences: UserContactPreferences;
  isAvailable: boolean;
  role: UserRole;
  callsAvailability: CallsAvailabilityData;

  /**
   * Maps, lists and nested objects are kept by reference, not copied, so a later change to one
   * passed in shows in the profile too.
   */
  constructor(fields: ProfileDataFields) {
    this.username = fields.username;
    this.age = fields.age;
    this.location = fields.location;
    this.photos = fields.photos;
    this.basicInfo = fields.basicInfo;
    this.aboutMe = fields.aboutMe;
    this.favorite = fields.favorite;
    this.privatePhotosUnlocked = fields.privatePhotosUnlocked;
    this.blocked = fields.blocked;
    this.genderId = fields.genderId;
    this.id = fields.id;
    this.pronoun = fields.pronoun;
    this.askIfInterested = fields.askIfInterested;
    this.contactPreferences = fields.contactPreferences;
    this.isAvailable = fields.isAvailable;
    this.role = fields.role;
    this.callsAvailability = fields.callsAvailability;
  }

  /** The placeholder of a member who is missing or removed. */
  static deleted(username: string): ProfileData {
    // The id, gender and age are fillers, not data about the member. Callers can tell this profile
    // by `isAvailable`, which fromJson sets to true.
    return new ProfileData({
      username,
      age: 18,
      location: "",
      photos: [],
      basicInfo: new Map(),
      aboutMe: new Map(),
      favorite: false,
      privatePhotosUnlocked: false,
      blocked: false,
      genderId: 1,
      id: 1,
      pronoun: "",
      askIfInterested: false,
      contactPreferences: UserContactPreferences.allowed(),
      isAvailable: false,
      role: UserRole.basic,
      callsAvailability: ProfileData.noCalls(),
    });
  }

  /**
   * Goes through the same decoder as a real reply, with all four switches given as false so that
   * nothing depends on what that decoder assumes for a missing key.
   */
  private static noCalls(): CallsAvailabilityData {
    const off = new Map<string, unknown>([
      ["allow_audio_calls", false],
      ["allow_video_calls", false],
      ["allow_weekends", false],
      ["allow_working_days", false],
    ]);
    return CallsAvailabilityData.fromProfile(off, null);
  }

  /** The filtered profile reply; "basicInfo" needs integer "id" and "age", "photos" a list. */
  static fromJson(map: ReplyMap): ProfileData {
    const basic = requireMap(map, "basicInfo");
    // Kept raw because this flag arrives as an integer, which flag() would reject. Further down, 1
    // means blocked, other integers such as 0 or 2 do not, and an absent value, a list or a map
    // reads as false.
    const blocked = map.get("blocked");
    const headline = Utils.string(child(basic.get("headline_array"), "title"));
    // The headline row is seeded before the blocks are read, so it stays first in the untitled
    // section and exists even when its text is empty.
    const basicInfo: ProfileInfo = new Map([["", new Map([[app().voc.headline, headline]])]]);
    const aboutMe: ProfileInfo = new Map();
    for (const entry of Utils.list(map.get("extendedInfo"))) {
      const block = asMap(entry, "extendedInfo");
      const id = block.get("id");
      const title = block.get("title");
      // Rows are decoded before the skip below, so a malformed row fails the reply even in a block
      // that has no id or title.
      const rows = rowsOf(block.get("list"));
      if (isAbsent(id) || isAbsent(title)) continue;
      const blockId = asInt(id, "extendedInfo.id");
      const blockTitle = asText(title, "extendedInfo.title");
      // Id 1 merges its rows into the seeded section, id 2 becomes the untitled part of aboutMe,
      // and 3 or more is filed under its own title. Ids below 1 are dropped. A second block with
      // id 2, or with a title already used, replaces the earlier rows but keeps their place.
      if (blockId === 1) {
        const section = basicInfo.get("") ?? new Map<string, string>();
        for (const [label, value] of rows) section.set(label, value);
      } else if (blockId === 2) {
        aboutMe.set("", rows);
      } else if (blockId >= 3) {
        aboutMe.set(blockTitle, rows);
      }
    }
    return new ProfileData({
      username: Utils.string(basic.get("username")),
      age: requireInt(basic, "age"),
      location: Utils.string(basic.get("location")),
      photos: ProfileData.photosFromJson(map, basic),
      basicInfo,
      aboutMe,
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
      contactPreferences: UserContactPreferences.fromJson(map.get("contactPreferences")),
      isAvailable: true,
      role: roleOf(basic.get("real_membership")),
      callsAvailability: CallsAvailabilityData.fromProfile(
        basic.get("calls_availability"),
        basic.get("timezone"),
      ),
    });
  }

  private static photosFromJson(map: ReplyMap, basic: ReplyMap): ProfilePhoto[] {
    // Absent photos mean an empty list; any other value that is not a list fails in asList.
    if (isAbsent(map.get("photos"))) return [];
    const items = asList(map.get("photos"), "photos");
    const mainUrl = Utils.string(basic.get("photo_url"));
    // The default -1 keeps a member without a main photo id from matching a photo with an ordinary
    // id.
    const mainId = Utils.integer(basic.get("photo_id"), -1);
    const photos: ProfilePhoto[] = [];
    items.forEach((entry, i) => {
      const item = asMap(entry, `photos[${i}]`);
      const url = Utils.string(item.get("photo_url"));
      const id = item.get("photo_id");
      // Dropping empty addresses here also keeps them from matching an empty `mainUrl` and being
      // marked as main.
      if (url === "" || isAbsent(id)) {
        Log.warn("Null Photo", "profile", { details: map });
        // Leaves only this callback, so the photos after a dropped one are still read.
        return;
      }
      const photoId = asInt(id, `photos[${i}].photo_id`);
      // Compares the address as the backend sent it. After the change to "/full/" below it would
      // no longer equal a `mainUrl` that contains "/100/".
      const main = url === mainUrl || photoId === mainId;
      // The status and its texts are constants here, not read from the reply. A photo without
      // "public" counts as public; 0 makes it private.
      const photo = new ProfilePhoto({
        photoId,
        url: replaceFirst(url, "/100/", "/full/"),
        status: 1,
        statusText: "",
        rejectComment: "",
        main,
        public: Utils.integer(item.get("public"), 1) === 1,
      });
      // Each main photo goes to the very front, so of two matches the later one leads, while the
      // others keep the reply's order.
      if (main) photos.unshift(photo);
      else photos.push(photo);
    });
    return photos;
  }

  toString(): string {
    return `username: ${this.username}\n location: ${this.location}`;
  }
}
