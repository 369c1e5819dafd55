import { BroadcastStream } from "./broadcast-stream";
import { singleInstance } from "./registry";

/**
 * A counter with a broadcast stream: `add` emits the next counter value (the
 * first emits 1). Listeners read the value only as "something changed".
 */
export class SimpleStream extends BroadcastStream<number> {
  private counter = 0;

  override add(): void {
    this.counter += 1;
    super.add(this.counter);
  }

  /** How many times it was added to; a listener that was away compares it with what it saw last. */
  get count(): number {
    return this.counter;
  }

  /** The stream itself; every listener gets every later value and none earlier. */
  get stream(): BroadcastStream<number> {
    return this;
  }
}

/** The favourites changed. */
export class FavoritesRefreshStream extends SimpleStream {}
/** The mailbox must be reloaded. */
export class MailboxRefreshStream extends SimpleStream {}
/** The unread-message count was updated. */
export class NewMessagesStream extends SimpleStream {}
/** Member lists must be reloaded. */
export class UserListRefreshStream extends SimpleStream {}
/** The own profile changed. */
export class ProfileRefreshStream extends SimpleStream {}
/** A new search was set. */
export class SearchRefreshStream extends SimpleStream {}
/** The search options were edited. */
export class SearchOptionUpdateStream extends SimpleStream {}
/** The interface language changed. */
export class LanguageRefreshStream extends SimpleStream {}
/** Ads were switched off for the member. */
export class DisableAdsStream extends SimpleStream {}
/** The icebreakers must be reloaded. */
export class IcebreakersRefreshStream extends SimpleStream {}
/** Attribution data changed. */
export class AppsFlyerRefreshStream extends SimpleStream {}
/** The landing options changed. */
export class LandingOptionsRefreshStream extends SimpleStream {}
/** The landing pictures were precached. */
export class LandingPrecacheStream extends SimpleStream {}

/** Every refresh-stream kind; each is a single instance of the registry. */
export const refreshStreamTypes = [
  FavoritesRefreshStream,
  MailboxRefreshStream,
  ProfileRefreshStream,
  UserListRefreshStream,
  NewMessagesStream,
  SearchRefreshStream,
  AppsFlyerRefreshStream,
  LanguageRefreshStream,
  DisableAdsStream,
  SearchOptionUpdateStream,
  IcebreakersRefreshStream,
  LandingOptionsRefreshStream,
  LandingPrecacheStream,
] as const;

for (const type of refreshStreamTypes) singleInstance<SimpleStream>(type, () => new type());
