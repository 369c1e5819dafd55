// minimal until ads land: the ad placements the endpoint clients name.

/** Ad placements. */
export const AdType = {
  matches: "matches",
  matchesTop: "matchesTop",
  whoIsOnline: "whoIsOnline",
  whoIsOnlineTop: "whoIsOnlineTop",
  search: "search",
  searchTop: "searchTop",
  favoritesBottom: "favoritesBottom",
  favoritesOfBottom: "favoritesOfBottom",
  rapidMatchLikesYouBottom: "rapidMatchLikesYouBottom",
  rapidMatchYouLikedBottom: "rapidMatchYouLikedBottom",
  rapidMatchMutualBottom: "rapidMatchMutualBottom",
  browsePhotos: "browsePhotos",
  rapidMatch: "rapidMatch",
  messages: "messages",
} as const;

export type AdType = (typeof AdType)[keyof typeof AdType];
