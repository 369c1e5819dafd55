/*
 * Checks the profile form from decoding through editing to saving, mostly on one sample reply. The
 * form helper decodes the reply anew on each call, so a test may change fields without affecting
 * the next, and the field helper picks one field by its id. Most groups are tables whose rows give
 * an input or a change and the result expected from it. Decoding reads the app's vocabulary and
 * runtime settings, so the subsystems must be connected before a form is built.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connectSubsystems } from "../../app/connect-subsystems";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { registry } from "../../core/registry";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import { captureAppLog } from "../api/test-support/app-log-capture";
import { EditProfileData } from "./edit-profile-data";
import {
  EditProfileCheckboxField,
  EditProfileRadioField,
  EditProfileSelectField,
} from "./edit-profile-choice-field";
import { EditProfileDateField } from "./edit-profile-date-field";
import { EditProfileLocationField } from "./edit-profile-location-field";
import { EditProfileRangeField, EditProfileSwitchField } from "./edit-profile-search-fields";
import { EditProfileTextField } from "./edit-profile-text-field";
import type { EditProfileField } from "./edit-profile-field";

// The reset comes first so that the subsystems are connected to an empty registry, not on top of
// an earlier test's.
beforeEach(() => {
  registry.reset();
  connectSubsystems();
});

afterEach(() => registry.reset());

/** A profile-options reply with every server field kind; option keys "10" and "2" are integer-like. */
const FORM = `[
  {"pageNum": 1, "pageName": "Ignored", "info": {
    "username": {"type": 1, "option": 1, "title": "User name", "min": 2, "max": 16, "value": "anna"},
    "gender": {"type": 3, "option": 2, "title": "Gender", "list": {"10": "Man", "2": "Woman"}, "selected": 2},
    "seeking_for": {"type": 5, "option": 3, "title": "Seeking", "list": {"10": "Man", "2": "Woman"}, "selected": false},
    "dob": {"type": "dob", "title": "Birth date", "month": {"selected": 7}, "date": {"selected": 4},
            "year": {"selected": 1990, "list": {"a": 1990, "b": 1950, "c": 2007}}},
    "location": {"type": "location", "location": {"city_id": 5, "country": "Czechia", "state": "",
                 "state_name": "Moravia", "city": "Brno", "zip": null}},
    "": {"type": 1},
    "note": "not a field",
    "untyped": {"title": "x"},
    "odd": {"type": 9, "title": "Odd"}
  }},
  {"pageNum": 2, "pageName": "Named", "info": [
    {"type": 1, "option": 20, "title": "Headline", "min": 10, "max": null, "value": null},
    {"type": 2, "option": 21, "title": "About me", "min": 0, "max": 5, "value": 42}
  ]},
  {"pageName": "No number", "info": {}},
  {"pageNum": 3, "pageName": "Interests", "info": {
    "hobbies": {"type": 4, "option": 30, "title": "Hobbies", "list": {"10": "Chess", "2": "Golf", "3": "Yoga"}, "checked": [10, 2]},
    "pets": {"type": 4, "option": 31, "title": "Pets", "list": {"1": "Cat"}, "checked": 1}
  }},
  {"pageNum": 4, "pageName": null, "info": {}}
]`;

/**
 * Leaves out the user name unless told otherwise, so tests that look for field 1 must pass true.
 */
function form(text = FORM, includeUsername = false): EditProfileData {
  return EditProfileData.fromApi(parseOrderedJson(text), includeUsername);
}

/**
 * The cast to T is unchecked: the caller has to name the class that belongs to the id. The birth
 * date is -1 and the location -2; the others use the reply's "option" number. A wrong id throws
 * here instead of failing later on undefined.
 */
function field<T extends EditProfileField>(f: EditProfileData, id: number): T {
  const found = f.allFields.find((x) => x.id === id);
  if (found === undefined) throw new Error(`no field ${id}`);
  return found as T;
}

