import { app } from "../../core/app";
import { UserListSource } from "../../models/search/user-list-source";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { Tracked } from "../widgets/layout/tracked";
import { UserListWidget } from "../widgets/lists/user-list-widget";

function RapidMatchList({
  source,
  trackedName,
  emptyHeadline,
  emptyText,
  label,
  testId,
}: {
  source: UserListSource;
  trackedName: string;
  emptyHeadline: string;
  emptyText: string;
  label: string;
  testId: string;
}) {
  return (
    <Tracked name={trackedName}>
      <div className="mv-list-tab" data-testid={testId}>
        <UserListWidget
          source={source}
          showDescription={false}
          listenFavorites={false}
          showViewPopup={false}
          emptyHeadline={emptyHeadline}
          emptyText={emptyText}
          label={label}
        />
      </div>
    </Tracked>
  );
}

/** "/rapid_match/mutual": the members who liked each other with the member. */
export function RapidMatchMutual(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <RapidMatchList
      source={UserListSource.rapidMatchMutual}
      trackedName="Rapid Match - It's Mutual"
      emptyHeadline={voc.noMutualLikes}
      emptyText={voc.mutualLikesWillBeHere}
      label={voc.itIsMutual}
      testId="RapidMatchMutual"
    />
  );
}

/** "/rapid_match/likes_you": the members who liked the member. */
export function RapidMatchLikesYou(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <RapidMatchList
      source={UserListSource.rapidMatchLikesYou}
      trackedName="Rapid Match - Likes You"
      emptyHeadline={voc.noLikesYou}
      emptyText={voc.likesYouWillBeHere}
      label={voc.likesYou}
      testId="RapidMatchLikesYou"
    />
  );
}

/** "/rapid_match/you_liked": the members the member liked. */
export function RapidMatchYouLiked(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <RapidMatchList
      source={UserListSource.rapidMatchYouLiked}
      trackedName="Rapid Match - You Liked"
      emptyHeadline={voc.noYouLiked}
      emptyText={voc.youLikedWillBeHere}
      label={voc.youLiked}
      testId="RapidMatchYouLiked"
    />
  );
}
