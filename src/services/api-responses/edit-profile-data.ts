/*
 * Decodes the server-configured profile form into pages of typed fields and collects the values to
 * save. Decoding goes from pages to entries, and an entry's "type" picks the builder for its
 * field. The field objects are edited in place and remember their starting value, which is how
 * saving finds the changes. Saving does not validate, so a caller that needs a valid form has to
 * ask for the errors first. An unknown kind of field is only logged, while a malformed known one
 * throws and fails the whole form.
 */
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { Log } from "../../core/log";
import { Utils } from "../../core/utils/utils";
import {
  asInt,
  asList,
  asMap,
  asText,
  isAbsent,
  isReplyMap,
  ReplyShapeError,
  type ReplyMap,
} from "../../core/api/reply-reader";
import type { ProfilePhoto } from "./profile-photo";
import {
  EditProfileCheckboxField,
  EditProfileRadioField,
  EditProfileSelectField,
} from "./edit-profile-choice-field";
import { EditProfileDateField } from "./edit-profile-date-field";
import { EditProfileLocationField } from "./edit-profile-location-field";
import { EditProfileTextAreaField, EditProfileTextField } from "./edit-profile-text-field";
import type { EditProfileField, FieldOptions } from "./edit-profile-field";

/** User name, gender, sought gender and date of birth: the backend wants them on every save. */
const ALWAYS_SENT: ReadonlySet<number> = new Set([1, 2, 3, -1]);
/**
 * Tested before Number() is applied, because Number("") is 0 and Number("1e3") is 1000, and both
 * would pass for ids.
 */
const OPTION_ID = /^[+-]?\d+$/;

/** One page of the profile form. */
export class EditProfileSectionData {
  readonly isBasicInfo: boolean;
  /** The scroll anchor of the section's headline; only captioned pages have one. */
  readonly sectionKey: string | null;

  constructor(
    readonly pageNum: number,
    /** The caption; always "" for pages 1 and 2. */
    readonly pageName: string,
    readonly fields: EditProfileField[],
  ) {
    this.isBasicInfo = pageNum === 1;
    // The page number keeps the anchor a valid, unique element id whatever the caption says.
    this.sectionKey = pageName === "" ? null : `edit-profile-section-${pageNum}`;
  }
}

/** Null and truth values stand for "nothing" in the form's values. */
function isNothing(value: unknown): boolean {
  return isAbsent(value) || typeof value === "boolean";
}

function text(value: unknown): string {
  return isNothing(value) ? "" : Utils.string(value);
}

/**
 * False or null means no choice was made, which is kept apart from a real id such as 0.
 */
function chosen(value: unknown, key: string): number | null {
  return isNothing(value) ? null : asInt(value, key);
}

function options(value: unknown): FieldOptions {
  const values: FieldOptions = new Map();
  // The map keeps the order of the reply, so keys "10" and "2" stay in that order as the numbers
  // 10 and 2.
  for (const [key, label] of asMap(value, "list")) {
    if (!OPTION_ID.test(key)) throw new ReplyShapeError(`"list" key ${key} is no option id`);
    values.set(Number(key), Utils.string(label));
  }
  return values;
}

/**
 * For "month": {"selected": 7} the result is 7; the joined name "month.selected" tells where a bad
 * value was.
 */
function selectedIn(json: ReplyMap, key: string): number {
  return asInt(asMap(json.get(key), key).get("selected"), `${key}.selected`);
}

/** The signed-in member's server-configured profile form. */
export class EditProfileData {
  /** Filled by the edit screen once it has loaded the own photos. */
  photos: ProfilePhoto[] = [];

  constructor(readonly sections: EditProfileSectionData[]) {}

  /**
   * The array is new on each read, but it holds the form's own field objects, so a change made
   * through it stays in the form.
   */
  get allFields(): EditProfileField[] {
    return this.sections.flatMap((s) => s.fields);
  }

  get basicInfo(): EditProfileSectionData[] {
    return this.sections.filter((s) => s.isBasicInfo);
  }

  get aboutMe(): EditProfileSectionData[] {
    return this.sections.filter((s) => !s.isBasicInfo);
  }

