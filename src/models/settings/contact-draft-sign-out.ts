import { definePort } from "../../core/service-registry";
import { browserTabStorage } from "../../platform/tab-storage";

/** Where the contact form's draft is kept in the tab. */
export const CONTACT_DRAFT_KEY = "mevora_contact_draft";

const kept = definePort<{ forget?: () => void }>(() => ({}));

/** The tab's draft says how it forgets itself; it comes with the contact pages. */
export function connectContactDraftSignOut(forget: () => void): void {
  kept.connect({ forget });
}

/**
 * Forgets the contact draft, as a step of the sign-out, also when no contact
 * page was opened in this run.
 */
export function clearContactDraft(): void {
  const { forget } = kept.get();
  if (forget) forget();
  else browserTabStorage.remove(CONTACT_DRAFT_KEY);
}
