/**
 * What the kit's back buttons need of navigation. The router provides the
 * real one around the app; the default works on the plain history entries.
 */
export interface KitNavigation {
  /** The current page has a page below it (or is dismissible by its app bar). */
  canPop(): boolean;
  /** Pops the router's top page. */
  pop(): void;
  /** Pops the innermost page stack (a page pushed over another outside the router). */
  popInnermost(): void;
  /** Replaces the location. */
  go(path: string): void;
}
