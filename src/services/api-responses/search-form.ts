import { app } from "../../core/app";
import type { Location } from "../../core/models/location";
import { Utils } from "../../core/utils/utils";
import {
  asBool,
  asInt,
  asList,
  asMap,
  asText,
  isAbsent,
  isReplyMap,
  requireInt,
  requireMap,
  requireText,
  ReplyShapeError,
  type ReplyMap,
} from "../../core/api/reply-reader";
import {
  EditProfileCheckboxField,
  EditProfileRadioField,
  EditProfileSelectField,
} from "./edit-profile-choice-field";
import type { EditProfileField, FieldOptions } from "./edit-profile-field";
import { EditProfileLocationField } from "./edit-profile-location-field";
import { EditProfileRangeField, EditProfileSwitchField } from "./edit-profile-search-fields";

/** A single choice of the search form that also has the caption of its option page. */
export class SearchRadioField extends EditProfileRadioField {
  declare readonly altTitle: string | null;

  constructor(
    id: number,
    title: string,
    values: FieldOptions,
    selected: number | null,
    altTitle: string | null,
  ) {
    super(id, title, values, selected);
    Object.assign(this, { altTitle });
  }
}

/**
 * The search form: the basic fields by criterion name (in the refine
 * screen's row order) and the advanced fields by their id as text, in the
 * backend's order. The refine screen edits the field objects in place.
 */
export interface SearchForm {
  readonly basicOptions: Map<string, EditProfileField>;
  readonly advancedOptions: Map<string, EditProfileField>;
  /** Age to label, in ascending order. */
  readonly ageValues: Map<number, string>;
  readonly ageMin: number;
  readonly ageMax: number;
}

/** The criteria that are fields of their own; advanced items with these ids are skipped. */
export const basicSearchOptionFields: readonly string[] = [
  "gender",
  "seeking",
  "min_age",
  "max_age",
  "location",
  "distance",
  "photo",
];

const DEFAULT_AGES = [18, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 99];

/** The distance table: 30000 is what "any distance" sends, not a marker. */
export const distanceValues: ReadonlyMap<number, string> = new Map([
  [10, "10 Miles"],
  [30, "30 Miles"],
  [50, "50 Miles"],
  [100, "100 Miles"],
  [200, "200 Miles"],
  [400, "400 Miles"],
  [1000, "1000 Miles"],
  [3000, "3000 Miles"],
  [30000, "Any distance"],
]);

/** The captions of the option pages, in the current language. */
export function searchAltTitles(): Map<string, string> {
  const s = app().voc;
  return new Map([
    ["gender", s.genderAlt],
    ["seeking", s.seekingAlt],
    ["age", s.ageAlt],
    ["distance", s.distanceAlt],
  ]);
}

function altTitle(key: string): string | null {
  return searchAltTitles().get(key) ?? null;
}

/** Option ids of the backend are texts holding whole numbers. */
function optionId(key: string): number {
  if (!/^-?\d+$/.test(key)) throw new ReplyShapeError(`option id "${key}" must be a whole number`);
  return Number(key);
}

/**
 * A radio block's options: id (as text) to label, in the backend's order; a
 * block without them keeps the choices the field had.
 */
function radioOptions(
  block: ReplyMap,
  key: string,
  earlier: EditProfileField | undefined,
): FieldOptions {
  const raw = block.get("options");
  if (isAbsent(raw)) {
    return earlier instanceof EditProfileRadioField ? earlier.values : new Map<number, string>();
  }
  const options = asMap(raw, `${key}.options`);
  return new Map<number, string>(
    [...options].map(([id, label]) => [optionId(id), Utils.string(label)]),
  );
}

/**
 * Whether an advanced option arrives ticked. The backend marks ticked options
 * with a "checked" member; a member that says no ("checked": false, 0, "" or
 * "0") is an unticked option, not a ticked one.
 */
export function isTicked(option: ReplyMap): boolean {
  const checked = option.get("checked");
  if (isAbsent(checked) || checked === false || checked === 0) return false;
  if (typeof checked === "string") return !["", "0", "false"].includes(checked.toLowerCase());
  return true;
}

/** The form's first content, which the first options reply is read onto; `own` is the member's place. */
export function defaultSearchForm(own: Location): SearchForm {
  const s = app().voc;
  const ageValues = new Map(DEFAULT_AGES.map((age) => [age, String(age)]));
  const basicOptions = new Map<string, EditProfileField>([
    [
      "gender",
      new SearchRadioField(
        0,
        s.gender,
        new Map([
          [1, "Man"],
          [2, "Woman"],
        ]),
        null,
        altTitle("gender"),
      ),
    ],
    [
      "seeking",
      new SearchRadioField(
        0,
        s.seeking,
        new Map([
          [3, "Man"],
          [4, "Woman"],
        ]),
        null,
        altTitle("seeking"),
      ),
    ],
    [
      "photo",
      new SearchRadioField(
        0,
        s.hasPhoto,
        new Map([
          [1, "Yes"],
          [2, "No Preference"],
        ]),
        2,
        null,
      ),
    ],
    ["age", new EditProfileRangeField(ageValues, 18, 99, 0, s.age, { altTitle: s.ageAlt })],
    [
      "location",
      new EditProfileLocationField(s.location, {
        cityId: own.id,
        city: own.city,
        country: own.countryIso,
        state: own.abbreviation,
        stateName: own.stateName,
        zip: own.zip,
      }),
    ],
    ["within_country", new EditProfileSwitchField(true, s.withinCountry)],
    ["distance", new SearchRadioField(0, s.distance, new Map(distanceValues), 10, s.distanceAlt)],
  ]);
  return { basicOptions, advancedOptions: new Map(), ageValues, ageMin: 18, ageMax: 99 };
}

