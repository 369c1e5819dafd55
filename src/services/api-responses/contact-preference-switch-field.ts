/*
 * Holds an on/off preference and looks its wording up at each read, so the text follows the
 * vocabulary in use at that moment.
 */
import { app } from "../../core/app";
import {
  ContactPreferenceField,
  type ContactPreferenceFieldBase,
} from "./contact-preference-field";

/** An on/off row. */
export class ContactPreferenceSwitchField extends ContactPreferenceField {
  value: boolean;

  constructor(base: ContactPreferenceFieldBase & { value: boolean }) {
    super(base);
    this.value = base.value;
  }

  get stringValue(): string {
    return this.value ? app().voc.mustHave : app().voc.doesNotMatter;
  }
}