describe("EditProfileData.fromApi", () => {
  it("decodes every field kind in the backend's order and drops what is no field", () => {
    // Capturing has to start before the form is decoded, since the log entry checked at the end is
    // written during decoding.
    const logs = captureAppLog();
    const f = form(FORM, true);
    // The page without a number is gone, and page 2 loses its caption "Named" because captions
    // count only from page 3 on. Page 4 has a null caption, so it gets an empty name and no
    // anchor.
    expect(
      f.sections.map((s) => [s.pageNum, s.pageName, s.isBasicInfo, s.sectionKey !== null]),
    ).toEqual([
      [1, "", true, false],
      [2, "", false, false],
      [3, "Interests", false, true],
      [4, "", false, false],
    ]);
    // The seeking field was sent with "selected": false, which means no choice and shows as empty.
    // The number 42 becomes text, and the lone tick 1 of the pets field becomes a list of one.
    expect(f.allFields.map((x) => [x.type, x.id, x.getStringValue()])).toEqual([
      ["TEXT", 1, "anna"],
      ["RADIO", 2, "Woman"],
      ["SELECT", 3, ""],
      ["DOB", -1, "7/4/1990"],
      ["LOCATION", -2, "Brno, Czechia"],
      ["TEXT", 20, ""],
      ["TEXTAREA", 21, "42"],
      ["CHECKBOX", 30, "Chess, Golf"],
      ["CHECKBOX", 31, "Cat"],
    ]);
    // The order 10, 2 is the reply's own. A plain JavaScript object would list integer-like keys
    // in ascending order and put 2 first, which is why the reply is parsed with parseOrderedJson.
    expect([...field<EditProfileRadioField>(f, 2).values.keys()]).toEqual([10, 2]);
    const dob = field<EditProfileDateField>(f, -1);
    // The years arrive as 1990, 1950, 2007, so the bounds have to come from the smallest and
    // largest value, not from the first and last.
    expect([dob.minYear, dob.maxYear]).toEqual([1950, 2007]);
    expect(field<EditProfileLocationField>(f, -2)).toMatchObject({
      title: "Location",
      isValid: true,
      zip: "",
    });
    expect(f.basicInfo).toHaveLength(1);
    expect(f.aboutMe).toHaveLength(3);
    expect(f.photos).toEqual([]);
    // Only the entry with type 9 is logged. The empty key, the text "note" and the entry without a
    // type are skipped silently.
    expect(
      logs.filter((l) => l.title === "invalid value type" && l.logger === "edit_profile"),
    ).toHaveLength(1);
  });

  it("reads a map of pages like a list of them", () => {
    const asMap = `{"0": {"pageNum": 1, "info": {}}, "1": {"pageNum": 3, "pageName": "X", "info": {}}}`;
    expect(form(asMap).sections.map((s) => [s.pageNum, s.pageName])).toEqual([
      [1, ""],
      [3, "X"],
    ]);
  });

  it("leaves out the user name unless asked for, and gender fields on single-gender sites", () => {
    expect(form().allFields.map((x) => x.id)).not.toContain(1);
    appRuntimeSettings().hasSingleGender = true;
    // With the gender and seeking fields gone, the user name (1) is followed directly by the birth
    // date (-1).
    expect(
      form(FORM, true)
        .allFields.map((x) => x.id)
        .slice(0, 2),
    ).toEqual([1, -1]);
  });

  // Each reply has a single flaw and is otherwise complete, so the failure comes from the part the
  // row names.
  it.each([
    ["a non-integer pageNum", `[{"pageNum": "1", "info": {}}]`],
    [
      "a non-text title",
      `[{"pageNum": 1, "info": {"a": {"type": 1, "option": 5, "title": 3, "min": 0}}}]`,
    ],
    ["no min", `[{"pageNum": 1, "info": {"a": {"type": 1, "option": 5, "title": "A"}}}]`],
    [
      "an option key that is no number",
      `[{"pageNum": 1, "info": {"a": {"type": 3, "option": 5, "title": "A", "list": {"x": "X"}}}}]`,
    ],
    [
      "a list that is no map",
      `[{"pageNum": 1, "info": {"a": {"type": 3, "option": 5, "title": "A", "list": [1]}}}]`,
    ],
    [
      "an empty year list",
      `[{"pageNum": 1, "info": {"d": {"type": "dob", "title": "D", "month": {"selected": 1}, "date": {"selected": 1}, "year": {"selected": 1990, "list": {}}}}}]`,
    ],
  ])("fails on %s", (_, text) => {
    expect(() => form(text)).toThrow();
  });
});