/**
 * The basic blocks of the options reply read onto the `earlier` form: each
 * block replaces its field, in the field's place; blocks the reply lacks
 * keep theirs. `earlier` is left as it was.
 */
export function readBasicOptions(
  map: ReplyMap,
  earlier: SearchForm,
): Omit<SearchForm, "advancedOptions"> {
  const s = app().voc;
  const basicOptions = new Map(earlier.basicOptions);
  let { ageValues, ageMin, ageMax } = earlier;
  let lower = earlier.ageMin;
  let upper = earlier.ageMax;
  for (const [key, value] of map) {
    if (!basicOptions.has(key)) {
      if (key === "min_age") lower = requireInt(asMap(value, key), "selected");
      else if (key === "max_age") upper = requireInt(asMap(value, key), "selected");
      else if (key === "ages") {
        const ages = asMap(value, key);
        ageValues = new Map();
        let first = 0;
        let last = 0;
        for (const [label, age] of ages) {
          const n = asInt(age, `ages.${label}`);
          if (first === 0) first = n;
          last = n;
          ageValues.set(n, label);
        }
        ageMin = first;
        ageMax = last;
      }
      continue;
    }
    switch (key) {
      case "gender":
      case "seeking":
      case "photo":
      case "distance": {
        const block = asMap(value, key);
        const alt = altTitle(key);
        const selected = block.get("selected");
        basicOptions.set(
          key,
          new SearchRadioField(
            0,
            alt ?? basicOptions.get(key)?.title ?? "",
            radioOptions(block, key, basicOptions.get(key)),
            isAbsent(selected) ? null : asInt(selected, `${key}.selected`),
            alt,
          ),
        );
        break;
      }
      case "location": {
        const block = asMap(value, key);
        const text = (name: string): string => Utils.string(block.get(name));
        basicOptions.set(
          key,
          new EditProfileLocationField(s.location, {
            cityId: requireInt(block, "city_id"),
            city: text("city"),
            country: text("country"),
            state: text("state"),
            stateName: text("state_name"),
            zip: text("zip"),
          }),
        );
        break;
      }
      case "within_country":
        basicOptions.set(
          key,
          new EditProfileSwitchField(
            asBool(asMap(value, key).get("selected"), "within_country.selected"),
            s.withinCountry,
          ),
        );
        break;
      default:
        break;
    }
  }
  basicOptions.set(
    "age",
    new EditProfileRangeField(ageValues, ageMin, ageMax, 0, s.age, {
      selectedMin: lower,
      selectedMax: upper,
      altTitle: s.ageAlt,
    }),
  );
  return { basicOptions, ageValues, ageMin, ageMax };
}

/**
 * The advanced list read onto the `earlier` advanced fields, when the reply
 * shows it: each item replaces or adds its field. `earlier` is left as it was.
 */
export function readAdvancedOptions(
  map: ReplyMap,
  earlier: ReadonlyMap<string, EditProfileField>,
): Map<string, EditProfileField> {
  const advancedOptions = new Map(earlier);
  if (map.get("show_advanced_options") !== true) return advancedOptions;
  const list = asList(map.get("advancedoptionlist"), "advancedoptionlist");
  for (const [index, entry] of list.entries()) {
    const item = asMap(entry, `advancedoptionlist.${index}`);
    const rawId = item.get("id");
    // A basic criterion listed again among the advanced ones is not a field of its own.
    if (typeof rawId === "string" && basicSearchOptionFields.includes(rawId)) continue;
    const id = asInt(rawId, "id");
    const title = requireText(item, "alternate");
    const options: ReplyMap = isReplyMap(item.get("options"))
      ? requireMap(item, "options")
      : new Map<string, unknown>();
    const values: FieldOptions = new Map();
    const ticked: number[] = [];
    for (const [key, raw] of options) {
      const option = asMap(raw, `options.${key}`);
      values.set(optionId(key), asText(option.get("title"), "title"));
      if (isTicked(option)) ticked.push(requireInt(option, "id"));
    }
    const field =
      item.get("is_array") === true
        ? new EditProfileCheckboxField(id, title, values, ticked)
        : new EditProfileSelectField(id, title, values, ticked.at(-1) ?? null);
    advancedOptions.set(String(id), field);
  }
  return advancedOptions;
}

/** The whole options reply read onto the `earlier` form, which is left as it was. */
export function readSearchForm(map: ReplyMap, earlier: SearchForm): SearchForm {
  return {
    ...readBasicOptions(map, earlier),
    advancedOptions: readAdvancedOptions(map, earlier.advancedOptions),
  };
}
