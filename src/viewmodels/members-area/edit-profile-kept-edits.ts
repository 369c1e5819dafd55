/*
 * Turns the changed fields of a form into plain records and writes such records back into a
 * freshly loaded form. editsOf skips fields that report no change and stores the type, the id and
 * the values of the others; applyEdits finds the field with the same type and id, checks the shape
 * of the values and changes that field in place. The two switches mirror each other, so a kind or
 * property added to one has to be added to the other.
 */
import type {
  EditProfileCheckboxField,
  EditProfileRadioField,
} from "../../services/api-responses/edit-profile-choice-field";
import type { EditProfileDateField } from "../../services/api-responses/edit-profile-date-field";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import type { EditProfileLocationField } from "../../services/api-responses/edit-profile-location-field";
import type { EditProfileTextField } from "../../services/api-responses/edit-profile-text-field";

/** A changed field's values, as plain data that survives a new start of the app. */
type KeptEdit = { type: string; id: number } & Record<string, unknown>;

/**
 * cityId has to stay first: applyEdits checks it as an integer and the parts after it, taken by
 * slice(1), as strings.
 */
const LOCATION_PARTS = ["cityId", "country", "state", "stateName", "city", "zip", "label"] as const;

/** The changed fields of a form, each with what the member set. */
export function editsOf(fields: readonly EditProfileField[]): KeptEdit[] {
  const edits: KeptEdit[] = [];
  for (const field of fields) {
    if (!field.isUpdated()) continue;
    const base = { type: field.type, id: field.id };
    switch (field.type) {
      case "TEXT":
      case "TEXTAREA":
        edits.push({ ...base, value: (field as EditProfileTextField).value });
        break;
      case "RADIO":
      case "SELECT":
        edits.push({ ...base, selected: (field as EditProfileRadioField).selected });
        break;
      case "CHECKBOX":
        // Copied, because an option page changes the checked array in place and would otherwise
        // change the kept edit too.
        edits.push({ ...base, checked: [...(field as EditProfileCheckboxField).checked] });
        break;
      case "DOB": {
        const { month, day, year } = field as EditProfileDateField;
        edits.push({ ...base, month, day, year });
        break;
      }
      case "LOCATION": {
        const place = field as EditProfileLocationField;
        const edit: KeptEdit = { ...base, isValid: place.isValid };
        for (const part of LOCATION_PARTS) edit[part] = place[part];
        edits.push(edit);
        break;
      }
      default:
        break;
    }
  }
  return edits;
}

/**
 * Rejects NaN, fractions and numeric strings such as "5", so none of them reaches a field.
 */
const isInt = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === "string";

/**
 * Puts kept edits back into a freshly loaded form, each into the field of
 * the same kind and id; an edit that no field takes, or whose values do not
 * fit that kind, is left out.
 */
export function applyEdits(fields: readonly EditProfileField[], kept: readonly unknown[]): void {
  for (const item of kept) {
    if (typeof item !== "object" || item === null) continue;
    const edit = item as Partial<KeptEdit>;
    const field = fields.find((f) => f.type === edit.type && f.id === edit.id);
    if (field === undefined) continue;
    switch (field.type) {
      case "TEXT":
      case "TEXTAREA":
        if (isText(edit["value"])) (field as EditProfileTextField).value = edit["value"];
        break;
      case "RADIO":
      case "SELECT": {
        const selected = edit["selected"];
        // Null is a valid value here, a cleared select. A missing value is undefined, fails both
        // tests and leaves the field as loaded.
        if (selected === null || isInt(selected))
          (field as EditProfileRadioField).selected = selected;
        break;
      }
      case "CHECKBOX": {
        const checked = edit["checked"];
        // An empty array passes every() and unticks all boxes, which is right for a member who
        // cleared them.
        if (Array.isArray(checked) && checked.every(isInt))
          (field as EditProfileCheckboxField).checked = [...checked];
        break;
      }
      case "DOB": {
        const { month, day, year } = edit;
        // All three parts or none: a partial date would mix kept and loaded values.
        if (isInt(month) && isInt(day) && isInt(year))
          Object.assign(field as EditProfileDateField, { month, day, year });
        break;
      }
      case "LOCATION": {
        // One unfit part drops the whole location, so the field never holds the city of one place
        // with the country of another.
        const fits =
          isInt(edit["cityId"]) &&
          typeof edit["isValid"] === "boolean" &&
          LOCATION_PARTS.slice(1).every((part) => isText(edit[part]));
        if (!fits) break;
        const place = field as EditProfileLocationField;
        place.isValid = edit["isValid"] as boolean;
        for (const part of LOCATION_PARTS) Object.assign(place, { [part]: edit[part] });
        break;
      }
      default:
        break;
    }
  }
}
