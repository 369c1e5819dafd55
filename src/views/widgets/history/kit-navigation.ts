/*
 * Gives widgets one way to navigate, with or without a router. A navigation provided through the
 * context wins; otherwise one is built on the history entries.
 */
import { createContext, useContext, useMemo } from "react";
import type { KitHistory } from "../../../core/routing/kit-history";
import type { KitNavigation } from "../../../core/routing/kit-navigation";
import { markOf, useKitHistory } from "./kit-history";

function historyIndex(history: KitHistory): number {
  // An entry without a numeric `idx` counts as the first, so `canPop` answers false there.
  const idx = markOf(history, "idx");
  return typeof idx === "number" ? idx : 0;
}

/** Navigation on the history entries alone, for pages without a router. */
export function historyNavigation(history: KitHistory): KitNavigation {
  return {
    canPop: () => historyIndex(history) > 0,
    pop: () => history.back(),
    popInnermost: () => history.back(),
    // Loads the page anew, as there is no router to change the view in place.
    go: (path) => window.location.assign(path),
  };
}

export const KitNavigationContext = createContext<KitNavigation | null>(null);

export function useKitNavigation(): KitNavigation {
  const provided = useContext(KitNavigationContext);
  const history = useKitHistory();
  // Built even when a provider exists, since hooks must run on each render; the memo keeps its
  // identity stable.
  const fallback = useMemo(() => historyNavigation(history), [history]);
  return provided ?? fallback;
}
