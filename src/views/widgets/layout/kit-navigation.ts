import { createContext, useContext } from "react";

/**
 * What the kit's back buttons need of navigation. The router provides the
 * real one around the app; the default works on plain browser history.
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

function historyIndex(): number {
  const state: unknown = window.history.state;
  if (state && typeof state === "object" && "idx" in state && typeof state.idx === "number")
    return state.idx;
  return 0;
}

export const browserNavigation: KitNavigation = {
  canPop: () => historyIndex() > 0,
  pop: () => window.history.back(),
  popInnermost: () => window.history.back(),
  go: (path) => window.location.assign(path),
};

export const KitNavigationContext = createContext<KitNavigation>(browserNavigation);

export function useKitNavigation(): KitNavigation {
  return useContext(KitNavigationContext);
}
