// Every member list of the app, with what differs from list to list.
import { AdType } from "../ads/ad-type";

/** The shape of a list reply. */
export class UserListType {
  /**
   * Three fixed instances stand in for an enum: the constructor is private, so no other module can
   * make a fourth with `new`, and types can be compared with `===`.
   */
  static readonly general = new UserListType("general");
  static readonly rapidMatch = new UserListType("rapidMatch");
  static readonly search = new UserListType("search");

  private constructor(readonly name: string) {}

  toString(): string {
    return `UserListType.${this.name}`;
  }
}

/**
 * The named arguments of one list entry. The class below implements the same shape, so a field
 * added here has to be given by every entry and declared on the class before the code compiles.
 */
interface SourceFields {
  url: string;
  /**
   * Empty for the three rapid-match lists, so test for "" before using it as a key; among the
   * other lists each value is different.
   */
  enforceKey: string;
  readPopup: boolean;
  /**
   * Null for `matches` alone and 1 for the others, so page arithmetic has to deal with null first.
   */
  firstPage: number | null;
  /**
   * This and `topAdType` are set together, on `matches`, `whoIsOnline` and `search`. Lists that
   * have them leave `bottomAdType` null, and `whoViewedYou`, `youViewed` and `blocked` have none
   * of the three.
   */
  adType: AdType | null;
  topAdType: AdType | null;
  bottomAdType: AdType | null;
  screenName: string;
  type: UserListType;
  /**
   * Set only where `type` is `rapidMatch`. Those three lists share one `url`, so the address alone
   * cannot tell them apart; this text does.
   */
  listType: string | null;
}

/** Every member list, with what differs from list to list. */
export class UserListSource implements SourceFields {
  /**
   * Static fields are initialised from top to bottom as the class is evaluated. `UserListType`
   * must therefore stay above this class: used before its own declaration has run, it would throw
   * a ReferenceError while the module loads.
   */
  static readonly matches = new UserListSource("matches", {
    url: "/",
    enforceKey: "getMatches",
    readPopup: true,
    firstPage: null,
    adType: AdType.matches,
    topAdType: AdType.matchesTop,
    bottomAdType: null,
    screenName: "Matches",
    type: UserListType.general,
    listType: null,
  });
  static readonly favorites = new UserListSource("favorites", {
    url: "/favorites",
    enforceKey: "getFavorites",
    readPopup: true,
    firstPage: 1,
    adType: null,
    topAdType: null,
    bottomAdType: AdType.favoritesBottom,
    screenName: "Favorites",
    type: UserListType.general,
    listType: null,
  });
  static readonly favoriteOf = new UserListSource("favoriteOf", {
    url: "/favorite_of",
    enforceKey: "getFavoritesOf",
    readPopup: true,
    firstPage: 1,
    adType: null,
    topAdType: null,
    bottomAdType: AdType.favoritesOfBottom,
    screenName: "Favorites of",
    type: UserListType.general,
    listType: null,
  });
  static readonly whoIsOnline = new UserListSource("whoIsOnline", {
    url: "/online",
    enforceKey: "whoIsOnline",
    readPopup: true,
    firstPage: 1,
    adType: AdType.whoIsOnline,
    topAdType: AdType.whoIsOnlineTop,
    bottomAdType: null,
    screenName: "Who Is Online",
    type: UserListType.general,
    listType: null,
  });
  static readonly whoViewedYou = new UserListSource("whoViewedYou", {
    url: "/activity",
    enforceKey: "whoViewedYou",
    readPopup: true,
    firstPage: 1,
    adType: null,
    topAdType: null,
    bottomAdType: null,
    screenName: "Who Viewed You",
    type: UserListType.general,
    listType: null,
  });
  static readonly youViewed = new UserListSource("youViewed", {
    url: "/you_viewed",
    enforceKey: "youViewed",
    readPopup: true,
    firstPage: 1,
    adType: null,
    topAdType: null,
    bottomAdType: null,
    screenName: "You Viewed",
    type: UserListType.general,
    listType: null,
  });
  /**
   * The one list of the general type that has `readPopup` off.
   */
  static readonly blocked = new UserListSource("blocked", {
    url: "/blocked",
    enforceKey: "getBlocked",
    readPopup: false,
    firstPage: 1,
    adType: null,
    topAdType: null,
    bottomAdType: null,
    screenName: "Blocked Members",
    type: UserListType.general,
    listType: null,
  });
  /**
   * The only entry with the `search` type, so code that branches on `type` reaches that branch
   * through this list alone.
   */
  static readonly search = new UserListSource("search", {
    url: "/search",
    enforceKey: "searchGetUserList",
    readPopup: true,
    firstPage: 1,
    adType: AdType.search,
    topAdType: AdType.searchTop,
    bottomAdType: null,
    screenName: "Search",
    type: UserListType.search,
    listType: null,
  });
  /**
   * The rapid-match entries differ from one another only in name, `bottomAdType`, `screenName` and
   * `listType`; a change to the shared address has to be made in all three.
   */
  static readonly rapidMatchLikesYou = new UserListSource("rapidMatchLikesYou", {
    url: "/rapid_match_component/fetch_user_list",
    enforceKey: "",
    readPopup: false,
    firstPage: 1,
    adType: null,
    topAdType: null,
    bottomAdType: AdType.rapidMatchLikesYouBottom,
    screenName: "Rapid Match - Likes You",
    type: UserListType.rapidMatch,
    listType: "likes_you",
  });
  static readonly rapidMatchYouLiked = new UserListSource("rapidMatchYouLiked", {
    url: "/rapid_match_component/fetch_user_list",
    enforceKey: "",
    readPopup: false,
    firstPage: 1,
    adType: null,
    topAdType: null,
    bottomAdType: AdType.rapidMatchYouLikedBottom,
    screenName: "Rapid Match - You Liked",
    type: UserListType.rapidMatch,
    listType: "you_liked",
  });
  static readonly rapidMatchMutual = new UserListSource("rapidMatchMutual", {
    url: "/rapid_match_component/fetch_user_list",
    enforceKey: "",
    readPopup: false,
    firstPage: 1,
    adType: null,
    topAdType: null,
    bottomAdType: AdType.rapidMatchMutualBottom,
    screenName: "Rapid Match - It's Mutual",
    type: UserListType.rapidMatch,
    listType: "your_matches",
  });

