import type { ReactNode } from "react";
import { app } from "../../core/app";
import { UserListSource } from "../../models/search/user-list-source";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { favoritesCurrentTab, favoritesTabTarget } from "../../viewmodels/lists/favorites-scaffold";
import { AppBarTabBar } from "../widgets/app-bar/app-bar-tab";
import { useKitNavigation } from "../widgets/history/kit-navigation";
import { Tracked } from "../widgets/layout/tracked";
import { UserListWidget } from "../widgets/lists/user-list-widget";
import { ListPage } from "./list-page";

/**
 * The frame of the two favourites pages, under any tab page of the members
 * area: the tab follows the location, and a tab tap changes the location.
 */
export function FavoritesScaffoldGo({ route, children }: ScreenProps & { children: ReactNode }) {
  const voc = app().voc;
  const nav = useKitNavigation();
  const current = favoritesCurrentTab(route.uri);
  const onTabBarTap = (index: number) => {
    const target = favoritesTabTarget(route.uri, index);
    if (target !== undefined) nav.go(target);
  };
  const tabs = [voc.favorites, voc.favoritesOf];
  return (
    <ListPage
      title={voc.favorites}
      testId="FavoritesScaffoldGo"
      bottom={{
        preferredHeight: 46,
        view: (
          <AppBarTabBar
            labels={tabs}
            current={current}
            onTap={onTabBarTap}
            label={voc.favorites}
            testId="FavoritesTab"
          />
        ),
      }}
    >
      {children}
    </ListPage>
  );
}

/** The members the member added to the favourites; reloads when they change. */
export function FavoritesContent(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <Tracked key="tracked-favorites" name="Favorites">
      <UserListWidget
        source={UserListSource.favorites}
        showDescription={false}
        listenFavorites
        showViewPopup={false}
        emptyHeadline={voc.favoritesIsEmpty}
        emptyText={voc.favoritesIsEmpty}
        label={voc.favorites}
      />
    </Tracked>
  );
}

/** The members who added the member to their favourites. */
export function FavoritesOfContent(_props: ScreenProps) {
  const voc = app().voc;
  return (
    <Tracked key="tracked-favorites-of" name="Favorites of">
      <UserListWidget
        source={UserListSource.favoriteOf}
        showDescription={false}
        listenFavorites={false}
        showViewPopup={false}
        emptyHeadline={voc.favoriteOfIsEmpty}
        emptyText={voc.favoriteOfPlaceholderSubtitle}
        label={voc.favoritesOf}
      />
    </Tracked>
  );
}
