/*
 * Reads options replies onto a search form and checks the result, using both the backend fixture's
 * full reply and small hand-made ones. Each test starts from a new default form held in `form`;
 * two helpers read a reply onto it and store the result back, so calls within a test build on each
 * other as successive loads would. The cases pin field order, defaults for what a reply lacks,
 * shapes that must throw, and that the earlier form stays untouched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { parseOrderedJson, toOrderedJson } from "../../core/utils/ordered-json";
import { memberByUsername } from "../../../test-backend/fixtures/members";
import { stringifyReply } from "../../../test-backend/fixtures/ordered-reply";
import { searchOptionsReply } from "../../../test-backend/fixtures/search-options";
import type { ReplyMap } from "../../core/api/reply-reader";
import { Location } from "../../core/models/location";
import { EditProfileCheckboxField, EditProfileSelectField } from "./edit-profile-choice-field";
import type { EditProfileField } from "./edit-profile-field";
import { EditProfileLocationField } from "./edit-profile-location-field";
import { EditProfileRangeField, EditProfileSwitchField } from "./edit-profile-search-fields";
import {
  defaultSearchForm,
  isTicked,
  readAdvancedOptions,
  readBasicOptions,
  readSearchForm,
  SearchRadioField,
  type SearchForm,
} from "./search-form";
import { registry } from "../../core/registry";

/** The options reply as the client receives it: JSON text, read in its member order. */
function realReply(): ReplyMap {
  const anna = memberByUsername("anna_k");
  if (!anna) throw new Error("the fixtures lost anna_k");
  // Going through text matters: the ordered parser keeps members as written, and the key-order
  // expectations below depend on that.
  return parseOrderedJson(stringifyReply(searchOptionsReply(anna))) as ReplyMap;
}
const reply = (value: object): ReplyMap => toOrderedJson(value) as ReplyMap;

/**
 * Gives one comparable value per field kind, so that a form can be checked as a table. A missing
 * field gives undefined, which stays distinct from the null of a choice with nothing selected.
 */
const valueOf = (field: EditProfileField | undefined): unknown => {
  if (field instanceof SearchRadioField) return field.selected;
  if (field instanceof EditProfileRangeField) return [field.selectedMin, field.selectedMax];
  if (field instanceof EditProfileSwitchField) return field.value;
  if (field instanceof EditProfileLocationField) return field.label;
  if (field instanceof EditProfileSelectField) return field.selected;
  if (field instanceof EditProfileCheckboxField) return field.checked;
  return undefined;
};

/** The form as loads leave it, from the first content on: each test reads its replies onto it. */
let form: SearchForm;
const basicOptions = (map: ReplyMap) => {
  // readBasicOptions returns no advancedOptions, so the spread of the old form is what carries
  // those over. When the reader throws, the assignment does not happen and `form` stays as it was.
  form = { ...form, ...readBasicOptions(map, form) };
  return form.basicOptions;
};
const advancedOptions = (map: ReplyMap) => {
  form = { ...form, advancedOptions: readAdvancedOptions(map, form.advancedOptions) };
  return form.advancedOptions;
};

beforeEach(() => {
  registry.reset();
  form = defaultSearchForm(new Location({ id: 7, city: "Olomouc", countryIso: "CZ" }));
});

