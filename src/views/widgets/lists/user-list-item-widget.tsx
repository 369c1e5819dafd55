import { memo, useCallback, useRef, useState } from "react";
import forward from "virtual:icon/forward";
import { app } from "../../../core/app";
import { assetUrl } from "../pictures/asset-url";
import type { UserListItem } from "../../../services/api-responses/user-list-item";
import { VMUserListItemWidget } from "../../../viewmodels/lists/user-list-item-widget";
import { customTheme } from "../../../utils/theme/custom-theme";
import { Avatar } from "../pictures/avatar";
import { CustomIcon } from "../pictures/custom-icon";
import { OnlineIndicator } from "../indicators/online-indicator";
import type { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import "./lists.css";

export interface UserListItemWidgetProps {
  item: UserListItem;
  showDescription: boolean;
  /** The list's path ("/favorites"; "/search" for search results), reported when an ad is tapped. */
  pageName: string;
  /** Shared by the rows of one list, so that their ad texts shrink alike. */
  group?: AutoSizeGroup | undefined;
}

// Ids of a row's lines, for the names of its controls: one per record.
const rowIds = new WeakMap<UserListItem, string>();
let nextRowId = 1;
function rowId(item: UserListItem): string {
  let id = rowIds.get(item);
  if (id === undefined) {
    id = `mv-row-${nextRowId++}`;
    rowIds.set(item, id);
  }
  return id;
}

/** The avatar's diameter; the text column is as tall, times the text scale. */
export const ROW_AVATAR_SIZE = 80;
/** Insets above and below a row's content. */
export const ROW_VERTICAL_INSET = 10;

/** The photo and the online mark, placed by the row itself: no wrapper of their own. */
function photoWithMark(item: UserListItem) {
  return (
    <>
      <Avatar
        url={item.avatarUrl}
        genderId={item.genderId}
        size={ROW_AVATAR_SIZE}
        borderWidth={3}
      />
      {item.isOnline && <OnlineIndicator />}
    </>
  );
}

/**
 * The row's view model, made when the member first acts on the row: a row
 * that is only scrolled past makes none. It is made for the item the row
 * shows then, made ready at once, and disposed with the row or when the row
 * shows another item; the row is drawn again on its notifications.
 */
function useRowViewModel(
  item: UserListItem,
  showDescription: boolean,
  pageName: string,
): { vm: () => VMUserListItemWidget; release: (el: Element | null) => void } {
  const [, setVersion] = useState(0);
  const made = useRef<{ vm: VMUserListItemWidget; stop: () => void } | null>(null);
  // Given to the row's element, so that the row schedules no effect of its own.
  const release = useCallback((el: Element | null) => {
    if (el !== null) return;
    made.current?.stop();
    made.current?.vm.dispose();
    made.current = null;
  }, []);
  const vm = () => {
    const current = made.current?.vm;
    if (
      current?.item === item &&
      current.showDescription === showDescription &&
      current.pageName === pageName
    ) {
      return current;
    }
    release(null);
    const next = new VMUserListItemWidget(item, showDescription, pageName);
    made.current = { vm: next, stop: next.subscribe(() => setVersion((n) => n + 1)) };
    next.ready();
    return next;
  };
  return { vm, release };
}

/** One member or ad of a list; drawn again only when its props change (scrolling moves it by a transform). */
export const UserListItemWidget = memo(function UserListItemWidget({
  item,
  showDescription,
  pageName,
  group,
}: UserListItemWidgetProps) {
  const { vm, release } = useRowViewModel(item, showDescription, pageName);
  const id = rowId(item);
  if (item.isAd) {
    const style = { ...customTheme().textTheme.titleSmall, fontWeight: 400 as const, height: 1 };
    return (
      <button
        ref={release}
        type="button"
        className="mv-user-row mv-user-row--ad"
        onClick={() => vm().onTap()}
        data-testid="UserListItemAd"
      >
        {photoWithMark(item)}
        <span className="mv-user-row__text">
          {item.description !== "" && (
            <AutoSizeText
              as="span"
              style={style}
              maxLines={5}
              minFontSize={8}
              group={group}
              className="mv-user-row__ad-text"
            >
              {item.description}
            </AutoSizeText>
          )}
        </span>
        <img
          className="mv-user-row__friends"
          src={assetUrl("res/assets/shared/images/our_friends.svg")}
          alt=""
          height={48}
        />
      </button>
    );
  }

  const voc = app().voc;
  const lineOne = showDescription ? item.headline : `${item.username} | ${item.age}`;
  const lineTwo = showDescription
    ? `${item.age} | ${item.address} | ${item.distance}`
    : item.address;
  let description = null;
  if (showDescription) {
    if (item.infoAvailable) {
      description = (
        <span
          className="mv-user-row__description"
          data-testid="UserListItemDescription"
          onClick={() => vm().requestInfo()}
        >
          {item.description}
        </span>
      );
    } else if (item.infoRequested) {
      description = (
        <span
          className="mv-user-row__description mv-user-row__description--requested"
          data-testid="UserListItemInfoRequested"
          role="status"
          onClick={() => vm().requestInfo()}
        >
          {voc.infoRequested}
        </span>
      );
    } else {
      description = (
        <button
          type="button"
          className="mv-user-row__description mv-user-row__request"
          data-testid="UserListItemRequestInfo"
          aria-describedby={`${id}-1`}
          onClick={() => vm().requestInfo()}
        >
          {voc.requestMoreInfo}
        </button>
      );
    }
  }
  return (
    <div
      ref={release}
      className="mv-user-row"
      data-testid="UserListItem"
      data-username={item.username}
    >
      {/* The whole row opens the profile; the description line lies above it. */}
      <button
        type="button"
        className="mv-user-row__tap"
        aria-labelledby={`${id}-1 ${id}-2`}
        onClick={() => vm().onTap()}
        data-testid="UserListItemOpen"
      />
      {photoWithMark(item)}
      <span className="mv-user-row__text">
        <span
          id={`${id}-1`}
          className={
            showDescription
              ? "mv-user-row__line mv-text-bodyLarge"
              : "mv-user-row__line mv-text-bodyMedium"
          }
        >
          {lineOne}
        </span>
        <span id={`${id}-2`} className="mv-user-row__line mv-user-row__details mv-text-titleSmall">
          {lineTwo}
        </span>
        {description}
      </span>
      <CustomIcon icon={forward} size={20} className="mv-user-row__arrow" />
    </div>
  );
});
