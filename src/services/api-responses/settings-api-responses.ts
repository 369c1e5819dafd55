/*
 * Turns decoded settings replies into what the settings pages show, and turns edited
 * contact-preference rows back into the values to save. The two directions meet in the preference
 * rows: contactPreferences builds them from a reply, and preferenceMap later reads their keys and
 * values. The check-list decoders answer a malformed reply with a logged warning and an empty
 * list, while updateResult and contactPreferences throw ReplyShapeError for the shapes they
 * reject. The class holds no state of its own; labels and the general error text come from the
 * app's vocabulary at call time.
 */
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { textForm } from "../../core/utils/text-form";
import { Utils } from "../../core/utils/utils";
import { CheckboxListItem } from "./checkbox-list-item";
import { CheckboxListItemStringID } from "./checkbox-list-item-string-id";
import type { ContactPreferenceField } from "./contact-preference-field";
import { ContactPreferenceFieldSection } from "./contact-preference-field-section";
import { ContactPreferenceRadioField } from "./contact-preference-radio-field";
import { ContactPreferenceRangeField } from "./contact-preference-range-field";
import { ContactPreferenceSelectField } from "./contact-preference-select-field";
import { ContactPreferenceSwitchField } from "./contact-preference-switch-field";
import {
  asInt,
  asText,
  isAbsent,
  isReplyMap,
  ReplyShapeError,
  requireInt,
  requireMap,
  type ReplyMap,
} from "../../core/api/reply-reader";

/**
 * Gives undefined instead of throwing when the value is not a map, so a nested read such as error
 * → fields needs no check at the outer level.
 */
function member(value: unknown, key: string): unknown {
  return isReplyMap(value) ? value.get(key) : undefined;
}

/** Decoders of the settings pages and of the settings update. */
export class SettingsApiResponses {
  /**
   * The result of a settings update: a link the backend sends the member to,
   * else "" when saved, else the field messages on separate lines, else the
   * general error text. A reply without a "success" truth value fails.
   */
  static updateResult(map: ReplyMap): string {
    const link = map.get("cs_url");
    // The link is tested before "success", so a reply with a usable link passes even without a
    // truth value there. A link that does not start with "http" is ignored and the reply is judged
    // by "success" as usual.
    if (!isAbsent(link) && Utils.string(link).startsWith("http")) return Utils.string(link);
    const success = map.get("success");
    if (typeof success !== "boolean") throw new ReplyShapeError('"success" must be a truth value');
    if (success) return "";
    // Without an "error" map, or without a "fields" map inside it, this is not a map and the
    // general error text is returned below.
    const fields = member(map.get("error"), "fields");
    if (isReplyMap(fields)) return [...fields.values()].map((v) => textForm(v)).join("\n");
    return app().voc.unknownError;
  }

  /** Check-list rows with text ids from "info" ("list" of id → text, "checked" ids). */
  static checkboxItemsStringId(map: ReplyMap): CheckboxListItemStringID[] {
    const info = map.get("info");
    if (!isReplyMap(info)) {
      Log.warn("push notifications wrong response", "settings", { details: map });
      return [];
    }
    const checked = Utils.list(info.get("checked"));
    return [...requireMap(info, "list")].map(
      ([id, question]) =>
        new CheckboxListItemStringID(
          id,
          asText(question, `list.${id}`),
          checked.some((c) => c === id),
          true,
        ),
    );
  }

  /** Plain check-list rows from the "options" list; none ticked. */
  static checkboxItems(map: ReplyMap): CheckboxListItem[] {
    const options = map.get("options");
    if (!Array.isArray(options)) {
      Log.warn("deactivate account wrong response", "settings", { details: map });
      return [];
    }
    // An option that is not a map still yields a row, its question read from undefined, so rows
    // and options keep the same count and positions.
    return options.map(
      (option: unknown) =>
        new CheckboxListItem(Utils.string(member(option, "question")), false, true),
    );
  }

  /** The nine rows of the contact-preferences page, in their fixed order. */
  static contactPreferences(map: ReplyMap): ContactPreferenceField[] {
    const voc = app().voc;
    const ages = Utils.list(map.get("ages"));
    // Must come before the indexing below: with an empty list both ends would be undefined and
    // silently take the fallback bounds.
    if (ages.length === 0) throw new ReplyShapeError('"ages" must hold at least one value');
    // The slider bounds are the first and last entries as sent, without sorting: [20, 30, 60]
    // gives min 20 and max 60, and a single entry serves as both. A null first entry falls back to
    // 18, a null last one to 99.
    const first = ages[0];
    const last = ages[ages.length - 1];
    const photos = map.get("photos");
    // An absent value is accepted and shows the switch as off; any other type fails. The reply is
    // read under "photos", while the row saves under "photo".
    if (!isAbsent(photos) && typeof photos !== "boolean") {
      throw new ReplyShapeError('"photos" must be a truth value');
    }
    return [
      ContactPreferenceRadioField.genderFromApi(map, "gender", voc.gender),
      ContactPreferenceRadioField.genderFromApi(map, "seeking_for", voc.seeking),
      new ContactPreferenceRangeField({
        title: voc.age,
        subtitle: voc.ageSubtitle,
        info: voc.ages,
        from: requireInt(map, "age_from"),
        to: requireInt(map, "age_to"),
        min: isAbsent(first) ? 18 : asInt(first, "ages[0]"),
        max: isAbsent(last) ? 99 : asInt(last, "ages[last]"),
      }),
      ContactPreferenceRadioField.countryFromApi(map),
      ContactPreferenceRadioField.distanceFromApi(map),
      new ContactPreferenceSwitchField({
        title: voc.photos,
        subtitle: "",
        info: voc.photosInfo,
        apiName: "photo",
        section: ContactPreferenceFieldSection.allowIf,
        value: photos === true,
      }),
      ContactPreferenceSelectField.lookingForFromApi(map),
      ContactPreferenceSelectField.situationFromApi(map),
      ContactPreferenceSelectField.habitsFromApi(map),
    ];
  }

  /**
   * What the contact-preference rows save, in row order. Rows that share a
   * key (situations and habits) travel as one joined list.
   */
  static preferenceMap(fields: readonly ContactPreferenceField[]): Map<string, unknown> {
    // A Map keeps the position of a key's first insertion, so a later row that extends a shared
    // key does not move it.
    const out = new Map<string, unknown>();
    for (const field of fields) {
      if (field instanceof ContactPreferenceRadioField) {
        out.set(field.apiName, field.value);
      } else if (field instanceof ContactPreferenceSwitchField) {
        // A switch that is off leaves its key out altogether; false is not sent.
        if (field.value) out.set(field.apiName, true);
      } else if (field instanceof ContactPreferenceSelectField) {
        // Joins with what an earlier row stored under the same key: [1, 2] followed by [4] becomes
        // [1, 2, 4]. Both branches build a new array, so the rows' own selections are not changed.
        const held = out.get(field.apiName);
        out.set(
          field.apiName,
          Array.isArray(held)
            ? [...(held as unknown[]), ...field.selectedIds]
            : [...field.selectedIds],
        );
      } else if (field instanceof ContactPreferenceRangeField) {
        out.set(field.fromKey, field.from);
        out.set(field.toKey, field.to);
      } else {
        // A row of another type adds nothing to the result; the warning is logged and the
        // remaining rows are still saved.
        Log.warn("wrong field type", "settings", { details: fields });
      }
    }
    return out;
  }
}
