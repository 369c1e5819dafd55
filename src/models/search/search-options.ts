import { app } from "../../core/app";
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
} from "../../services/api-responses/edit-profile-choice-field";
import type {
  EditProfileField,
  FieldOptions,
} from "../../services/api-responses/edit-profile-field";
import { EditProfileLocationField } from "../../services/api-responses/edit-profile-location-field";
import {
  EditProfileRangeField,
  EditProfileSwitchField,
} from "../../services/api-responses/edit-profile-search-fields";
import { loggedUser } from "../user/logged-user";
import { singleInstance } from "../../core/service-registry";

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

interface FormState {
  basicOptions: Map<string, EditProfileField>;
  advancedOptions: Map<string, EditProfileField>;
  ageValues: Map<number, string>;
  ageMin: number;
  ageMax: number;
}

/** The run's search form, built on first read. */
class SearchForm {
  readonly state = defaultForm();
}

const searchForm = singleInstance(SearchForm, () => new SearchForm());

function altTitle(key: string): string | null {
  return SearchOptions.altTitles.get(key) ?? null;
}

/** The form's first content: what the refine screen shows before any options load. */
function defaultForm(): FormState {
  const s = app().voc;
  const ageValues = new Map(DEFAULT_AGES.map((age) => [age, String(age)]));
  const own = loggedUser().location;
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

function state(): FormState {
  return searchForm().state;
}

/**
 * The search form that the options reply describes, one for the run: the
 * basic fields by criterion name (in the refine screen's row order) and the
 * advanced fields by their id as text, in the backend's order. Each load
 * replaces the fields it carries; the field objects are edited in place by
 * the refine screen.
 */
export const SearchOptions = {
  get basicOptions(): Map<string, EditProfileField> {
    return state().basicOptions;
  },

  get advancedOptions(): Map<string, EditProfileField> {
    return state().advancedOptions;
  },

  /** Age to label, in ascending order. */
  get ageValues(): Map<number, string> {
    return state().ageValues;
  },

  get ageMin(): number {
    return state().ageMin;
  },

  get ageMax(): number {
    return state().ageMax;
  },

  /** The captions of the option pages, in the current language. */
  get altTitles(): Map<string, string> {
    const s = app().voc;
    return new Map([
      ["gender", s.genderAlt],
      ["seeking", s.seekingAlt],
      ["age", s.ageAlt],
      ["distance", s.distanceAlt],
    ]);
  },

  /** Reads the basic blocks of the options reply into the basic fields. */
  setBasicOptions(map: ReplyMap): Map<string, EditProfileField> {
    const f = state();
    const s = app().voc;
    let lower = f.ageMin;
    let upper = f.ageMax;
    for (const [key, value] of map) {
      if (!f.basicOptions.has(key)) {
        if (key === "min_age") lower = requireInt(asMap(value, key), "selected");
        else if (key === "max_age") upper = requireInt(asMap(value, key), "selected");
        else if (key === "ages") {
          const ages = asMap(value, key);
          f.ageValues = new Map();
          let first = 0;
          let last = 0;
          for (const [label, age] of ages) {
            const n = asInt(age, `ages.${label}`);
            if (first === 0) first = n;
            last = n;
            f.ageValues.set(n, label);
          }
          f.ageMin = first;
          f.ageMax = last;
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
          f.basicOptions.set(
            key,
            new SearchRadioField(
              0,
              alt ?? f.basicOptions.get(key)?.title ?? "",
              radioOptions(block, key, f.basicOptions.get(key)),
              isAbsent(selected) ? null : asInt(selected, `${key}.selected`),
              alt,
            ),
          );
          break;
        }
        case "location": {
          const block = asMap(value, key);
          const text = (name: string): string => Utils.string(block.get(name));
          f.basicOptions.set(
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
          f.basicOptions.set(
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
    f.basicOptions.set(
      "age",
      new EditProfileRangeField(f.ageValues, f.ageMin, f.ageMax, 0, s.age, {
        selectedMin: lower,
        selectedMax: upper,
        altTitle: s.ageAlt,
      }),
    );
    return f.basicOptions;
  },

  /** Reads the advanced list into the advanced fields, when the reply shows it. */
  setAdvancedOptions(map: ReplyMap): Map<string, EditProfileField> {
    const f = state();
    if (map.get("show_advanced_options") !== true) return f.advancedOptions;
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
      f.advancedOptions.set(String(id), field);
    }
    return f.advancedOptions;
  },
} as const;