  /** The profile-options reply: pages without "pageNum" are skipped, a non-integer one fails. */
  static fromApi(data: unknown, includeUsername = false): EditProfileData {
    const sections: EditProfileSectionData[] = [];
    for (const page of Utils.list(data)) {
      const item = Utils.mapJson(page);
      if (isAbsent(item.get("pageNum"))) continue;
      const pageNum = asInt(item.get("pageNum"), "pageNum");
      // A caption sent for page 1 or 2 is dropped, which also leaves those pages without a scroll
      // anchor.
      const pageName = pageNum > 2 ? text(item.get("pageName")) : "";
      const fields = EditProfileData.sectionFromJson(item.get("info"), includeUsername);
      sections.push(new EditProfileSectionData(pageNum, pageName, fields));
    }
    return new EditProfileData(sections);
  }

  /** The fields of one page, in the backend's order. */
  static sectionFromJson(info: unknown, includeUsername: boolean): EditProfileField[] {
    // Read while decoding: changing the setting later does not alter a form that is already built.
    const single = appRuntimeSettings().hasSingleGender;
    const fields: EditProfileField[] = [];
    for (const [key, json] of Utils.mapJson(info)) {
      if (single && (key === "gender" || key === "seeking_for")) continue;
      if (key === "" || (key === "username" && !includeUsername)) continue;
      if (!isReplyMap(json) || isAbsent(json.get("type"))) continue;
      const field = EditProfileData.fieldFromJson(json);
      // Only an unknown type ends up here. The builders throw on malformed values, and nothing in
      // this class catches that.
      if (field === null) {
        Log.debug("invalid value type", "edit_profile", { details: json });
      } else {
        fields.push(field);
      }
    }
    return fields;
  }

  private static fieldFromJson(json: ReplyMap): EditProfileField | null {
    // The comparison is strict, so the number 1 is a text field while the text "1" matches no
    // case.
    switch (json.get("type")) {
      case 1:
        return EditProfileData.jsonToTextField(json);
      case 2:
        return EditProfileData.jsonToTextAreaField(json);
      case 3:
        return EditProfileData.jsonToRadioField(json);
      case 5:
        return EditProfileData.jsonToSelectField(json);
      case 4:
        return EditProfileData.jsonToCheckboxField(json);
      case "dob":
        return EditProfileData.jsonToDateField(json);
      case "location":
        return EditProfileData.jsonToLocationField(json);
      default:
        return null;
    }
  }

  /**
   * The values come in the parameter order of the text fields' constructors, and `as const` keeps
   * them a tuple that can be spread. A missing "max" means no upper limit, but a missing "min"
   * fails.
   */
  private static textParts(json: ReplyMap) {
    const max = json.get("max");
    return [
      asInt(json.get("option"), "option"),
      asText(json.get("title"), "title"),
      asInt(json.get("min"), "min"),
      isAbsent(max) ? null : asInt(max, "max"),
      text(json.get("value")),
    ] as const;
  }

  static jsonToTextField(json: ReplyMap): EditProfileTextField {
    return new EditProfileTextField(...EditProfileData.textParts(json));
  }

  static jsonToTextAreaField(json: ReplyMap): EditProfileTextAreaField {
    return new EditProfileTextAreaField(...EditProfileData.textParts(json));
  }

  /**
   * Same arrangement for the single-choice constructors: id, title, options, chosen id. Changing
   * the order on one side requires changing the other.
   */
  private static choiceParts(json: ReplyMap) {
    return [
      asInt(json.get("option"), "option"),
      asText(json.get("title"), "title"),
      options(json.get("list")),
      chosen(json.get("selected"), "selected"),
    ] as const;
  }

  static jsonToRadioField(json: ReplyMap): EditProfileRadioField {
    return new EditProfileRadioField(...EditProfileData.choiceParts(json));
  }

  static jsonToSelectField(json: ReplyMap): EditProfileSelectField {
    return new EditProfileSelectField(...EditProfileData.choiceParts(json));
  }

  static jsonToCheckboxField(json: ReplyMap): EditProfileCheckboxField {
    const value = json.get("checked");
    // The ticks may be absent, a lone number or a list: false gives [], 1 gives [1], and [10, 2]
    // stays as it is.
    const checked = isNothing(value)
      ? []
      : typeof value === "number"
        ? [asInt(value, "checked")]
        : asList(value, "checked").map((id, i) => asInt(id, `checked[${i}]`));
    return new EditProfileCheckboxField(
      asInt(json.get("option"), "option"),
      asText(json.get("title"), "title"),
      options(json.get("list")),
      checked,
    );
  }

