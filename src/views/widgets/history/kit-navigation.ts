import { createContext, useContext, useMemo } from "react";
import { markOf, useKitHistory, type KitHistory } from "./kit-history";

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

function historyIndex(history: KitHistory): number {
  const idx = markOf(history, "idx");
  return typeof idx === "number" ? idx : 0;
}

/** Navigation on the history entries alone, for pages without a router. */
export function historyNavigation(history: KitHistory): KitNavigation {
  return {
    canPop: () => historyIndex(history) > 0,
    pop: () => history.back(),
    popInnermost: () => history.back(),
    go: (path) => window.location.assign(path),
  };
}

export const KitNavigationContext = createContext<KitNavigation | null>(null);

export function useKitNavigation(): KitNavigation {
  const provided = useContext(KitNavigationContext);
  const history = useKitHistory();
  const fallback = useMemo(() => historyNavigation(history), [history]);
  return provided ?? fallback;
}
