/*
 * Points the shared member list at the blocked source and switches off descriptions, the
 * favourites listener and the view popup. The page title also serves as the headline of an empty
 * list and as the list's label.
 */
import { app } from "../../core/app";
import { UserListSource } from "../../models/search/user-list-source";
import { ListPage } from "../lists/list-page";
import { UserListWidget } from "../widgets/lists/user-list-widget";

/** "/blocked": the members the member blocked, on the member-list engine; no screen view. */
export function BlockedContent() {
  const voc = app().voc;
  return (
    <ListPage title={voc.blockedTitle} testId="BlockedContent">
      <UserListWidget
        source={UserListSource.blocked}
        showDescription={false}
        listenFavorites={false}
        showViewPopup={false}
        emptyHeadline={voc.blockedTitle}
        emptyText={voc.blockedPlaceholderSubtitle}
        label={voc.blockedTitle}
      />
    </ListPage>
  );
}
