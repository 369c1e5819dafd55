/** One place where ads show: its configuration key, the ad server's zone and batch size. */
export class AdType {
  private constructor(
    /** Member name, for logs. */
    readonly name: string,
    /** The configuration key, the cache key part and the end of the statistics tag. */
    readonly key: string,
    readonly zone: number,
    /** Ads asked for per request. */
    readonly quantity: number,
    /** A bottom-card placement (its first batches come from the backend's adult-ad list). */
    readonly isBottom: boolean,
  ) {}

  static readonly matches = new AdType("matches", "matches", 90002, 10, false);
  static readonly messages = new AdType("messages", "messages", 1, 10, false);
  static readonly rapidMatch = new AdType("rapidMatch", "rapid_match", 250250, 10, false);
  static readonly browsePhotos = new AdType("browsePhotos", "browse_photos", 250250, 10, false);
  static readonly search = new AdType("search", "search", 90002, 10, false);
  static readonly whoIsOnline = new AdType("whoIsOnline", "who_is_online", 90002, 10, false);
  static readonly matchesTop = new AdType("matchesTop", "matches_top", 5, 2, false);
  static readonly searchTop = new AdType("searchTop", "search_top", 5, 2, false);
  static readonly whoIsOnlineTop = new AdType("whoIsOnlineTop", "who_is_online_top", 5, 2, false);
  static readonly messagesBottom = new AdType("messagesBottom", "messages_bottom", 1, 2, true);
  static readonly rapidMatchBottom = new AdType(
    "rapidMatchBottom",
    "rapid_match_bottom",
    250250,
    1,
    true,
  );
  static readonly rapidMatchLikesYouBottom = new AdType(
    "rapidMatchLikesYouBottom",
    "rapid_match_likes_you_bottom",
    250250,
    2,
    true,
  );
  static readonly rapidMatchMutualBottom = new AdType(
    "rapidMatchMutualBottom",
    "rapid_match_mutual_bottom",
    250250,
    2,
    true,
  );
  static readonly rapidMatchYouLikedBottom = new AdType(
    "rapidMatchYouLikedBottom",
    "rapid_match_you_liked_bottom",
    250250,
    2,
    true,
  );
  static readonly myProfileBottom = new AdType(
    "myProfileBottom",
    "my_profile_bottom",
    90002,
    2,
    true,
  );
  static readonly icebreakersBottom = new AdType(
    "icebreakersBottom",
    "icebreakers_bottom",
    1,
    2,
    true,
  );
  static readonly favoritesBottom = new AdType(
    "favoritesBottom",
    "favorites_bottom",
    90002,
    2,
    true,
  );
  // The backend's key really is "favorite_of_bottom".
  static readonly favoritesOfBottom = new AdType(
    "favoritesOfBottom",
    "favorite_of_bottom",
    90002,
    2,
    true,
  );

  /** The 18 placements, in their fixed order. */
  static readonly values: readonly AdType[] = [
    AdType.matches,
    AdType.messages,
    AdType.rapidMatch,
    AdType.browsePhotos,
    AdType.search,
    AdType.whoIsOnline,
    AdType.matchesTop,
    AdType.searchTop,
    AdType.whoIsOnlineTop,
    AdType.messagesBottom,
    AdType.rapidMatchBottom,
    AdType.rapidMatchLikesYouBottom,
    AdType.rapidMatchMutualBottom,
    AdType.rapidMatchYouLikedBottom,
    AdType.myProfileBottom,
    AdType.icebreakersBottom,
    AdType.favoritesBottom,
    AdType.favoritesOfBottom,
  ];

  toString(): string {
    return `AdType.${this.name}`;
  }
}
