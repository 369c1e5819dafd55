import type { MembersAreaScreens, ScreenProps } from "../../navigation/screen-contracts";
import { MembersAreaScaffold } from "./members-area-scaffold";
import { lazyScreenView } from "../widgets/layout/lazy-view";
import { FavoritesContent, FavoritesOfContent, FavoritesScaffoldGo } from "../lists/favorites";
import { MatchesContent } from "../lists/matches-content";
import { memberListScreens } from "../lists/member-list-screens";

// The viewer's carousel and zoom load when a photo is opened, not with the shell.
const FullScreenPhotos = lazyScreenView<ScreenProps>(
  () => import("./full-screen-photos").then((m) => m.FullScreenPhotos),
  () => <div className="mv-photo-viewer-loading" />,
);

// The notifications page comes from the side menu and the permission popup only.
const NotificationsContent = lazyScreenView<ScreenProps>(
  () => import("../notifications/notifications-content").then((m) => m.NotificationsContent),
  () => <div className="mv-photo-viewer-loading" />,
);

// The profile, its menus and dialogs load when a profile is first opened.
const ProfileScreen = lazyScreenView<{
  username?: string | undefined;
  tab?: string | undefined;
  pageKey?: string | undefined;
}>(
  () => import("./profile-screen").then((m) => m.Profile),
  () => <div className="mv-profile-loading" />,
);

/** Another member's profile, or the own one without a user name; one screen per member. */
function Profile({ route, username }: ScreenProps & { username?: string | undefined }) {
  const tab = route.queryParameters["tab"];
  return <ProfileScreen key={username ?? ""} username={username} tab={tab} pageKey={route.uri} />;
}

// The deck and its gesture library load when the game opens.
const RapidMatch = lazyScreenView<ScreenProps>(
  () => import("../rapid-match/rapid-match").then((m) => m.RapidMatch),
  () => <div className="mv-members-area__loading" />,
);

const BrowsePhotosContent = lazyScreenView<ScreenProps>(
  () => import("../browse-photos/browse-photos-content").then((m) => m.BrowsePhotosContent),
  () => <div className="mv-members-area__loading" />,
);

/** The members area: frames, tab pages, profiles and side-menu pages. */
export const screens: MembersAreaScreens = {
  ...memberListScreens,
  MembersAreaScaffold,
  FavoritesScaffoldGo,
  MatchesContent,
  SearchContent: lazyScreenView<ScreenProps>(
    () => import("../search/search-content").then((m) => m.SearchContent),
    () => <div className="mv-members-area__loading" />,
  ),
  RefineSearch: lazyScreenView<ScreenProps>(
    () => import("../search/refine-search").then((m) => m.RefineSearch),
    () => <div className="mv-members-area__loading" />,
  ),
  RapidMatch,
  Profile,
  FavoritesContent,
  FavoritesOfContent,
  EditProfile: lazyScreenView<ScreenProps & { section?: string | undefined }>(
    () => import("./edit-profile").then((m) => m.EditProfile),
    () => <div className="mv-members-area__loading" />,
  ),
  FullScreenPhotos,
  BrowsePhotosContent,
  NotificationsContent,
};
