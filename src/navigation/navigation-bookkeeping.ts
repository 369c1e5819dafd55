import type { NavigationHistory } from "../core/app-history";

/** What the bookkeeping reads and writes of the signed-in member. */
export interface PopupFlags {
  popupsDeferred: boolean;
  showPopups: boolean;
}

export interface BookkeepingDeps {
  history: () => NavigationHistory;
  member: () => PopupFlags;
  updatePageCounter: (location: string) => void;
}

/** The name a pop of an unnamed route records. */
export const NAV_POP = "[Nav Pop]";

/**
 * The router's bookkeeping hook and its pop record, the only writers of the
 * navigation history. The hook runs for every location the router
 * resolves (going, pushing, replacing, the first location, and again after
 * a route's redirect), never for a pop.
 */
export class NavigationBookkeeping {
  constructor(private readonly deps: BookkeepingDeps) {}

  /** The bookkeeping hook (the router's global redirect): answers no redirect. */
  onLocation(location: string): null {
    this.deps.updatePageCounter(location);
    const member = this.deps.member();
    if (member.popupsDeferred && member.showPopups !== true) {
      member.showPopups = true;
      member.popupsDeferred = false;
    }
    this.deps.history().add(location, { isBuffer: true });
    return null;
  }

  /** `RouteChangeObserver.didPop`: a page or a dialog left the root navigator. */
  didPop(name?: string): void {
    const history = this.deps.history();
    if (history.buffer !== "") history.flush();
    else history.add(name ?? NAV_POP);
  }
}