describe("the search form on the real options reply", () => {
  it("keeps the refine screen's row order and reads every basic block", () => {
    const basic = basicOptions(realReply());
    // The age field is set after the loop over the reply, yet it stays fourth: setting a key that
    // a Map already holds keeps its place.
    expect([...basic.keys()]).toEqual([
      "gender",
      "seeking",
      "photo",
      "age",
      "location",
      "within_country",
      "distance",
    ]);
    // Titles come from two sources. Gender, seeking and distance have a caption in
    // searchAltTitles, which also becomes their title; photo has none there, so it keeps the
    // default field's title.
    expect(
      [...basic].map(([key, field]) => [key, field.type, field.title, valueOf(field)]),
    ).toEqual([
      ["gender", "RADIO", "I am a", 2],
      ["seeking", "RADIO", "Looking for a", 1],
      ["photo", "RADIO", "Has Photo", 2],
      ["age", "RANGE", "Age", [19, 39]],
      ["location", "LOCATION", "Location", "Brno, CZ"],
      ["within_country", "SWITCH", "Within country", false],
      ["distance", "RADIO", "Limit Search To", 30000],
    ]);
    expect((basic.get("distance") as SearchRadioField).values.get(30000)).toBe("Any distance");
    expect(basic.get("photo")?.altTitle).toBeNull();
    expect(basic.get("age")?.altTitle).toBe("Show Ages");
    expect([form.ageMin, form.ageMax]).toEqual([18, 99]);
  });

  it("reads the advanced fields in the backend's order, choices included", () => {
    const advanced = advancedOptions(realReply());
    expect([...advanced.keys()]).toEqual(["14", "15", "16", "17", "18", "21", "22", "23", "24"]);
    const body = advanced.get("15") as EditProfileSelectField;
    expect(body).toBeInstanceOf(EditProfileSelectField);
    expect([...body.values.values()]).toEqual([
      "Slim",
      "Curvy",
      "Athletic",
      "Average",
      "A few extra pounds",
    ]);
    const interests = advanced.get("24");
    expect(interests).toBeInstanceOf(EditProfileCheckboxField);
    // Its options all say "checked": false: none is ticked.
    expect(valueOf(interests)).toEqual([]);
  });
});

describe("readBasicOptions", () => {
  // Bounds are the first and last value of `ages` in reply order, so 18, 50, 80 gives 18 and 80.
  // The limits are gathered during the loop and the range field is built after it, which is why
  // the second case may list ages last. In the third, the lower limit starts from the earlier
  // form's ageMin of 18 and the reply sets just the upper one, to 44.
  it.each([
    {
      name: "ages 18 to 80 set the bounds",
      over: {
        ages: { "18": 18, "50": 50, "80": 80 },
        min_age: { selected: 20 },
        max_age: { selected: 70 },
      },
      want: { bounds: [18, 80], selection: [20, 70] },
    },
    {
      name: "the selection is read whatever the order of ages and limits",
      over: { max_age: { selected: 60 }, min_age: { selected: 30 }, ages: { "25": 25, "65": 65 } },
      want: { bounds: [25, 65], selection: [30, 60] },
    },
    {
      name: "without min_age the lower bound in force is the selected lower age",
      over: { max_age: { selected: 44 } },
      want: { bounds: [18, 99], selection: [18, 44] },
    },
  ])("$name", ({ over, want }) => {
    const age = basicOptions(reply(over)).get("age") as EditProfileRangeField;
    expect([age.min, age.max]).toEqual(want.bounds);
    expect([age.selectedMin, age.selectedMax]).toEqual(want.selection);
  });

  it("keeps a field's place and the defaults of blocks a reply lacks", () => {
    const basic = basicOptions(
      reply({ distance: { options: { "50": "50 Miles" }, selected: 50 } }),
    );
    // Index 6 is the last of the seven places, where the default form put distance, although this
    // reply has no other block.
    expect([...basic.keys()].indexOf("distance")).toBe(6);
    expect(valueOf(basic.get("distance"))).toBe(50);
    // Untouched defaults: the seeking choices 3 and 4, photo "No Preference", within country on.
    expect([...(basic.get("seeking") as SearchRadioField).values]).toEqual([
      [3, "Man"],
      [4, "Woman"],
    ]);
    expect([valueOf(basic.get("photo")), valueOf(basic.get("within_country"))]).toEqual([2, true]);
  });

  // Number("m") would give NaN as a key, so optionId refuses the id before converting it. The text
  // "5" is not converted to a city id either.
  it.each([
    ["a location without an integer city id", { location: { city_id: "5" } }],
    ["within country without a truth value", { within_country: { selected: "yes" } }],
    ["an option id that is no number", { gender: { options: { m: "Man" }, selected: 1 } }],
  ])("fails on %s", (_name, over) => {
    expect(() => basicOptions(reply(over))).toThrow();
  });
});