  static jsonToDateField(json: ReplyMap): EditProfileDateField {
    const title = asText(json.get("title"), "title");
    const date = {
      month: selectedIn(json, "month"),
      day: selectedIn(json, "date"),
      year: selectedIn(json, "year"),
    };
    // The keys of the year list are ignored. Values 1990, 1950 and 2007 give the bounds 1950 and
    // 2007.
    const years = [...asMap(asMap(json.get("year"), "year").get("list"), "year.list").values()].map(
      (y, i) => asInt(y, `year.list[${i}]`),
    );
    // Without this check Math.min() and Math.max() of nothing would give Infinity and -Infinity as
    // the bounds.
    if (years.length === 0) throw new ReplyShapeError(`"year.list" is empty`);
    return new EditProfileDateField(title, Math.min(...years), Math.max(...years), date);
  }

  static jsonToLocationField(json: ReplyMap): EditProfileLocationField {
    const value = json.get("location");
    // A location that is not a map counts as an empty place with city id 0 and blank texts, so it
    // does not fail the form.
    const place: ReplyMap = isReplyMap(value) ? value : new Map<string, unknown>();
    const cityId = place.get("city_id");
    // The title comes from the app's vocabulary, not from the reply as for the other fields.
    return new EditProfileLocationField(app().voc.location, {
      cityId: isAbsent(cityId) ? 0 : asInt(cityId, "location.city_id"),
      country: text(place.get("country")),
      state: text(place.get("state")),
      stateName: text(place.get("state_name")),
      city: text(place.get("city")),
      zip: text(place.get("zip")),
    });
  }

  /** Every field's message, in form order, one a line; "" when the form is valid. */
  getValidationErrors(): string {
    return this.allFields
      .map((f) => f.getValidationError())
      .filter((e) => e !== "")
      .join("\n");
  }

  /** The changed fields, and always those the backend wants on every save, in form order. */
  prepareSaveData(): Map<string, unknown> {
    const data = new Map<string, unknown>();
    for (const field of this.allFields) {
      // An unchanged headline (id 20) is skipped here, while an unchanged gender (id 2) goes on.
      if (!field.isUpdated() && !ALWAYS_SENT.has(field.id)) continue;
      // The type tag decides which cast below is valid. There is no default case, so a kind added
      // without one here would be left out of the save without an error.
      switch (field.type) {
        case "LOCATION": {
          const f = field as EditProfileLocationField;
          data.set("location_type", "simple");
          // "state" carries the state's name, not the `state` value that was read beside it: for
          // "" and "Moravia" the save sends "Moravia".
          data.set(
            "location",
            new Map<string, unknown>([
              ["model", "join"],
              ["city_id", f.cityId],
              ["country", f.country],
              ["state", f.stateName],
              ["city", f.city],
              ["zip", f.zip],
              ["keyword", f.label],
            ]),
          );
          break;
        }
        case "DOB": {
          const f = field as EditProfileDateField;
          data.set(
            "dob",
            new Map<string, unknown>([
              ["month", f.month],
              ["day", f.day],
              ["year", f.year],
            ]),
          );
          break;
        }
        case "TEXT":
        case "TEXTAREA":
          // The cast serves text areas as well, as only `value` is read.
          data.set(`info_${field.id}`, (field as EditProfileTextField).value);
          break;
        case "RADIO":
        case "SELECT":
          // Radio and select fields share `selected` through their base class. No choice is sent
          // as null.
          data.set(`info_${field.id}`, (field as EditProfileRadioField).selected);
          break;
        case "CHECKBOX": {
          const checked = (field as EditProfileCheckboxField).checked;
          // Cleared ticks are sent as 0 instead of an empty list. Otherwise the ids are copied, so
          // later ticks do not alter data already prepared.
          data.set(`info_${field.id}`, checked.length === 0 ? 0 : [...checked]);
          break;
        }
        case "RANGE":
        case "SWITCH":
          // Only the search forms hold these, and they save their own way.
          break;
      }
    }
    return data;
  }
}
