import type { TabStorage } from "../../platform/tab-storage";
import { singleInstance } from "../../core/registry";
import { CONTACT_DRAFT_KEY as DRAFT_KEY, contactDraftPort } from "./contact-draft-sign-out";

interface DraftState {
  subjectIndex: number;
  question: string;
  name: string | undefined;
  email: string | undefined;
}

const emptyState = (): DraftState => ({
  subjectIndex: 0,
  question: "",
  name: undefined,
  email: undefined,
});

const optionalText = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/** The kept draft; anything unreadable starts a fresh one. */
function readState(storage: TabStorage): DraftState {
  const text = storage.get(DRAFT_KEY);
  if (text === null) return emptyState();
  try {
    const kept = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof kept !== "object" || kept === null) return emptyState();
    const index = kept["subjectIndex"];
    return {
      subjectIndex: typeof index === "number" && Number.isInteger(index) && index >= 0 ? index : 0,
      question: optionalText(kept["question"]) ?? "",
      name: optionalText(kept["name"]),
      email: optionalText(kept["email"]),
    };
  } catch {
    return emptyState();
  }
}

/**
 * What was typed into the contact form and not yet sent. The form is built
 * anew when the member comes back to it (from the FAQ answers, after a
 * failure and a look elsewhere, or after a reload), and nothing typed may
 * be lost: every change is kept for this tab. It is cleared once the
 * message is sent, and with the rest of the member's state at sign-out, so
 * that the next person on the tab does not find it.
 */
export class ContactDraft {
  private state: DraftState;

  constructor(private readonly storage: TabStorage) {
    this.state = readState(storage);
  }

  get subjectIndex(): number {
    return this.state.subjectIndex;
  }
  set subjectIndex(value: number) {
    this.update({ subjectIndex: value });
  }

  get question(): string {
    return this.state.question;
  }
  set question(value: string) {
    this.update({ question: value });
  }

  get name(): string | undefined {
    return this.state.name;
  }
  set name(value: string | undefined) {
    this.update({ name: value });
  }

  get email(): string | undefined {
    return this.state.email;
  }
  set email(value: string | undefined) {
    this.update({ email: value });
  }

  clear(): void {
    this.state = emptyState();
    this.storage.remove(DRAFT_KEY);
  }

  private update(change: Partial<DraftState>): void {
    this.state = { ...this.state, ...change };
    this.storage.set(DRAFT_KEY, JSON.stringify(this.state));
  }
}

/** The one draft of the tab, in the storage the app handed in. */
export const contactDraft = singleInstance(ContactDraft, () => {
  // The app hands the storage in before any page opens.
  const draft = new ContactDraft(contactDraftPort.get().storage!);
  contactDraftPort.connect({ forget: () => draft.clear() });
  return draft;
});
