/*
 * Turns one pager entry into a button that reports the entry's page number when tapped. Screen
 * readers hear a label from MailboxLabels, while the entry's own label stays as the visible text.
 */
import type { PaginationItem } from "../../models/messaging/pagination-item";
import { MailboxLabels } from "./mailbox-labels";

function labelOf(item: PaginationItem): string {
  // Arrows are recognised by their visible sign, so a changed sign in the model would be read out
  // as a page number.
  if (item.label === "<") return MailboxLabels.previousPage;
  if (item.label === ">") return MailboxLabels.nextPage;
  return MailboxLabels.page(item.page);
}

/** One pager button: the page shown is filled and, like a disabled arrow, does not react. */
export function PaginationItemWidget({
  item,
  onTap,
}: {
  item: PaginationItem;
  onTap: (page: number) => void;
}) {
  // The current page has no click handler but stays focusable through aria-disabled; a disabled
  // arrow gets the native attribute as well.
  const usable = !item.isCurrent && !item.isDisabled;
  return (
    <button
      type="button"
      className="mv-pager-item mv-text-bodyMedium"
      aria-label={labelOf(item)}
      aria-current={item.isCurrent ? "page" : undefined}
      aria-disabled={item.isCurrent || undefined}
      disabled={item.isDisabled}
      data-testid="PaginationItemWidget"
      data-page={item.page}
      onClick={usable ? () => onTap(item.page) : undefined}
    >
      {item.label}
    </button>
  );
}
