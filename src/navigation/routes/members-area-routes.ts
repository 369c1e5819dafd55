import { areaScreen, CustomRoute, shellRoute, tabRoute, type RouteDef } from "../route-kinds";
import { TabTransitionType } from "../route-tab";

const fav = TabTransitionType.favorites;
const area = TabTransitionType.membersArea;

/**
 * The favourites shell: one route list placed under each members-area tab,
 * so that any tab path followed by "/favorites" or "/favorite_of" shows the
 * favourites frame inside the members-area frame.
 */
export const favoritesShellRoute: RouteDef = shellRoute(
  "favorites",
  areaScreen("membersArea", "FavoritesScaffoldGo"),
  [
    tabRoute("favorites", areaScreen("membersArea", "FavoritesContent"), 0, fav),
    tabRoute("favorite_of", areaScreen("membersArea", "FavoritesOfContent"), 10, fav),
  ],
);

/** The members area: one shell whose tab pages are tried in this order. */
export const membersAreaRoutes: readonly RouteDef[] = [
  shellRoute("membersArea", areaScreen("membersArea", "MembersAreaScaffold"), [
    tabRoute("/index", areaScreen("membersArea", "MatchesContent"), 0, area, [favoritesShellRoute]),
    tabRoute("/index/email_confirm", areaScreen("membersArea", "MatchesContent"), 0, area, [
      favoritesShellRoute,
    ]),
    tabRoute("/search", areaScreen("membersArea", "SearchContent"), 10, area, [
      CustomRoute("refine", { builder: areaScreen("membersArea", "RefineSearch") }),
      favoritesShellRoute,
    ]),
    tabRoute("/mail", areaScreen("messaging", "MessagesWithPagination"), 20, area, [
      favoritesShellRoute,
    ]),
    tabRoute("/ice_breakers", areaScreen("messaging", "Icebreakers"), 21, area, [
      favoritesShellRoute,
    ]),
    tabRoute("/rapid_match", areaScreen("membersArea", "RapidMatch"), 30, area, [
      favoritesShellRoute,
    ]),
    tabRoute("/rapid_match/mutual", areaScreen("membersArea", "RapidMatchMutual"), 31, area, [
      favoritesShellRoute,
    ]),
    tabRoute("/rapid_match/likes_you", areaScreen("membersArea", "RapidMatchLikesYou"), 32, area, [
      favoritesShellRoute,
    ]),
    tabRoute("/rapid_match/you_liked", areaScreen("membersArea", "RapidMatchYouLiked"), 33, area, [
      favoritesShellRoute,
    ]),
    tabRoute(
      "/profile",
      areaScreen("membersArea", "Profile", () => ({ username: undefined })),
      40,
      area,
      [favoritesShellRoute],
    ),
  ]),
];
