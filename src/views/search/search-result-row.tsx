/*
 * Draws one search result as a single button covering the whole row, and leaves what a press does
 * to the caller.
 */
import type { UserListItem } from "../../models/search/user-list-item";
import { Avatar } from "../widgets/pictures/avatar";

/** One result: the member's picture, name and age over the address. */
export function SearchResultRow({ item, onOpen }: { item: UserListItem; onOpen: () => void }) {
  // An ad shows its username alone; otherwise the age is joined on, so "Anna" aged 31 reads "Anna
  // | 31".
  const title = item.isAd ? item.username : `${item.username} | ${item.age}`;
  // The picture's alt text is empty because the name stands beside it.
  return (
    <button type="button" className="mv-search-row" onClick={onOpen} data-testid="SearchResultRow">
      <Avatar url={item.avatarUrl} genderId={item.genderId} size={72} borderWidth={2} alt="" />
      <span className="mv-search-row__text">
        <span className="mv-text-titleMedium mv-search-row__name">{title}</span>
        <span className="mv-text-bodyMedium mv-search-row__address">{item.address}</span>
        {item.headline !== "" && (
          <span className="mv-text-bodySmall mv-search-row__headline">{item.headline}</span>
        )}
      </span>
    </button>
  );
}
