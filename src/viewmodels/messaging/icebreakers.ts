import { isAppException } from "../../core/exceptions/app-exception";
import { IcebreakersRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import type { Icebreaker } from "../../services/api-responses/icebreaker";
import { AdType } from "../../models/ads/ad-type";
import { IcebreakersApi } from "../../services/api/icebreakers-api";
import { showUnknownError, type SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import { PopupMixin } from "../popup/popup-mixin";
import { LOAD_MORE_DISTANCE } from "./load-more";

export const ICEBREAKERS_REFRESH_BUSY_KEY = "icebreakersRefreshBusyIndicator";
export const ICEBREAKERS_LOAD_MORE_BUSY_KEY = "icebreakersLoadMoreBusyIndicator";
export const DELETE_ICEBREAKER_BUSY_KEY = "deleteIcebreakerBusyIndicator";
export const GET_ICEBREAKER_POPUP_BUSY_KEY = "getIcebreakerPopupBusyIndicator";

export const ICEBREAKERS_PAGE_NAME = "Messages - Icebreakers";

export interface IcebreakersDeps {
  api: Pick<IcebreakersApi, "get" | "initPopup">;
  refresh: IcebreakersRefreshStream;
  bottomAds: (redraw: () => void) => VMBottomAdsMixin;
  snackbars: () => SnackbarService;
  /** Asks before an icebreaker is deleted; true goes ahead. */
  confirmDelete: (icebreaker: Icebreaker) => Promise<boolean>;
  /** The forced popup check that opens the pending icebreaker popup. */
  checkPopups?: (pageName: string) => Promise<boolean>;
}

export function defaultIcebreakersDeps(
  confirmDelete: IcebreakersDeps["confirmDelete"],
): IcebreakersDeps {
  return {
    api: locate(IcebreakersApi),
    refresh: locate(IcebreakersRefreshStream),
    bottomAds: (redraw) => new VMBottomAdsMixin(redraw),
    snackbars: () => locate(AppSnackbars),
    confirmDelete,
  };
}

/** The member's icebreakers, page by page as the list is scrolled. */
export class VMIcebreakers extends PopupMixin(CoreViewModel) {
  icebreakers: Icebreaker[] = [];
  isLastPage = true;
  allowed = false;
  /** The next page to ask for; it moves on only once a page has arrived. */
  nextPage = 1;
  readonly bottomAdsMixin: VMBottomAdsMixin;
  // A refresh starts a new list: a page of the old one that arrives later is dropped.
  private generation = 0;

  constructor(private readonly deps: IcebreakersDeps) {
    super();
    this.bottomAdsMixin = deps.bottomAds(() => this.notifyListeners());
  }

  get bottomAds() {
    return this.bottomAdsMixin.bottomAds;
  }

  get showBottomAds(): boolean {
    return this.isLastPage && this.bottomAds.length > 0;
  }

  get isLoadingMore(): boolean {
    return this.busy(ICEBREAKERS_LOAD_MORE_BUSY_KEY);
  }

  override async onReady(): Promise<void> {
    try {
      await this.load();
    } finally {
      // Also after a failed first load: once its retry worked, a sent icebreaker still reloads the list.
      this.listen();
    }
  }

  private listen(): void {
    this.subscriptions.push(
      this.deps.refresh.listen(async () => {
        if (!this.isDisposed) await this.load({ refresh: true });
      }),
      this.bottomAdsMixin.removeBottomAdsStreamSubscription,
    );
  }

  /** Loads the list from page 1, and the page after when there is one. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    runDetached(this.bottomAdsMixin.loadBottomAds(AdType.icebreakersBottom, refresh));
    const generation = ++this.generation;
    const page = 1;
    const work = () => this.deps.api.get(this.signal, page);
    const reply = refresh
      ? await this.runBusy(work, { busyObject: ICEBREAKERS_REFRESH_BUSY_KEY })
      : await this.runBusy(work);
    if (generation !== this.generation) return;
    // A list that arrived replaces the failure view of an earlier first load.
    if (this.hasError) this.setError(null);
    this.nextPage = page + 1;
    this.icebreakers = reply.icebreakers;
    this.isLastPage = reply.isLastPage;
    this.allowed = reply.allowed;
    this.notifyListeners();
    if (!this.isLastPage) await this.loadMore();
  }

  /** The retry of the failure view: the list again from page 1. */
  retry(): Promise<void> {
    return this.load();
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    const page = this.nextPage;
    const reply = await this.runBusy(() => this.deps.api.get(this.signal, page), {
      busyObject: ICEBREAKERS_LOAD_MORE_BUSY_KEY,
    });
    if (generation !== this.generation) return;
    this.nextPage = page + 1;
    this.icebreakers = [...this.icebreakers, ...reply.icebreakers];
    this.isLastPage = reply.isLastPage;
    this.notifyListeners();
  }

  /** The scroll rule: near the end of the list, the next page, one at a time. */
  onScroll(position: { pixels: number; maxScrollExtent: number }): void {
    if (
      this.isLastPage ||
      this.busy(ICEBREAKERS_LOAD_MORE_BUSY_KEY) ||
      this.busy(ICEBREAKERS_REFRESH_BUSY_KEY)
    )
      return;
    if (position.pixels >= position.maxScrollExtent - LOAD_MORE_DISTANCE) {
      runDetached(this.loadMore());
    }
  }

  /** A tap on the create button. */
  onCreatePressed(): void {
    runDetached(this.getPopup());
  }

  async getPopup(): Promise<void> {
    await this.runBusy(() => this.deps.api.initPopup(this.signal), {
      busyObject: GET_ICEBREAKER_POPUP_BUSY_KEY,
    });
    await this.runBusy(() =>
      this.deps.checkPopups
        ? this.deps.checkPopups(ICEBREAKERS_PAGE_NAME)
        : this.checkPopups(ICEBREAKERS_PAGE_NAME, { force: true }),
    );
  }

  /** A tap on an icebreaker's delete. */
  onDeletePressed(icebreaker: Icebreaker): void {
    runDetached(this.delete(icebreaker));
  }

  /**
   * Deletes an icebreaker once the member confirmed: its card goes only
   * after the backend took the deletion, then the list loads again.
   */
  async delete(icebreaker: Icebreaker): Promise<void> {
    if (!(await this.deps.confirmDelete(icebreaker))) return;
    try {
      await this.runBusy(() => icebreaker.delete(), { busyObject: DELETE_ICEBREAKER_BUSY_KEY });
    } catch (error) {
      if (!isAppException(error)) throw error;
      showUnknownError(this.deps.snackbars());
      return;
    }
    this.icebreakers = this.icebreakers.filter((ib) => ib !== icebreaker);
    this.notifyListeners();
    await this.load({ refresh: true });
  }

  /** Whether the empty card may fill a list of height `h` without scrolling. */
  fitsOnScreen(h: number): boolean {
    if (this.icebreakers.length > 0) return false;
    return this.showBottomAds ? h >= 630 : h >= 420;
  }
}
