import { definePort } from "../../core/registry";
import type { TabStorage } from "../../platform/tab-storage";

/** Where the contact form's draft is kept in the tab. */
export const CONTACT_DRAFT_KEY = "mevora_contact_draft";

/**
 * The app hands in the tab's storage as it starts; the tab's draft, which
 * comes with the contact pages, says how it forgets itself once made.
 */
export const contactDraftPort = definePort<{ storage?: TabStorage; forget?: () => void }>(
  () => ({}),
);

/**
 * Forgets the contact draft, as a step of the sign-out, also when no contact
 * page was opened in this run.
 */
export function clearContactDraft(): void {
  const { forget, storage } = contactDraftPort.get();
  if (forget) forget();
  else storage?.remove(CONTACT_DRAFT_KEY);
}