describe("getValidationError", () => {
  // The field starts empty and gets its text afterwards, as it would by typing.
  const text = (min: number, max: number | null, value: string) => {
    const f = new EditProfileTextField(20, "Headline", min, max, "");
    f.value = value;
    return f.getValidationError();
  };

  // In the last row five emoji make ten UTF-16 units, one more than the maximum of 9.
  it.each<[string, number, number | null, string, string]>([
    ["an empty text is valid whatever the minimum", 10, null, "", ""],
    [
      "a short text names 99999999 when there is no maximum",
      10,
      null,
      "abc",
      '"Headline" length must be between 10 and 99999999',
    ],
    ["a text within the bounds is valid", 2, 5, "abcde", ""],
    ["a long text names the maximum", 2, 4, "abcde", '"Headline" length must be between 2 and 4'],
    ["emoji count two units each", 6, 9, "😀😀😀😀😀", '"Headline" length must be between 6 and 9'],
  ])("%s", (_, min, max, value, message) => {
    expect(text(min, max, value)).toBe(message);
  });

  // The times carry no zone, so JavaScript reads them as local time. The two rows are one second
  // apart, on either side of the midnight that starts the 18th birthday.
  it.each<[string, string, string]>([
    ["exactly 18 years ago today", "2026-03-10T00:00:00", ""],
    ["18 years ago tomorrow", "2026-03-09T23:59:59", "You must be at least 18 years old"],
  ])("a birth date of 2008-03-10 is checked at local midnight: %s", (_, now, message) => {
    const dob = new EditProfileDateField("Birth date", 1900, 2008, {
      month: 3,
      day: 10,
      year: 2008,
    });
    // Passing the current time in keeps the result independent of the day the test runs.
    expect(dob.getValidationError(new Date(now))).toBe(message);
  });

  // 2008 has a 29 February and 2026 does not, so the 18th birthday falls on 1 March 2026: an hour
  // before that midnight is too early, midnight itself is enough.
  it("moves 29 February to 1 March in a year without it", () => {
    const dob = new EditProfileDateField("Birth date", 1900, 2008, {
      month: 2,
      day: 29,
      year: 2008,
    });
    expect(dob.getValidationError(new Date("2026-02-28T23:00:00"))).not.toBe("");
    expect(dob.getValidationError(new Date("2026-03-01T00:00:00"))).toBe("");
  });

  it("joins the form's messages one a line", () => {
    const f = form();
    // Three characters are below the minimum of 10. The fields left alone are valid as loaded, so
    // exactly two messages are expected, the location's first because it is on page 1 and the
    // headline on page 2.
    field<EditProfileTextField>(f, 20).value = "abc";
    field<EditProfileLocationField>(f, -2).isValid = false;
    expect(f.getValidationErrors()).toBe(
      'Please pick one of suggested locations\n"Headline" length must be between 10 and 99999999',
    );
  });
});

