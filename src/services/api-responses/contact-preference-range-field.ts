/*
 * Holds a pair of numbers with its limits as one row of the allow-if group. The constructor stores
 * the four numbers unchecked, so keeping them in order is up to the caller.
 */
import { ContactPreferenceField } from "./contact-preference-field";
import { ContactPreferenceFieldSection } from "./contact-preference-field-section";

/** A range of whole numbers, saved under "from" and "to". */
export class ContactPreferenceRangeField extends ContactPreferenceField {
  readonly fromKey = "from";
  readonly toKey = "to";
  from: number;
  to: number;
  min: number;
  max: number;

  constructor(init: {
    title: string;
    subtitle: string;
    info: string;
    from: number;
    to: number;
    min: number;
    max: number;
  }) {
    super({
      title: init.title,
      subtitle: init.subtitle,
      info: init.info,
      apiName: "",
      section: ContactPreferenceFieldSection.allowIf,
    });
    this.from = init.from;
    this.to = init.to;
    this.min = init.min;
    this.max = init.max;
  }

  /**
   * From 18 and to 35 show as "18 - 35".
   */
  get stringValue(): string {
    return `${this.from} - ${this.to}`;
  }
}
