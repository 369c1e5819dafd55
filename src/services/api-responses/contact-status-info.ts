import { ContactStatus } from "./contact-status";

/** What became of a contact message. */
export class ContactStatusInfo {
  constructor(
    readonly status: ContactStatus,
    /** The text to show; none for `sent` and `faq`. */
    readonly message: string | null = null,
    /** Form field → message; only for a refused form. */
    readonly errors: Map<string, unknown> | null = null,
  ) {}

  static sent(): ContactStatusInfo {
    return new ContactStatusInfo(ContactStatus.sent);
  }

  static faq(): ContactStatusInfo {
    return new ContactStatusInfo(ContactStatus.faq);
  }

  static fail(message: string, errors: Map<string, unknown> | null = null): ContactStatusInfo {
    return new ContactStatusInfo(ContactStatus.fail, message, errors);
  }
}