describe("readAdvancedOptions", () => {
  const item = (id: unknown, options: object, isArray = false) => ({
    id,
    is_array: isArray,
    alternate: `Field ${String(id)}`,
    options,
  });
  const advanced = (list: object[], show: unknown = true) =>
    advancedOptions(reply({ show_advanced_options: show, advancedoptionlist: list }));

  // Ticked ids are gathered in option order and a single choice takes the last: [1, 2] gives 2,
  // [1] gives 1, and an empty list gives null.
  it.each([
    {
      name: "no ticked option: no value",
      options: { "1": { id: 1, title: "A" }, "2": { id: 2, title: "B" } },
      want: null,
    },
    {
      name: "two ticked options: the later one",
      options: {
        "1": { id: 1, title: "A", checked: true },
        "2": { id: 2, title: "B", checked: 1 },
      },
      want: 2,
    },
    {
      name: '"checked": false is not ticked',
      options: {
        "1": { id: 1, title: "A", checked: true },
        "2": { id: 2, title: "B", checked: false },
      },
      want: 1,
    },
  ])("a single choice with $name", ({ options, want }) => {
    expect(valueOf(advanced([item(30, options)]).get("30"))).toBe(want);
  });

  it("ticks a check list's options in option order, keyed by the option's own id", () => {
    // JSON text: an object literal would put these keys in ascending order.
    const options = parseOrderedJson(
      '{"9": {"id": 9, "title": "Nine", "checked": "checked"},' +
        ' "3": {"id": 3, "title": "Three", "checked": null},' +
        ' "5": {"id": 5, "title": "Five", "checked": true}}',
    ) as ReplyMap;
    const field = advanced([item(31, options, true)]).get("31") as EditProfileCheckboxField;
    // The choices are keyed by the member names of the options, the ticks by each option's `id`
    // member. Option 3 has a null "checked", so it is a choice but not a tick.
    expect([...field.values.keys()]).toEqual([9, 3, 5]);
    expect(field.checked).toEqual([9, 5]);
  });

  it.each([
    [true, true],
    [false, false],
    ["absent", false],
    ["true as text", false],
  ])("show_advanced_options %s reads the list: %s", (show, reads) => {
    const list = [item(32, { "1": { id: 1, title: "A" } })];
    // The absent case builds its reply by hand: passing undefined to the helper would bring back
    // its default of true.
    const map =
      show === "absent"
        ? advancedOptions(reply({ advancedoptionlist: list }))
        : advanced(list, show === "true as text" ? "true" : show);
    expect(map.has("32")).toBe(reads);
  });

  it("skips basic criteria and keeps earlier fields across loads", () => {
    // The text id "gender" is skipped before ids are read as integers; a text that is no basic
    // criterion, such as "x" below, throws.
    advanced([item(40, {}), item("gender", {})]);
    const later = advanced([item(41, {})]);
    expect([...later.keys()]).toEqual(["40", "41"]);
    advanced([], false);
    expect(form.advancedOptions.has("40")).toBe(true);
  });

  it.each([
    ["an id that is text", [item("x", {})]],
    ["a title that is no text", [{ id: 1, alternate: 5, options: {} }]],
    ["a list that is no list", {}],
  ])("fails on %s", (_name, list) => {
    // The flag must be true here, since otherwise the reader returns before it looks at the list.
    expect(() =>
      advancedOptions(reply({ show_advanced_options: true, advancedoptionlist: list })),
    ).toThrow();
  });
});

describe("isTicked", () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would tick it; isTicked compares
  // texts with its own list of refusals.
  it.each([
    [{}, false],
    [{ checked: null }, false],
    [{ checked: false }, false],
    [{ checked: 0 }, false],
    [{ checked: "" }, false],
    [{ checked: "0" }, false],
    [{ checked: true }, true],
    [{ checked: 1 }, true],
    [{ checked: "checked" }, true],
  ])("%j: %s", (option, want) => {
    expect(isTicked(reply(option))).toBe(want);
  });
});

describe("readSearchForm", () => {
  it("reads onto a copy: the earlier form keeps its fields, also when a later block fails", () => {
    const earlier = form;
    const fields = [...earlier.basicOptions.values()];
    const next = readSearchForm(realReply(), earlier);
    expect(next.advancedOptions.size).toBe(9);
    expect(valueOf(next.basicOptions.get("gender"))).toBe(2);
    // Gender is valid and comes first, so its field is already replaced in the copy when
    // within_country throws.
    const bad = reply({ gender: { selected: 1 }, within_country: { selected: "yes" } });
    expect(() => readSearchForm(bad, earlier)).toThrow();
    expect([...earlier.basicOptions.values()]).toEqual(fields);
    // toBe checks identity, which the comparison above does not: an equal but newly made field
    // would pass there.
    expect(earlier.basicOptions.get("gender")).toBe(fields[0]);
    expect(earlier.advancedOptions.size).toBe(0);
  });
});
