/*
 * Builds three member-list pages from one private frame. Each exported screen reads its texts from
 * app().voc during its own render and passes them with a UserListSource to SideMenuList, which
 * nests Tracked, ListPage and UserListWidget in that order. The exported screens accept
 * ScreenProps but ignore them, so the route does not influence what is listed.
 */
import { app } from "../../core/app";
import { UserListSource } from "../../models/search/user-list-source";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { Tracked } from "../widgets/layout/tracked";
import { UserListWidget } from "../widgets/lists/user-list-widget";
import { ListPage } from "./list-page";

/**
 * The tracking name comes from source.screenName, so callers pass no separate name; the three
 * display flags are fixed to false here for every list that uses this frame.
 */
function SideMenuList({
  source,
  title,
  emptyHeadline,
  emptyText,
  testId,
}: {
  source: UserListSource;
  /**
   * Used twice: as the app bar heading and as the list's label.
   */
  title: string;
  emptyHeadline: string;
  emptyText: string;
  /**
   * Ends up as data-testid on the root div of ListPage.
   */
  testId: string;
}) {
  return (
    <Tracked name={source.screenName}>
      <ListPage title={title} testId={testId}>
        <UserListWidget
          source={source}
          showDescription={false}
          listenFavorites={false}
          showViewPopup={false}
          emptyHeadline={emptyHeadline}
          emptyText={emptyText}
          label={title}
        />
      </ListPage>
    </Tracked>
  );
}

/** "/online": members online now. */
export function WhoIsOnlineContent(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <SideMenuList
      source={UserListSource.whoIsOnline}
      title={voc.whoIsOnline}
      emptyHeadline={voc.noOneOnline}
      emptyText={voc.noOneOnlineSorry}
      testId="WhoIsOnlineContent"
    />
  );
}

/** "/activity": members who viewed the member's profile. */
export function WhoViewedYouContent(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <SideMenuList
      source={UserListSource.whoViewedYou}
      title={voc.whoViewedYou}
      emptyHeadline={voc.noOneViewedYou}
      emptyText={voc.noOneViewedYouSorry}
      testId="WhoViewedYouContent"
    />
  );
}

/** "/you_viewed": members whose profiles the member viewed. */
export function YouViewedContent(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <SideMenuList
      source={UserListSource.youViewed}
      title={voc.youViewed}
      emptyHeadline={voc.noOneYouViewed}
      emptyText={voc.noOneYouViewedSorry}
      testId="YouViewedContent"
    />
  );
}
