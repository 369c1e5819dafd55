// The ad items of a batch turned into the rows of the list they stand in, and
// back from the plain maps the cache keeps.
import { ETypeError } from "../../core/exceptions/e-type-error";
import { BottomAd } from "../../models/ads/bottom-ad";
import { loggedUser } from "../../models/user/logged-user";
import { BrowsePhotosItem } from "../api-responses/browse-photos-item";
import { UserListItem } from "../api-responses/user-list-item";
import { MessageUser } from "../api-responses/message-user";
import { RapidMatchData } from "../api-responses/rapid-match-data";
import { AdType } from "../../models/ads/ad-type";

export const WRONG_AD = "Empty or Wrong format Ads data";

export type AdItem = Readonly<Record<string, unknown>>;
export type StoredAd = Record<string, unknown>;

/** An ad item must be a non-empty JSON object. */
export function asAdItem(value: unknown): AdItem {
  // The backend's replies decode JSON objects as maps; the ad server's as plain objects.
  if (value instanceof Map) value = Object.fromEntries(value as Map<unknown, unknown>);
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new ETypeError(WRONG_AD);
  if (Object.keys(value).length === 0) throw new ETypeError(WRONG_AD);
  return value as AdItem;
}

function text(ad: AdItem, key: string): string {
  const value = ad[key];
  if (typeof value !== "string") throw new ETypeError(WRONG_AD);
  return value;
}

/** A member-list ad row; a top ad shows the title and description, a list ad the inbox texts. */
export function userListItemFromAd(ad: AdItem, isTopAd = false): UserListItem {
  return UserListItem.fromAd(ad, { isTopAd });
}

const BROWSE_PHOTOS_KEYS = {
  photoUrl: "string",
  photoFullUrl: "string",
  username: "string",
  userId: "integer",
  photoId: "integer",
  photoLikes: "integer",
  canLikePhoto: "boolean",
  alreadyLikedPhoto: "boolean",
  isAd: "boolean",
} as const;

type Kinds = Readonly<Record<string, "string" | "integer" | "boolean">>;

function checked(map: unknown, kinds: Kinds, what: string): Record<string, unknown> {
  if (typeof map !== "object" || map === null) throw new ETypeError(`${what}: not a map`);
  const m = map as Record<string, unknown>;
  for (const [key, kind] of Object.entries(kinds)) {
    const value = m[key];
    const ok =
      kind === "integer"
        ? typeof value === "number" && Number.isInteger(value)
        : typeof value === kind;
    if (!ok)
      throw new ETypeError(
        `${what}: "${key}" must be ${kind === "integer" ? "an integer" : `a ${kind}`}`,
      );
  }
  return m;
}

export function userListItemToMap(item: UserListItem): StoredAd {
  return item.toMap();
}

export function userListItemFromMap(map: unknown): UserListItem {
  return UserListItem.fromMap(map);
}

/** The ad tile of browse photos: its text is the title without one closing mark, ": " and the description. */
export function browsePhotosItemFromAd(ad: AdItem): BrowsePhotosItem {
  const title = text(ad, "title").replace(/[!,.:;?]$/, "");
  return new BrowsePhotosItem(
    `https:${text(ad, "image")}`,
    text(ad, "redirect"),
    `${title}: ${text(ad, "description")}`,
    0,
    0,
    0,
    true,
    false,
    true,
  );
}

export function browsePhotosItemToMap(item: BrowsePhotosItem): StoredAd {
  return Object.fromEntries(
    Object.keys(BROWSE_PHOTOS_KEYS).map((k) => [
      k,
      (item as unknown as Record<string, unknown>)[k],
    ]),
  );
}

export function browsePhotosItemFromMap(map: unknown): BrowsePhotosItem {
  const m = checked(map, BROWSE_PHOTOS_KEYS, "Browse photos item map");
  return new BrowsePhotosItem(
    m["photoUrl"] as string,
    m["photoFullUrl"] as string,
    m["username"] as string,
    m["userId"] as number,
    m["photoId"] as number,
    m["photoLikes"] as number,
    m["canLikePhoto"] as boolean,
    m["alreadyLikedPhoto"] as boolean,
    m["isAd"] as boolean,
  );
}

/** What a placement's ad items are stored as. */
export function convertAd(adType: AdType, ad: AdItem, isAdult: boolean): StoredAd {
  if (adType.isBottom) return BottomAd.fromAd(ad, isAdult, adType.zone).toMap();
  switch (adType) {
    case AdType.matches:
    case AdType.search:
    case AdType.whoIsOnline:
      return userListItemToMap(userListItemFromAd(ad));
    case AdType.matchesTop:
    case AdType.searchTop:
    case AdType.whoIsOnlineTop:
      return userListItemToMap(userListItemFromAd(ad, true));
    case AdType.messages:
      return Object.fromEntries(MessageUser.fromAd(ad, loggedUser().seekingId).toMap());
    case AdType.rapidMatch:
      return Object.fromEntries(RapidMatchData.fromAd(ad, loggedUser().seekingId).toMap());
    case AdType.browsePhotos:
      return browsePhotosItemToMap(browsePhotosItemFromAd(ad));
    default:
      throw new RangeError(`No ad converter for ${adType.toString()}`);
  }
}

/** The row kinds ads are converted into (a generic call cannot tell them apart at run time). */
export type AdRowKind = "UserListItem" | "BrowsePhotosItem" | "RapidMatchData" | "MessageUser";

interface AdRowDecoder<T> {
  /** A stored map back to the row. */
  decode: (map: unknown) => T;
  /** The list is not empty and its last row is not an ad. */
  endsWithMember: (list: readonly T[]) => boolean;
}

/** The decoder and the last-row test of a row kind. */
export function getDecoder<T>(kind: AdRowKind): AdRowDecoder<T> {
  const decoders: Record<AdRowKind, (map: unknown) => { isAd: boolean }> = {
    UserListItem: userListItemFromMap,
    BrowsePhotosItem: browsePhotosItemFromMap,
    RapidMatchData: (m) => RapidMatchData.fromMap(m),
    MessageUser: (m) => MessageUser.fromMap(m),
  };
  const decode = decoders[kind] as unknown as (map: unknown) => T;
  return {
    decode,
    endsWithMember: (list) => {
      const last = list.at(-1) as { isAd?: boolean } | undefined;
      return last !== undefined && last.isAd !== true;
    },
  };
}
