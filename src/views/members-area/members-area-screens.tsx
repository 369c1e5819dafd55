import type { MembersAreaScreens, ScreenProps } from "../../navigation/screen-contracts";
import { NotAvailableScreen, notAvailable } from "../routing/not-available-screen";
import { MembersAreaScaffold } from "./members-area-scaffold";
import { lazyView } from "../widgets/layout/lazy-view";
import { notAvailableTab } from "./not-available-tab";
import { OwnPhotosPage } from "./own-photos-page";
import { FavoritesContent, FavoritesOfContent, FavoritesScaffoldGo } from "./lists/favorites";
import { MatchesContent } from "./lists/matches-content";
import { WhoIsOnlineContent, WhoViewedYouContent, YouViewedContent } from "./lists/side-menu-lists";

// The viewer's carousel and zoom load when a photo is opened, not with the shell.
const FullScreenPhotos = lazyView<ScreenProps>(
  () => import("./full-screen-photos").then((m) => m.FullScreenPhotos),
  () => <div className="mv-photo-viewer-loading" />,
);

/** The own profile shows the own photos for now; another member's profile comes later. */
function Profile({ route, username }: ScreenProps & { username?: string | undefined }) {
  return username === undefined ? (
    <OwnPhotosPage />
  ) : (
    <NotAvailableScreen route={route} name="Profile" />
  );
}

// The tab pages, lists and profiles of later work say inside the shell that
// they are not available yet; pages above the shell say so on their own.

/** The members area: frames, tab pages, profiles and side-menu pages. */
export const screens: MembersAreaScreens = {
  MembersAreaScaffold,
  FavoritesScaffoldGo,
  MatchesContent,
  SearchContent: lazyView<ScreenProps>(
    () => import("../search/search-content").then((m) => m.SearchContent),
    () => <div className="mv-members-area__loading" />,
  ),
  RefineSearch: lazyView<ScreenProps>(
    () => import("../search/refine-search").then((m) => m.RefineSearch),
    () => <div className="mv-members-area__loading" />,
  ),
  RapidMatch: notAvailableTab("RapidMatch"),
  RapidMatchMutual: notAvailableTab("RapidMatchMutual"),
  RapidMatchLikesYou: notAvailableTab("RapidMatchLikesYou"),
  RapidMatchYouLiked: notAvailableTab("RapidMatchYouLiked"),
  Profile,
  FavoritesContent,
  FavoritesOfContent,
  EditProfile: notAvailable("EditProfile"),
  FullScreenPhotos,
  WhoIsOnlineContent,
  WhoViewedYouContent,
  YouViewedContent,
  BrowsePhotosContent: notAvailable("BrowsePhotosContent"),
  NotificationsContent: notAvailable("NotificationsContent"),
};
