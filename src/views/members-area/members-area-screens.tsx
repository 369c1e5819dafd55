import type { MembersAreaScreens } from "../../navigation/screen-contracts";
import { notAvailable, notAvailableFrame } from "../routing/not-available-screen";

// Until the members area is built, its frames show their pages as they are
// and each page says that it is not available yet.

/** The members area: frames, tab pages, profiles and side-menu pages. */
export const screens: MembersAreaScreens = {
  MembersAreaScaffold: notAvailableFrame("MembersAreaScaffold"),
  FavoritesScaffoldGo: notAvailableFrame("FavoritesScaffoldGo"),
  MatchesContent: notAvailable("MatchesContent"),
  SearchContent: notAvailable("SearchContent"),
  RefineSearch: notAvailable("RefineSearch"),
  RapidMatch: notAvailable("RapidMatch"),
  RapidMatchMutual: notAvailable("RapidMatchMutual"),
  RapidMatchLikesYou: notAvailable("RapidMatchLikesYou"),
  RapidMatchYouLiked: notAvailable("RapidMatchYouLiked"),
  Profile: notAvailable("Profile"),
  FavoritesContent: notAvailable("FavoritesContent"),
  FavoritesOfContent: notAvailable("FavoritesOfContent"),
  EditProfile: notAvailable("EditProfile"),
  FullScreenPhotos: notAvailable("FullScreenPhotos"),
  WhoIsOnlineContent: notAvailable("WhoIsOnlineContent"),
  WhoViewedYouContent: notAvailable("WhoViewedYouContent"),
  YouViewedContent: notAvailable("YouViewedContent"),
  BrowsePhotosContent: notAvailable("BrowsePhotosContent"),
  NotificationsContent: notAvailable("NotificationsContent"),
};
