import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import type { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import {
  BROWSE_PHOTOS_PAGE_SIZE,
  type BrowsePhotosResponse,
} from "../../services/api-responses/browse-photos-response";
import { PopupService } from "../../services/popup/popup-service";

export const LOADING_MORE_KEY = "loading_more_browse_photos_list_busy_key";
export const REFRESH_KEY = "browse_photos_list_refresh_busy_key";
const PAGE_NAME = "Browse Photos";

/** Answers one page: given force, the tiles loaded before it in this listing, and the page. */
export type BrowsePhotosLoader = (
  force: boolean,
  itemsBefore: number,
  page: number,
) => Promise<BrowsePhotosResponse>;

export interface BrowsePhotosListDeps {
  /** The popup check after the first page; true when the page was left. */
  checkPopups: (pageName: string) => Promise<boolean>;
  /** Where a failed further page goes. */
  onError: (error: unknown) => void;
  now: () => number;
}

export function defaultBrowsePhotosListDeps(): BrowsePhotosListDeps {
  return {
    checkPopups: (pageName) => locate(PopupService).checkPopups(false, pageName),
    onError: zoneErrorHandler,
    now: () => Date.now(),
  };
}

/**
 * The grid's pages: the first, then the next at once while pages are full,
 * then one more each time the member nears the end. The listing's counters
 * move on only once a page arrived, so a failed page is asked for again,
 * never skipped.
 */
export class VMBrowsePhotosListWidget extends CoreViewModel {
  items: BrowsePhotosItem[] = [];
  page = 1;
  itemsBefore = 0;
  lastPage = false;
  force = false;
  stamp = 0;

  constructor(
    private readonly loader: BrowsePhotosLoader,
    private readonly deps: BrowsePhotosListDeps = defaultBrowsePhotosListDeps(),
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    this.stamp = this.deps.now();
    try {
      await this.loadUserList(false, true);
    } catch {
      // The error view shows it; its retry loads again.
    }
  }

  /** A new listing from page 1; a failed refresh keeps the tiles on screen. */
  async loadUserList(force: boolean, wholeViewBusy: boolean): Promise<void> {
    const reply = await this.runBusy(() => this.loader(force, 0, 1), {
      busyObject: wholeViewBusy ? this : REFRESH_KEY,
    });
    this.force = force;
    this.page = 1;
    this.items = [...reply.items];
    this.itemsBefore = reply.items.length;
    this.lastPage = reply.isLast || reply.items.length < BROWSE_PHOTOS_PAGE_SIZE;
    // A refresh that worked also ends an earlier failure of a further page.
    this.setErrorForObject(LOADING_MORE_KEY, undefined);
    if (await this.deps.checkPopups(PAGE_NAME)) return;
    this.notifyListeners();
    if (!this.lastPage) await this.loadMoreUserList();
  }

  /** Whether the grid may ask for the next page now. */
  get canLoadMore(): boolean {
    return (
      !this.lastPage &&
      !this.isBusy &&
      !this.busy(LOADING_MORE_KEY) &&
      !this.hasErrorForKey(LOADING_MORE_KEY) &&
      !this.hasError
    );
  }

  get loadingMore(): boolean {
    return this.busy(LOADING_MORE_KEY);
  }

  get loadMoreFailed(): boolean {
    return this.hasErrorForKey(LOADING_MORE_KEY);
  }

  /** The grid came near its end while it could load more, as last drawn: the next page. */
  onNearEnd(): void {
    runDetached(this.loadMoreUserList());
  }

  /** A tap on the loading-more row's retry. */
  onRetryLoadMorePressed(): void {
    runDetached(this.retryLoadMore());
  }

  async loadMoreUserList(): Promise<void> {
    if (this.lastPage || this.busy(LOADING_MORE_KEY)) return;
    const next = this.page + 1;
    let reply: BrowsePhotosResponse;
    try {
      reply = await this.runBusy(() => this.loader(this.force, this.itemsBefore, next), {
        busyObject: LOADING_MORE_KEY,
      });
    } catch (error) {
      this.deps.onError(error);
      return;
    }
    this.page = next;
    this.items = [...this.items, ...reply.items];
    this.lastPage = reply.isLast || reply.items.length < BROWSE_PHOTOS_PAGE_SIZE;
    this.itemsBefore += reply.items.length;
    this.notifyListeners();
  }

  /** The loading-more row's retry after a failed page. */
  async retryLoadMore(): Promise<void> {
    this.setErrorForObject(LOADING_MORE_KEY, undefined);
    await this.loadMoreUserList();
  }

  /** Pull to refresh: the first page again, past the response cache. */
  async refresh(): Promise<void> {
    try {
      await this.loadUserList(true, false);
    } catch {
      // Recorded under the refresh key; the tiles stay.
    }
  }

  /** The error view's retry. */
  async retry(): Promise<void> {
    try {
      await this.loadUserList(true, true);
    } catch {
      // The error view shows it again.
    }
  }

  /** A tile's key; two photos of one member in a listing are told apart by photo id and place. */
  getUserWidgetKey(index: number): string {
    const item = this.items[index];
    return `BrowsePhotosItemWidgetKey-${item?.username ?? ""}${this.stamp}-${item?.photoId ?? 0}-${index}`;
  }
}