  /**
   * Has to follow the constants, because a static read before its initialiser has run is
   * undefined. The array is written by hand: a new list is missing from it, and from whatever
   * loops over it, until it is added here as well.
   */
  static readonly values: readonly UserListSource[] = [
    UserListSource.matches,
    UserListSource.favorites,
    UserListSource.favoriteOf,
    UserListSource.whoIsOnline,
    UserListSource.whoViewedYou,
    UserListSource.youViewed,
    UserListSource.blocked,
    UserListSource.search,
    UserListSource.rapidMatchLikesYou,
    UserListSource.rapidMatchYouLiked,
    UserListSource.rapidMatchMutual,
  ];

  readonly url: string;
  readonly enforceKey: string;
  readonly readPopup: boolean;
  readonly firstPage: number | null;
  readonly adType: AdType | null;
  readonly topAdType: AdType | null;
  readonly bottomAdType: AdType | null;
  readonly screenName: string;
  readonly type: UserListType;
  readonly listType: string | null;

  /**
   * `name` is passed separately from the fields and repeats the static's own name, since an
   * instance cannot know which static holds it. Rename both together, or `toString` prints the old
   * one.
   */
  private constructor(
    readonly name: string,
    fields: SourceFields,
  ) {
    this.url = fields.url;
    this.enforceKey = fields.enforceKey;
    this.readPopup = fields.readPopup;
    this.firstPage = fields.firstPage;
    this.adType = fields.adType;
    this.topAdType = fields.topAdType;
    this.bottomAdType = fields.bottomAdType;
    this.screenName = fields.screenName;
    this.type = fields.type;
    this.listType = fields.listType;
  }

  toString(): string {
    return `UserListSource.${this.name}`;
  }
}
