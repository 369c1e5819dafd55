/*
 * Renders the matches list through the shared UserListWidget, with descriptions and the view popup
 * switched on and favourites listening off. One text, noMatchesFound, fills both the headline and
 * the body of the empty list, and Tracked wraps it all as "Matches".
 */
import { app } from "../../core/app";
import { UserListSource } from "../../models/search/user-list-source";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { Tracked } from "../widgets/layout/tracked";
import { UserListWidget } from "../widgets/lists/user-list-widget";
import "./list-screens.css";

/** The matches tab of the members area: the shell gives title and tabs. */
export function MatchesContent(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <Tracked name="Matches">
      <div className="mv-list-tab" data-testid="MatchesContent">
        <UserListWidget
          source={UserListSource.matches}
          showDescription
          listenFavorites={false}
          showViewPopup
          emptyHeadline={voc.noMatchesFound}
          emptyText={voc.noMatchesFound}
          label={voc.matches}
        />
      </div>
    </Tracked>
  );
}
