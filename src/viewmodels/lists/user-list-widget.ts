import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import { ECancel } from "../../core/exceptions/e-cancel";
import {
  DisableAdsStream,
  FavoritesRefreshStream,
  SearchRefreshStream,
  UserListRefreshStream,
} from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { CoreViewModel, type BusyKey } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import type { UserListItem } from "../../services/api-responses/user-list-item";
import type { UserListSource } from "../../models/search/user-list-source";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import type { UserListResponse } from "../../services/api-responses/user-list-response";
import { UserLists } from "../../services/lists/user-lists";
import { PopupNotificationData } from "../../services/popup/popup-notification-data";
import { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import { PopupMixin } from "../popup/popup-mixin";

/** Busy while a pull-to-refresh reloads the first page; the rows stay on screen. */
export const USER_LIST_REFRESH_BUSY_KEY = "user_list_refresh_busy_key";
/** Busy while the next page loads. */
export const LOADING_MORE_USER_LIST_BUSY_KEY = "loading_more_user_list_busy_key";
/** The next page starts loading this many pixels before the end of the list. */
export const USER_LIST_LOAD_MORE_DISTANCE = 1600;

/**
 * The list-refresh count at which each source's first page last arrived.
 * Only lists on screen hear the signal; a list opened again after one it
 * missed (a member unblocked from a profile opened from the list) must not
 * show its cached pages.
 */
const refreshSeen = new WeakMap<UserListRefreshStream, Map<UserListSource, number>>();

/** What a list screen chooses for its list. */
export interface UserListWidgetSettings {
  source: UserListSource;
  /** Rows show headline, details and the description or request-more-info line. */
  showDescription: boolean;
  /** Reload when the favourites change. */
  listenFavorites: boolean;
  /** The first page may offer the profile-view notification popup. */
  showViewPopup: boolean;
}

/** Where the scroll view stands: its offset and the largest offset it can reach. */
export interface ScrollMetrics {
  pixels: number;
  maxScrollExtent: number;
}

/** What the list reaches outside itself; tests pass their own. */
export interface UserListWidgetDeps {
  api: Pick<UserLists, "request">;
  favorites: FavoritesRefreshStream;
  userList: UserListRefreshStream;
  search: SearchRefreshStream;
  disableAds: DisableAdsStream;
  bottomAds: (redraw: () => void) => VMBottomAdsMixin;
  /** The member signed in, whose last visitor the profile-view popup names. */
  member: () => Pick<LoggedUser, "lastVisitorUsername" | "lastVisitorPhotoUrl">;
  runtimeSettings: () => Pick<AppRuntimeSettings, "isFirstRunAfterInstall">;
}

export function defaultUserListWidgetDeps(): UserListWidgetDeps {
  return {
    api: locate(UserLists),
    favorites: locate(FavoritesRefreshStream),
    userList: locate(UserListRefreshStream),
    search: locate(SearchRefreshStream),
    disableAds: locate(DisableAdsStream),
    bottomAds: (redraw) => new VMBottomAdsMixin(redraw),
    member: loggedUser,
    runtimeSettings: appRuntimeSettings,
  };
}

/**
 * The paginated member list: loads the first page and the second at once,
 * further pages near the end, reloads on a pull and on the refresh signals,
 * takes ads out when they are switched off and runs the popup check after
 * the first page.
 *
 * Paging state moves on only once a page has arrived, and a page that
 * arrives after a newer first page was asked for is dropped, so neither a
 * failed nor an overtaken load duplicates or skips a page.
 */
export class VMUserListWidget extends PopupMixin(CoreViewModel) {
  readonly api: Pick<UserLists, "request">;
  readonly source: UserListSource;
  readonly showDescription: boolean;
  readonly listenFavorites: boolean;
  readonly showViewPopup: boolean;
  /** Search results reload on a new search. */
  listenSearch = false;

  /** Members and ads in display order. */
  items: UserListItem[] = [];
  /** The first page's top ads. */
  topAds: UserListItem[] = [];
  /** The number of the last page that arrived; null for the matches list's first page. */
  currentPage: number | null = null;
  isLast = false;
  /** The last first page bypassed the response cache, and so do its later pages. */
  enforced = false;
  /** Counts item changes, so that views can tell a new list from a repaint. */
  itemsVersion = 0;

  readonly bottom: VMBottomAdsMixin;
  /** Bumped by every first-page load; a reply of an older one is dropped. */
  private generation = 0;
  private loadingMore: { promise: Promise<void>; generation: number } | null = null;

  constructor(
    settings: UserListWidgetSettings,
    private readonly deps: UserListWidgetDeps = defaultUserListWidgetDeps(),
  ) {
    super();
    this.api = this.deps.api;
    this.source = settings.source;
    this.showDescription = settings.showDescription;
    this.listenFavorites = settings.listenFavorites;
    this.showViewPopup = settings.showViewPopup;
    this.bottom = this.deps.bottomAds(() => this.notifyListeners());
  }

  /** Every row is an ad; also true for an empty list. */
  get hasAdsOnly(): boolean {
    return this.items.every((item) => item.isAd);
  }

  get showBottomAds(): boolean {
    return this.isLast && this.bottom.bottomAds.length > 0;
  }

  get isRefreshing(): boolean {
    return this.busy(USER_LIST_REFRESH_BUSY_KEY);
  }

  get isLoadingMore(): boolean {
    return this.busy(LOADING_MORE_USER_LIST_BUSY_KEY);
  }

  override onReady(): void {
    runDetached(this.loadUserList(this.missedRefresh(), true));
    const reload = () => runDetached(this.loadUserList(true, true));
    if (this.listenFavorites) this.subscriptions.push(this.deps.favorites.listen(reload));
    if (this.listenSearch) this.subscriptions.push(this.deps.search.listen(reload));
    this.subscriptions.push(this.deps.userList.listen(reload));
    this.subscriptions.push(this.deps.disableAds.listen(() => this.removeAds()));
    this.subscriptions.push(this.bottom.removeBottomAdsStreamSubscription);
  }

  /** The error screen's retry: the first page again, with the full loader. */
  onRetryPressed(): void {
    runDetached(this.loadUserList(true, true));
  }

  /** A tap on the failed-more notice's retry. */
  onRetryMorePressed(): void {
    runDetached(this.loadMoreUserList());
  }

  /**
   * Loads the first page: `enforce` bypasses the response cache,
   * `showFullLoader` replaces the list by the loading view (else only the
   * refresh key is busy and the rows stay). A failure is recorded under the
   * busy object and passed on.
   */
  async loadUserList(enforce: boolean, showFullLoader: boolean): Promise<void> {
    const busyObject: BusyKey = showFullLoader ? this : USER_LIST_REFRESH_BUSY_KEY;
    const generation = ++this.generation;
    const refreshCount = this.deps.userList.count;
    const bottomType = this.source.bottomAdType;
    if (bottomType !== null) runDetached(this.bottom.loadBottomAds(bottomType, enforce));

    let page: UserListResponse;
    try {
      page = await this.runBusy(
        () => this.api.request(this.signal, enforce, this.source.firstPage, this.source, 0),
        { busyObject },
      );
    } catch (error) {
      if (this.isCancelled(error)) return;
      throw error;
    }
    if (generation !== this.generation || this.isDisposed) return;

    const rows: UserListItem[] = [];
    for (const item of page.items) {
      if (!rows.some((row) => row.equals(item))) rows.push(item);
    }
    this.items = rows;
    this.itemsVersion++;
    this.topAds = [...page.topAds];
    this.isLast = page.isLast;
    this.enforced = enforce;
    this.currentPage = this.source.firstPage;
    this.noteRefreshSeen(refreshCount);

    if (this.source.readPopup) {
      const member = this.deps.member();
      const visitor = member.lastVisitorUsername ?? "";
      const photo = member.lastVisitorPhotoUrl ?? "";
      const popupNotificationData =
        this.showViewPopup && visitor !== "" && photo !== ""
          ? PopupNotificationData.newProfileView(visitor, photo)
          : undefined;
      const shown = await this.runBusy(
        () =>
          this.checkPopups(this.source.screenName, {
            force: this.deps.runtimeSettings().isFirstRunAfterInstall,
            ...(popupNotificationData ? { popupNotificationData } : {}),
          }),
        // A pull keeps its rows: the check runs under the refresh key there.
        { busyObject },
      );
      if (shown || generation !== this.generation) {
        this.notifyListeners();
        return;
      }
    }
    this.notifyListeners();
    this.responseCallback(page);
    if (!this.isLast) await this.loadMoreUserList();
  }

  /**
   * Loads and appends the page after the last one that arrived. While one
   * is on its way, asking again joins it instead of asking for the same
   * page twice.
   */
  loadMoreUserList(): Promise<void> {
    const running = this.loadingMore;
    // A page of a list that a newer first page replaced is no page to wait for.
    if (running && running.generation === this.generation) return running.promise;
    const promise = this.loadNextPage().finally(() => {
      if (this.loadingMore?.promise === promise) this.loadingMore = null;
    });
    this.loadingMore = { promise, generation: this.generation };
    return promise;
  }

  private async loadNextPage(): Promise<void> {
    const generation = this.generation;
    const next = (this.currentPage ?? 0) + 1;
    let page: UserListResponse | undefined;
    try {
      // The page is taken in before the loading ends, so that the rows and the
      // loading row's going reach the view as one change: one drawing of the list.
      page = await this.runBusy(
        async () => {
          const reply = await this.api.request(
            this.signal,
            this.enforced,
            next,
            this.source,
            this.items.length,
          );
          // A newer first page replaced the list while this page was on its way.
          if (generation !== this.generation || this.isDisposed) return undefined;
          this.items = [...this.items, ...reply.items];
          this.itemsVersion++;
          this.currentPage = next;
          this.isLast = reply.isLast;
          return reply;
        },
        { busyObject: LOADING_MORE_USER_LIST_BUSY_KEY },
      );
    } catch (error) {
      if (this.isCancelled(error)) return;
      // The page of a list that a newer first page replaced failed: nothing the member sees.
      if (generation !== this.generation) {
        this.setErrorForObject(LOADING_MORE_USER_LIST_BUSY_KEY, null);
        return;
      }
      throw error;
    }
    if (page) this.responseCallback(page);
  }

  /** Starts the next page when the member scrolled near the end; always true (handled). */
  onScrollNotification(metrics: ScrollMetrics): boolean {
    if (metrics.pixels >= metrics.maxScrollExtent - USER_LIST_LOAD_MORE_DISTANCE)
      this.onScrolledNearEnd();
    return true;
  }

  /**
   * A scroll with the end less than `USER_LIST_LOAD_MORE_DISTANCE` away (the view
   * knows without reading the position): starts the next page unless a
   * load is running, the last page is in or the list failed.
   */
  onScrolledNearEnd(): void {
    if (this.busy(LOADING_MORE_USER_LIST_BUSY_KEY)) return;
    if (this.busy(USER_LIST_REFRESH_BUSY_KEY)) return;
    if (this.isBusy || this.isLast) return;
    if (this.hasError) return;
    runDetached(this.loadMoreUserList());
  }

  /** Takes the ad rows and top ads out; the bottom ads go by their own subscription. */
  removeAds(): void {
    this.items = this.items.filter((item) => !item.isAd);
    this.itemsVersion++;
    this.topAds = [];
    this.notifyListeners();
  }

  /** Given every page after it was taken in; search results read their error texts here. */
  protected responseCallback(_response: UserListResponse): void {}

  /** A list refresh came since this source's first page last arrived. */
  private missedRefresh(): boolean {
    const seen = refreshSeen.get(this.deps.userList)?.get(this.source);
    return seen !== undefined && seen !== this.deps.userList.count;
  }

  private noteRefreshSeen(count: number): void {
    let seen = refreshSeen.get(this.deps.userList);
    if (!seen) {
      seen = new Map();
      refreshSeen.set(this.deps.userList, seen);
    }
    seen.set(this.source, count);
  }

  /** A request stopped because the list went away is no failure. */
  private isCancelled(error: unknown): boolean {
    return this.isDisposed && (error instanceof ECancel || this.signal.aborted);
  }
}
