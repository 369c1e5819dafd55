import type { ReactNode } from "react";
import { app } from "../../core/app";
import type { BroadcastStream } from "../../core/broadcast-stream";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached, zoneErrorHandler } from "../../core/zone";
import { RapidMatchRemoveUserStream } from "../../models/rapid-match/rapid-match-remove-user-stream";
import { NavPath } from "../../core/routing/nav-path";
import { AdType } from "../../models/ads/ad-type";
import { RapidMatchDeck } from "../../services/rapid-match/rapid-match-deck";
import { appNav } from "../../navigation/nav";
import type { RapidMatchData } from "../../services/api-responses/rapid-match-data";
import { showUnknownError, type SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { EventTracking } from "../../services/tracking/event-tracking";
import { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import { openAdLink, type AdLinkOpener } from "../ads/bottom-ad-widget";
import { DeckPhotos } from "./deck-photos";

const CHANNEL = "rapid_match";
const EMPTY = "Rapid Match list is empty";
/** A drag decides only beyond this many pixels. */
export const DECISION_DISTANCE = 100;
export const LOCK_MILLISECONDS = 500;
const ICON_MIN = 54;
const ICON_MAX = 100;
const CENTER_MAX = 150;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The yes button's icon height for a drag offset: it grows only while dragged to the right. */
export function yesIconSize(deltaX: number): number {
  return deltaX < 0 ? ICON_MIN : clamp(deltaX / 2, ICON_MIN, ICON_MAX);
}

/** The no button's icon height: it grows only while dragged to the left. */
export function noIconSize(deltaX: number): number {
  return deltaX > 0 ? ICON_MIN : clamp(Math.abs(deltaX) / 2, ICON_MIN, ICON_MAX);
}

/** The centre indicator's height; its opacity is this over 150. */
export function centerIconSize(deltaX: number): number {
  return deltaX === 0 ? 0 : Math.min(CENTER_MAX, (Math.abs(deltaX) * 3) / 4);
}

/** An ad card's description: long ones are cut to 31 characters and " ...". */
export function adCardText(description: string): string {
  return description.length >= 36 ? `${description.slice(0, 31)} ...` : description;
}

export interface RapidMatchDeps {
  api: Pick<RapidMatchDeck, "get" | "decision">;
  removeUsers: BroadcastStream<string>;
  bottomAds: (redraw: () => void) => VMBottomAdsMixin;
  tracking: () => Pick<EventTracking, "logWebEvent">;
  /** Opens an ad's link outside the app under the link rule. */
  openAdLink: AdLinkOpener;
  /** Pushes a route (a member's profile, the contact preferences). */
  push: (location: string) => Promise<unknown>;
  /** Pops the page on top (the mutual-like page). */
  pop: () => Promise<unknown>;
  /** Shows the mutual-like page over the deck; settles when it closes. */
  showMutual: (card: RapidMatchData) => Promise<unknown>;
  /** The mutual-like page as the view draws it, for the default `showMutual`. */
  mutualPage: (card: RapidMatchData) => ReactNode;
  /** Starts getting a card's photo ready; answers what the card shows then. Unset, the deck's own photos do it. */
  prepareImage?: (card: RapidMatchData) => unknown;
  /** The last resort for a failed decision. */
  onError: (error: unknown) => void;
  /** Tells the member that something did not work. */
  snackbars: () => SnackbarService;
}

export function defaultRapidMatchDeps(mutualPage: RapidMatchDeps["mutualPage"]): RapidMatchDeps {
  return {
    api: locate(RapidMatchDeck),
    removeUsers: locate(RapidMatchRemoveUserStream),
    bottomAds: (redraw) => new VMBottomAdsMixin(redraw),
    tracking: () => locate(EventTracking),
    openAdLink,
    push: (location) => app().nav.router.xPush(location),
    pop: () => app().nav.router.xPop(),
    showMutual: (card) => appNav().pushImperative(() => mutualPage(card)),
    mutualPage,
    onError: zoneErrorHandler,
    snackbars: () => locate(AppSnackbars),
  };
}

/**
 * The rapid-match deck: cards fetched from the backend, decided one by one
 * (like or pass) by drag, buttons or keys, with a short lock after each
 * decision so that a quick double tap records one decision.
 */
export class VMRapidMatch extends CoreViewModel {
  deck: readonly RapidMatchData[] = [];
  fetchedCount = 0;
  yesPressed = false;
  noPressed = false;
  decisionCount = 0;
  yesLock = false;
  noLock = false;
  deltaX = 0;
  /** The card whose decision is under way. */
  pendingUsername = "";
  /** The mutual-like page is shown over the deck. */
  mutualShown = false;
  readonly bottom: VMBottomAdsMixin;
  private readonly prepareImage: (card: RapidMatchData) => unknown;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: RapidMatchDeps,
    readonly lockMilliseconds = LOCK_MILLISECONDS,
  ) {
    super();
    this.bottom = this.deps.bottomAds(() => this.notifyListeners());
    if (this.deps.prepareImage) {
      this.prepareImage = this.deps.prepareImage;
    } else {
      const photos = new DeckPhotos(() => this.notifyListeners());
      // The prepared photos' addresses go with the deck.
      this.subscriptions.push(() => photos.dispose());
      this.prepareImage = (card) => photos.prepare(card.photoUrl);
    }
  }

  /** The mutual-like page's close: back to the deck. */
  closeMutual(): void {
    this.deps.pop().catch(zoneErrorHandler);
  }

  /** A like or pass by button or arrow key; a reloaded deck gets its photos ready. */
  decide(like: boolean): void {
    runDetached(
      this.decision(like).then((reloaded) => {
        if (reloaded) this.precacheImages();
      }),
    );
  }

  /** A drag let go: decided beyond the distance, else the card goes back. */
  swipeEnded(): void {
    runDetached(
      this.swipeDecision().then((reloaded) => {
        if (reloaded) this.precacheImages();
      }),
    );
  }

  get noMatches(): boolean {
    return this.deck.length === 0;
  }

  get current(): RapidMatchData | undefined {
    return this.deck[0];
  }

  get yesIconSize(): number {
    return yesIconSize(this.deltaX);
  }

  get noIconSize(): number {
    return noIconSize(this.deltaX);
  }

  get centerIconSize(): number {
    return centerIconSize(this.deltaX);
  }

  /** Decisions are ignored now (locked, or the card's decision is under way). */
  get isLocked(): boolean {
    return this.yesLock || this.noLock || this.current?.username === this.pendingUsername;
  }

  override async onReady(): Promise<void> {
    this.subscriptions.push(
      this.deps.removeUsers.listen((username) => this.removeUser(username)),
      this.bottom.removeBottomAdsStreamSubscription,
      () => {
        for (const timer of this.timers) clearTimeout(timer);
        this.timers.clear();
      },
    );
    try {
      await this.load();
    } catch {
      // The error view shows the failure; its retry loads again.
      return;
    }
    this.precacheImages();
  }

  /** Fetches a new deck; a failure shows the error view, whose retry calls this again. */
  async load(): Promise<void> {
    this.bottom.loadBottomAds(AdType.rapidMatchBottom, false).catch(zoneErrorHandler);
    this.yesLock = false;
    this.noLock = false;
    // A decision that failed or emptied the deck must not keep the new deck's cards locked.
    this.pendingUsername = "";
    const cards = await this.runBusy(() => this.deps.api.get(this.signal, this.fetchedCount));
    this.deck = cards;
    this.fetchedCount += cards.length;
    this.notifyListeners();
  }

  /** Retry of the error view: the failure is already shown, so it goes nowhere else. */
  retry(): void {
    this.load().then(
      () => this.precacheImages(),
      () => {},
    );
  }

  /** Decides the first card; true when that emptied the deck and a new one was loaded. */
  async decision(like: boolean): Promise<boolean> {
    const card = this.deck[0];
    if (!card) {
      Log.debug(EMPTY, CHANNEL);
      return false;
    }
    if (this.yesLock || this.noLock) return false;
    if (card.username === this.pendingUsername) return false;
    this.pendingUsername = card.username;
    if (like) this.yesLock = true;
    else this.noLock = true;
    this.decisionCount += 1;
    this.notifyListeners();
    this.startLock();

    if (this.deck.length === 1) {
      try {
        await this.sendDecision(card, like);
      } catch (error) {
        // The card stays and can be decided again.
        this.pendingUsername = "";
        this.decisionFailed(card, error);
        return false;
      }
    } else {
      runDetached(
        this.sendDecision(card, like).catch((error: unknown) => this.decisionFailed(card, error)),
      );
    }
    this.deck = this.deck.filter((c) => c !== card);
    if (this.deck.length === 0) {
      try {
        await this.load();
      } catch {
        // The error view shows it; its retry loads again.
        return false;
      }
      return true;
    }
    this.pendingUsername = "";
    this.notifyListeners();
    return false;
  }

  /** Decides from a finished drag: beyond 100 pixels either way. */
  async swipeDecision(): Promise<boolean> {
    const card = this.deck[0];
    if (!card) {
      Log.debug(EMPTY, CHANNEL);
      return false;
    }
    let result = false;
    const deltaX = this.deltaX;
    if (card.username !== this.pendingUsername && Math.abs(deltaX) > DECISION_DISTANCE) {
      // The card flies off at once; the decision may wait for the backend.
      this.deltaX = 0;
      result = await this.decision(deltaX > 0);
    }
    this.deltaX = 0;
    this.notifyListeners();
    return result;
  }

  /** Records one decision: an ad opens or goes, a member's goes to the backend. */
  async sendDecision(card: RapidMatchData, like: boolean): Promise<void> {
    if (card.isAd) {
      if (like) {
        this.trackAdsTap();
        this.deps.openAdLink(card.redirectUrl);
      }
      return;
    }
    const tracking = this.deps.tracking();
    tracking.logWebEvent().catch(zoneErrorHandler);
    if (this.decisionCount <= 1)
      tracking.logWebEvent({ swipe_type: "app swipe" }).catch(zoneErrorHandler);
    const reply = await this.deps.api.decision(card.userId, like);
    if (reply.isMatch) {
      tracking.logWebEvent().catch(zoneErrorHandler);
      this.mutualShown = true;
      this.notifyListeners();
      this.deps.showMutual(card).then(() => {
        this.mutualShown = false;
        this.notifyListeners();
      }, zoneErrorHandler);
    }
  }

  /** A tap on the card: an ad opens its link, a member card the profile. */
  openCard(): void {
    const card = this.current;
    if (!card || this.isBusy) return;
    if (card.isAd) {
      this.trackAdsTap();
      this.deps.openAdLink(card.redirectUrl);
      return;
    }
    if (!NavPath.isMemberName(card.username)) return;
    this.deps.push(NavPath.memberProfile(card.username)).catch(zoneErrorHandler);
  }

  editContactPreferences(): void {
    this.deps.push("/settings/6").catch(zoneErrorHandler);
  }

  trackAdsTap(): void {
    this.deps
      .tracking()
      .logWebEvent({ page_name: "/rapid_match", location_on_page: "top" })
      .catch(zoneErrorHandler);
  }

  updateDeltaX(step: number): void {
    this.deltaX += step;
    this.notifyListeners();
  }

  resetDeltaX(): void {
    this.deltaX = 0;
    this.notifyListeners();
  }

  modifyPressingIndicators({
    yes = false,
    no = false,
  }: { yes?: boolean; no?: boolean } = {}): void {
    this.yesPressed = yes;
    this.noPressed = no;
    this.notifyListeners();
  }

  /** Gets the deck's photos ready, so the next card shows at once. */
  precacheImages(): void {
    if (this.isDisposed) return;
    for (const card of this.deck) {
      if (card.photoUrl !== "" && card.image === null) card.image = this.prepareImage(card);
    }
    this.notifyListeners();
  }

  /**
   * A decision the backend did not record: the card is put back on top
   * (unless it is still there, or came back with a new deck) so that it can
   * be decided again, and the member is told.
   */
  private decisionFailed(card: RapidMatchData, error: unknown): void {
    this.deps.onError(error);
    if (this.isDisposed) return;
    if (!this.deck.some((c) => c.username === card.username)) this.deck = [card, ...this.deck];
    this.notifyListeners();
    showUnknownError(this.deps.snackbars());
  }

  private startLock(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.yesLock = false;
      this.noLock = false;
      this.decisionCount += 1;
      this.notifyListeners();
    }, this.lockMilliseconds);
    this.timers.add(timer);
  }

  /** A member reported or blocked elsewhere leaves the deck with a pass. */
  private removeUser(username: string): void {
    const card = this.deck.find((c) => c.username === username);
    if (!card || this.pendingUsername === username) return;
    runDetached(this.sendDecision(card, false).catch((error: unknown) => this.deps.onError(error)));
    this.deck = this.deck.filter((c) => c !== card);
    this.notifyListeners();
    if (this.deck.length === 0) {
      this.load().then(
        () => this.precacheImages(),
        () => {},
      );
    }
  }
}