describe("isUpdated", () => {
  // The `void` discards the assigned value, so each callback returns nothing. Field 30 starts with
  // the ticks [10, 2] and the location with city 5.
  it.each<[string, (f: EditProfileData) => void, boolean]>([
    ["nothing changed", () => undefined, false],
    [
      "ticks re-ordered",
      (f) => void (field<EditProfileCheckboxField>(f, 30).checked = [2, 10]),
      false,
    ],
    ["a tick cleared", (f) => void field<EditProfileCheckboxField>(f, 30).checked.pop(), true],
    [
      "a tick swapped",
      (f) => void (field<EditProfileCheckboxField>(f, 30).checked = [10, 3]),
      true,
    ],
    [
      "a location picked again",
      (f) => void (field<EditProfileLocationField>(f, -2).cityId = 5),
      false,
    ],
    ["a new city", (f) => void (field<EditProfileLocationField>(f, -2).cityId = 6), true],
    ["a new day", (f) => void (field<EditProfileDateField>(f, -1).day = 5), true],
    ["a new choice", (f) => void (field<EditProfileSelectField>(f, 3).selected = 10), true],
  ])("%s: %s", (_, change, updated) => {
    const f = form();
    change(f);
    // Looks at the whole form, so the rows that expect false also prove that decoding alone marks
    // no field as changed.
    expect(f.allFields.some((x) => x.isUpdated())).toBe(updated);
  });

  // These two kinds are built directly, because the profile reply does not produce them. A range
  // whose upper end is not given shows "18 - " and counts as changed, while one set exactly to its
  // bounds does not.
  it.each<[string, EditProfileField, string, boolean]>([
    [
      "a range at its bounds",
      new EditProfileRangeField(new Map(), 18, 99, 7, "Age", { selectedMin: 18, selectedMax: 99 }),
      "18 - 99",
      false,
    ],
    [
      "a range with an unset end",
      new EditProfileRangeField(new Map(), 18, 99, 7, "Age", { selectedMin: 18 }),
      "18 - ",
      true,
    ],
    ["a switch as loaded", new EditProfileSwitchField(true, "Online"), "true", false],
  ])("%s", (_, f, shown, updated) => {
    // The range takes its id 7 from the constructor; the switch has the fixed id -3.
    expect([f.getStringValue(), f.isUpdated(), f.id === -3 || f.id === 7]).toEqual([
      shown,
      updated,
      true,
    ]);
  });
});

describe("prepareSaveData", () => {
  // Turns the result and the maps one level inside it into plain objects, so that the expected
  // values can be written as literals.
  const saved = (f: EditProfileData) =>
    Object.fromEntries(
      [...f.prepareSaveData()].map(([k, v]) => [k, v instanceof Map ? Object.fromEntries(v) : v]),
    );

  // The seeking field has no choice, yet its key must still be present with null.
  it.each<[string, string, (f: EditProfileData) => void, Record<string, unknown>]>([
    [
      "an unchanged form still sends user name, gender, sought gender and birth date",
      FORM,
      () => undefined,
      { info_1: "anna", info_2: 2, info_3: null, dob: { month: 7, day: 4, year: 1990 } },
    ],
    [
      "changed fields follow in form order; cleared ticks send 0",
      FORM,
      (f) => {
        field<EditProfileTextField>(f, 20).value = "A new headline";
        // Field 30 loses its ticks and is expected as 0, not as an empty list. Field 31 gains the
        // id 2, which its options do not contain, and it is sent all the same.
        field<EditProfileCheckboxField>(f, 30).checked = [];
        field<EditProfileCheckboxField>(f, 31).checked = [1, 2];
      },
      {
        info_1: "anna",
        info_2: 2,
        info_3: null,
        dob: { month: 7, day: 4, year: 1990 },
        info_20: "A new headline",
        info_30: 0,
        info_31: [1, 2],
      },
    ],
    [
      "a changed location sends its state name",
      FORM,
      (f) => void (field<EditProfileLocationField>(f, -2).cityId = 9),
      {
        info_1: "anna",
        info_2: 2,
        info_3: null,
        dob: { month: 7, day: 4, year: 1990 },
        location_type: "simple",
        location: {
          model: "join",
          city_id: 9,
          country: "Czechia",
          state: "Moravia",
          city: "Brno",
          zip: "",
          keyword: "Brno, Czechia",
        },
      },
    ],
    [
      "a form without those four and without changes sends nothing",
      `[{"pageNum": 3, "pageName": "I", "info": {"a": {"type": 2, "option": 9, "title": "A", "min": 0, "value": "x"}}}]`,
      () => undefined,
      {},
    ],
  ])("%s", (_, text, change, expected) => {
    // The user name is asked for here, otherwise info_1 would be absent from the result.
    const f = EditProfileData.fromApi(parseOrderedJson(text), true);
    change(f);
    expect(saved(f)).toEqual(expected);
    // Comparing objects with toEqual ignores the order of their keys, so the order is checked
    // separately.
    expect([...f.prepareSaveData().keys()]).toEqual(Object.keys(expected));
  });
});
