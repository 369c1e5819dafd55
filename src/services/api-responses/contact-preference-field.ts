import type { ContactPreferenceFieldSection } from "./contact-preference-field-section";

export interface ContactPreferenceFieldBase {
  title: string;
  subtitle: string;
  info: string;
  apiName: string;
  section: ContactPreferenceFieldSection;
}

/** One row of the contact-preferences page; the four kinds derive from it. */
export abstract class ContactPreferenceField implements ContactPreferenceFieldBase {
  title: string;
  subtitle: string;
  info: string;
  /** The key the row's value is saved under; empty for the range kind. */
  apiName: string;
  section: ContactPreferenceFieldSection;
  /** Run by the editor after it changed the row. */
  onChanged: (() => void) | null = null;

  protected constructor(base: ContactPreferenceFieldBase) {
    this.title = base.title;
    this.subtitle = base.subtitle;
    this.info = base.info;
    this.apiName = base.apiName;
    this.section = base.section;
  }

  /** The row's current value as shown. */
  abstract get stringValue(): string;
}
