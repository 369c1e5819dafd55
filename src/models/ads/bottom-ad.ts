// minimal until ads land: the fields an ad card shows.

/** One ad of a bottom placement. */
export interface BottomAd {
  readonly title: string;
  readonly body: string;
  /** Address of the ad's picture; "" for none. */
  readonly image: string;
}
