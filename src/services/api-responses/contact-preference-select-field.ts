/*
 * Turns reply blocks of ticked options into multiple-choice rows of the block-if group. The public
 * factories supply the texts and the save key, then hand over to fromBlock, which reads the labels
 * from "list" and the ticks from "checked". The situation and habits rows read the same block,
 * each with a filter that keeps only its own ids.
 */
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { requireList, requireMap, type ReplyMap } from "../../core/api/reply-reader";
import {
  ContactPreferenceField,
  type ContactPreferenceFieldBase,
} from "./contact-preference-field";
import { ContactPreferenceFieldSection } from "./contact-preference-field-section";
import { optionLabel, wholeNumber } from "./preference-reply";

/** A multiple-choice row. */
export class ContactPreferenceSelectField extends ContactPreferenceField {
  /** The backend's one "situation" block holds both of these groups. */
  static readonly _situations: readonly number[] = [1, 489];
  /**
   * An id in neither group appears in neither row.
   */
  static readonly _habits: readonly number[] = [285, 290];

  options: Map<number, string>;
  /** In the order they were chosen. */
  selectedIds: number[];

  constructor(
    base: ContactPreferenceFieldBase & { options: Map<number, string>; selectedIds: number[] },
  ) {
    super(base);
    this.options = base.options;
    this.selectedIds = base.selectedIds;
  }

  /**
   * Labels follow the order of the options, not of the ticks: options 1 and 489 with ticks [489,
   * 1] show the label of 1 first. A ticked id without an option is left out.
   */
  get stringValue(): string {
    return [...this.options]
      .filter(([id]) => this.selectedIds.includes(id))
      .map(([, label]) => label)
      .join(", ");
  }

  /**
   * Names the class instead of using `this`, because fromBlock calls it as a plain function.
   */
  static _isSituationId(id: number): boolean {
    return ContactPreferenceSelectField._situations.includes(id);
  }

  static _isHabitId(id: number): boolean {
    return ContactPreferenceSelectField._habits.includes(id);
  }

  /**
   * Both groups are accepted here, so habit ids raise no warning while the situation row is built.
   */
  static _warnIfUnexpectedId(id: number, reply: ReplyMap): void {
    if (ContactPreferenceSelectField._isSituationId(id)) return;
    if (ContactPreferenceSelectField._isHabitId(id)) return;
    Log.warn("Unexpected ContactPreferenceField block_they_are key", "settings", {
      details: { key: id, response: reply },
    });
  }

  static lookingForFromApi(reply: ReplyMap): ContactPreferenceSelectField {
    const voc = app().voc;
    return ContactPreferenceSelectField.fromBlock(reply, "looking_for", {
      title: voc.lookingFor,
      subtitle: voc.lookingForSubtitle,
      apiName: "looking_for",
    });
  }

  static situationFromApi(reply: ReplyMap): ContactPreferenceSelectField {
    const voc = app().voc;
    return ContactPreferenceSelectField.fromBlock(
      reply,
      "situation",
      { title: voc.situation, subtitle: voc.situationSubtitle, apiName: "block_they_are" },
      ContactPreferenceSelectField._isSituationId,
    );
  }

  /**
   * Shares the save key "block_they_are" with the situation row, so that key alone does not tell
   * the two apart.
   */
  static habitsFromApi(reply: ReplyMap): ContactPreferenceSelectField {
    const voc = app().voc;
    return ContactPreferenceSelectField.fromBlock(
      reply,
      "situation",
      { title: voc.habits, subtitle: voc.situationSubtitle, apiName: "block_they_are" },
      ContactPreferenceSelectField._isHabitId,
    );
  }

  private static fromBlock(
    reply: ReplyMap,
    key: string,
    texts: { title: string; subtitle: string; apiName: string },
    keep?: (id: number) => boolean,
  ): ContactPreferenceSelectField {
    const block = requireMap(reply, key);
    const options = new Map<number, string>();
    for (const [k, label] of requireMap(block, "list")) {
      const id = wholeNumber(k, `${key} key "${k}"`);
      if (keep) ContactPreferenceSelectField._warnIfUnexpectedId(id, reply);
      if (!keep || keep(id)) options.set(id, optionLabel(label));
    }
    // Converting before filtering keeps the index in the label equal to the position in the reply.
    // With checked [1, 285] the situation row keeps 1 and the habits row 285.
    const selectedIds = requireList(block, "checked")
      .map((v, i) => wholeNumber(v, `${key} checked[${i}]`))
      .filter((id) => !keep || keep(id));
    return new ContactPreferenceSelectField({
      ...texts,
      info: "",
      section: ContactPreferenceFieldSection.blockIf,
      options,
      selectedIds,
    });
  }
}
