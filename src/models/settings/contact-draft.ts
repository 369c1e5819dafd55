/**
 * What was typed into the contact form and not yet sent. The form is built
 * anew when the member comes back to it (from the FAQ answers, or after a
 * failure and a look elsewhere), and nothing typed may be lost; kept in
 * memory only, and cleared once the message is sent.
 */
export class ContactDraft {
  subjectIndex = 0;
  question = "";
  name: string | undefined;
  email: string | undefined;

  clear(): void {
    this.subjectIndex = 0;
    this.question = "";
    this.name = undefined;
    this.email = undefined;
  }
}

let draft: ContactDraft | undefined;

/** The one draft of the run. */
export function contactDraft(): ContactDraft {
  draft ??= new ContactDraft();
  return draft;
}
