/** One button of the inbox's pager. */
export interface PaginationItem {
  /** The page the button loads. */
  readonly page: number;
  /** "<", ">" or the page number. */
  readonly label: string;
  readonly isCurrent: boolean;
  readonly isDisabled: boolean;
}

/** At most this many numbered buttons are shown. */
const NUMBERS_SHOWN = 5;

/**
 * The pager of page `current` of `total`: "<", up to five numbers ending at
 * the last page when the current one is near the end, and ">". An arrow that
 * would leave the pages is disabled.
 */
export function paginationItems(current: number, total: number): PaginationItem[] {
  const items: PaginationItem[] = [
    { page: current - 1, label: "<", isCurrent: false, isDisabled: current < 2 },
  ];
  let added = 0;
  for (let n = Math.min(total - 4, current - 2); added < NUMBERS_SHOWN && n <= total; n++) {
    if (n <= 0) continue;
    items.push({ page: n, label: String(n), isCurrent: n === current, isDisabled: false });
    added++;
  }
  items.push({ page: current + 1, label: ">", isCurrent: false, isDisabled: current >= total });
  return items;
}

/** The pager row is shown only when there are at least two pages. */
export function showsPager(items: readonly PaginationItem[]): boolean {
  return items.length > 3;
}
