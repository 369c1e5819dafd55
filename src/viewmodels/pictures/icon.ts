/** One icon of the app's icon set, as its module "virtual:icon/<key>" gives it. */
export interface Icon {
  /** The code point in hex ("e839"), or a standard icon's name ("arrowBack"). */
  readonly key: string;
  /** The drawing's path on the 24 by 24 grid. */
  readonly d: string;
  /** Still being fetched (see `useIconLater`): nothing is drawn yet. */
  readonly pending?: true;
}
