/** Fewer inbox rows than this after a change reload the page. */
export const REFRESH_IF_LESS_THAN = 4;
/** More inbox rows than this after a change reload the page, so a page stays small. */
export const REFRESH_IF_MORE_THAN = 12;

/** The load an inbox change asks for: a page, and whether it is a refresh of the current one. */
export interface InboxReload {
  page: number;
  isRefresh: boolean;
}

/**
 * What the inbox loads after a row was inserted or archived: the page before
 * when only ad rows (or none) are left, the current page again when it holds
 * fewer than 4 or more than 12 rows (ad rows count), else nothing.
 */
export function inboxReload(
  rows: readonly { isAd: boolean }[],
  currentPage: number,
): InboxReload | null {
  if (rows.every((row) => row.isAd))
    return { page: Math.max(currentPage - 1, 1), isRefresh: false };
  if (rows.length < REFRESH_IF_LESS_THAN || rows.length > REFRESH_IF_MORE_THAN) {
    return { page: currentPage, isRefresh: true };
  }
  return null;
}
