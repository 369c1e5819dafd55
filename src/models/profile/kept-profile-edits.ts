import { definePort } from "../../core/registry";
import type { TabStorage } from "../../platform/tab-storage";

/** Where the own profile's unsaved edits are kept in the tab. */
export const KEPT_PROFILE_EDITS_KEY = "mevora_profile_edits";

/** The app hands in the tab's storage as it starts. */
export const keptProfileEditsPort = definePort<{ storage?: TabStorage }>(() => ({}));

/**
 * The own profile's edits that a save could not deliver because the site
 * went into maintenance, which takes the app off the screen. They are kept
 * for this tab, so that the edit page opened again (after the maintenance,
 * which starts the app anew) brings them back; the next edit page takes
 * them, and the sign-out forgets them.
 */
export const keptProfileEdits = {
  keep(memberId: number, edits: readonly unknown[]): void {
    keptProfileEditsPort
      .get()
      .storage?.set(KEPT_PROFILE_EDITS_KEY, JSON.stringify({ memberId, edits }));
  },

  /** The member's kept edits, now no longer kept; none for another member or unreadable ones. */
  take(memberId: number): unknown[] {
    const storage = keptProfileEditsPort.get().storage;
    const text = storage?.get(KEPT_PROFILE_EDITS_KEY) ?? null;
    if (text === null) return [];
    storage?.remove(KEPT_PROFILE_EDITS_KEY);
    try {
      const kept = JSON.parse(text) as { memberId?: unknown; edits?: unknown } | null;
      if (kept?.memberId !== memberId || !Array.isArray(kept.edits)) return [];
      return kept.edits as unknown[];
    } catch {
      return [];
    }
  },

  clear(): void {
    keptProfileEditsPort.get().storage?.remove(KEPT_PROFILE_EDITS_KEY);
  },
};
