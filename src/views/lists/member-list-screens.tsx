import { app } from "../../core/app";
import type { Voc } from "../../core/voc";
import { UserListSource } from "../../models/search/user-list-source";
import type { Screen } from "../../navigation/screen-contracts";
import { Tracked } from "../widgets/layout/tracked";
import { UserListWidget } from "../widgets/lists/user-list-widget";
import { ListPage } from "./list-page";

interface MemberList {
  source: UserListSource;
  /** A side-menu page with its own app bar, or a tab page under the bar of its shell. */
  frame: "page" | "tab";
  /** The list's title (a tab's name), the empty list's headline and its text. */
  texts: (voc: Voc) => readonly [string, string, string];
}

/** The plain member lists, each a screen of its own by its key. */
const LISTS = {
  /** "/online": members online now. */
  WhoIsOnlineContent: {
    source: UserListSource.whoIsOnline,
    frame: "page",
    texts: (voc) => [voc.whoIsOnline, voc.noOneOnline, voc.noOneOnlineSorry],
  },
  /** "/activity": members who viewed the member's profile. */
  WhoViewedYouContent: {
    source: UserListSource.whoViewedYou,
    frame: "page",
    texts: (voc) => [voc.whoViewedYou, voc.noOneViewedYou, voc.noOneViewedYouSorry],
  },
  /** "/you_viewed": members whose profiles the member viewed. */
  YouViewedContent: {
    source: UserListSource.youViewed,
    frame: "page",
    texts: (voc) => [voc.youViewed, voc.noOneYouViewed, voc.noOneYouViewedSorry],
  },
  /** "/rapid_match/mutual": the members who liked each other with the member. */
  RapidMatchMutual: {
    source: UserListSource.rapidMatchMutual,
    frame: "tab",
    texts: (voc) => [voc.itIsMutual, voc.noMutualLikes, voc.mutualLikesWillBeHere],
  },
  /** "/rapid_match/likes_you": the members who liked the member. */
  RapidMatchLikesYou: {
    source: UserListSource.rapidMatchLikesYou,
    frame: "tab",
    texts: (voc) => [voc.likesYou, voc.noLikesYou, voc.likesYouWillBeHere],
  },
  /** "/rapid_match/you_liked": the members the member liked. */
  RapidMatchYouLiked: {
    source: UserListSource.rapidMatchYouLiked,
    frame: "tab",
    texts: (voc) => [voc.youLiked, voc.noYouLiked, voc.youLikedWillBeHere],
  },
} satisfies Record<string, MemberList>;

function memberListScreen(testId: string, { source, frame, texts }: MemberList): Screen {
  return function MemberListScreen() {
    const [title, emptyHeadline, emptyText] = texts(app().voc);
    const list = (
      <UserListWidget
        source={source}
        showDescription={false}
        listenFavorites={false}
        showViewPopup={false}
        emptyHeadline={emptyHeadline}
        emptyText={emptyText}
        label={title}
      />
    );
    return (
      <Tracked name={source.screenName}>
        {frame === "page" ? (
          <ListPage title={title} testId={testId}>
            {list}
          </ListPage>
        ) : (
          <div className="mv-list-tab" data-testid={testId}>
            {list}
          </div>
        )}
      </Tracked>
    );
  };
}

/** One screen a list, under the list's key. */
export const memberListScreens = Object.fromEntries(
  Object.entries(LISTS).map(([name, list]) => [name, memberListScreen(name, list)]),
) as Record<keyof typeof LISTS, Screen>;
