import type { MembersAreaScreens, ScreenProps } from "../../navigation/screen-contracts";
import { NotAvailableScreen, notAvailable } from "../routing/not-available-screen";
import { MembersAreaScaffold } from "./members-area-scaffold";
import { lazyView } from "../widgets/layout/lazy-view";
import { notAvailableTab } from "./not-available-tab";
import { OwnPhotosPage } from "./own-photos-page";
import { FavoritesContent, FavoritesOfContent, FavoritesScaffoldGo } from "./lists/favorites";
import { MatchesContent } from "./lists/matches-content";
import { WhoIsOnlineContent, WhoViewedYouContent, YouViewedContent } from "./lists/side-menu-lists";
import {
  RapidMatchLikesYou,
  RapidMatchMutual,
  RapidMatchYouLiked,
} from "../rapid-match/rapid-match-lists";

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

// The deck and its gesture library load when the game opens.
const RapidMatch = lazyView<ScreenProps>(
  () => import("../rapid-match/rapid-match").then((m) => m.RapidMatch),
  () => <div className="mv-members-area__loading" />,
);

const BrowsePhotosContent = lazyView<ScreenProps>(
  () => import("../browse-photos/browse-photos-content").then((m) => m.BrowsePhotosContent),
  () => <div className="mv-members-area__loading" />,
);

// The tab pages, lists and profiles of later work say inside the shell that
// they are not available yet; pages above the shell say so on their own.

/** The members area: frames, tab pages, profiles and side-menu pages. */
export const screens: MembersAreaScreens = {
  MembersAreaScaffold,
  FavoritesScaffoldGo,
  MatchesContent,
  SearchContent: notAvailableTab("SearchContent"),
  RefineSearch: notAvailable("RefineSearch"),
  RapidMatch,
  RapidMatchMutual,
  RapidMatchLikesYou,
  RapidMatchYouLiked,
  Profile,
  FavoritesContent,
  FavoritesOfContent,
  EditProfile: notAvailable("EditProfile"),
  FullScreenPhotos,
  WhoIsOnlineContent,
  WhoViewedYouContent,
  YouViewedContent,
  BrowsePhotosContent,
  NotificationsContent: notAvailable("NotificationsContent"),
};
