/*
 * Builds the single-choice rows of the contact preferences from a backend reply. Each factory
 * reads its own block, turns the block's list into a map of ids to labels and passes that with the
 * chosen id to the constructor. Ids are numbers for gender, seeking and distance but text for
 * country. A Map looks keys up without converting them, so `value` must have the same type as the
 * option keys or its label is not found.
 */
import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import {
  isReplyMap,
  optionalInt,
  requireInt,
  requireMap,
  type ReplyMap,
} from "../../core/api/reply-reader";
import {
  ContactPreferenceField,
  type ContactPreferenceFieldBase,
} from "./contact-preference-field";
import { ContactPreferenceFieldSection } from "./contact-preference-field-section";
import { decimalOrNull, optionLabel, wholeNumber } from "./preference-reply";

export type RadioId = number | string;

/** A single-choice row: an option list, or a stepped slider when `isSlider`. */
export class ContactPreferenceRadioField extends ContactPreferenceField {
  options: Map<RadioId, string>;
  /** Need not be one of the options. */
  value: RadioId;
  isSlider: boolean;

  constructor(
    base: ContactPreferenceFieldBase & {
      options: Map<RadioId, string>;
      value: RadioId;
      isSlider: boolean;
    },
  ) {
    super(base);
    this.options = base.options;
    this.value = base.value;
    this.isSlider = base.isSlider;
  }

  /**
   * A value that is not among the options shows as an empty string, for example the default 0 when
   * the map starts at 1.
   */
  get stringValue(): string {
    return this.options.get(this.value) ?? "";
  }

  /** The gender or seeking row: "list" as a list (ids by position) or a map of decimal keys. */
  static genderFromApi(reply: ReplyMap, key: string, title: string): ContactPreferenceRadioField {
    const block = requireMap(reply, key);
    const list = block.get("list");
    const options = new Map<RadioId, string>();
    if (Array.isArray(list)) {
      // The position becomes the id, so ["Man", "Woman"] gives 0 → "Man" and 1 → "Woman".
      list.forEach((label: unknown, i) => options.set(i, optionLabel(label)));
    } else if (isReplyMap(list)) {
      for (const [k, label] of list) {
        // A key without a decimal value drops its option only; the rest of the row is still built.
        const id = decimalOrNull(k);
        if (id !== null) options.set(id, optionLabel(label));
      }
    }
    return new ContactPreferenceRadioField({
      title,
      subtitle: "",
      info: "",
      apiName: key,
      section: ContactPreferenceFieldSection.allowIf,
      options,
      value: optionalInt(block, "selected", 0),
      isSlider: false,
    });
  }

  /** The country row: text ids. */
  static countryFromApi(reply: ReplyMap): ContactPreferenceRadioField {
    const block = requireMap(reply, "country");
    const options = new Map<RadioId, string>();
    // The keys stay text, which is why "selected" is turned into text below.
    for (const [k, label] of requireMap(block, "list")) options.set(k, optionLabel(label));
    return new ContactPreferenceRadioField({
      title: app().voc.country,
      subtitle: "",
      info: "",
      apiName: "country",
      section: ContactPreferenceFieldSection.allowIf,
      options,
      value: Utils.string(block.get("selected")),
      isSlider: false,
    });
  }

  /** The distance row, edited with a slider; "selected" must be a whole number. */
  static distanceFromApi(reply: ReplyMap): ContactPreferenceRadioField {
    const block = requireMap(reply, "distance");
    const options = new Map<RadioId, string>();
    for (const [k, label] of requireMap(block, "list")) {
      options.set(wholeNumber(k, `distance key "${k}"`), optionLabel(label));
    }
    const voc = app().voc;
    // The block is read as "distance" but the value is saved as "destination", so the two names
    // must not be merged.
    return new ContactPreferenceRadioField({
      title: voc.distance,
      subtitle: voc.distanceSubtitle,
      info: voc.distanceInfo,
      apiName: "destination",
      section: ContactPreferenceFieldSection.allowIf,
      options,
      value: requireInt(block, "selected"),
      isSlider: true,
    });
  }
}
