/*
 * Checks how settings replies become an update result, check-list rows and contact-preference
 * rows, and how edited preference rows become the map that is saved. Replies are written as JSON
 * text and parsed by reply(), which keeps their member order. The contact-preference cases share
 * one full page, CONTACT_PAGE, and derive their variants from it by replacing pieces of its text.
 * The registry is reset and a new log capture started before each test, so expectations on
 * warnings compare the complete list of log lines.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { parseOrderedJson } from "../../core/utils/ordered-json";

import { ContactPreferenceField } from "./contact-preference-field";

import { ContactPreferenceRadioField } from "./contact-preference-radio-field";

import { ContactPreferenceRangeField } from "./contact-preference-range-field";

import { ContactPreferenceSelectField } from "./contact-preference-select-field";

import { ContactPreferenceSwitchField } from "./contact-preference-switch-field";

import { captureAppLog, logLines, type CapturedLog } from "../api/test-support/app-log-capture";

import { ReplyShapeError, type ReplyMap } from "../../core/api/reply-reader";

import { SettingsApiResponses } from "./settings-api-responses";

import { registry } from "../../core/registry";

let logs: CapturedLog[];
const reply = (text: string): ReplyMap => parseOrderedJson(text) as ReplyMap;

beforeEach(() => {
  registry.reset();
  logs = captureAppLog();
});

describe("the result of a settings update", () => {
  // One text carries three outcomes: empty for a save, a link to follow, or the errors to show. A
  // link wins over "success", whether that is false or missing; "/upgrade" does not count as a
  // link, so there "success" decides. Field errors that are not texts are still written out, a
  // list as "[x, 2]" and null as "null".
  it.each([
    ["a save", '{"success": true}', ""],
    [
      "field errors, one per line in the backend's order",
      '{"success": false, "error": {"fields": {"old_password": "Wrong password.", "email_address": "Invalid e-mail."}}}',
      "Wrong password.\nInvalid e-mail.",
    ],
    [
      "field errors that are not texts",
      '{"success": false, "error": {"fields": {"a": ["x", 2], "b": null}}}',
      "[x, 2]\nnull",
    ],
    ["a refusal without an error", '{"success": false}', "Unknown error, please try later."],
    [
      "an error without fields",
      '{"success": false, "error": {"message": "No"}}',
      "Unknown error, please try later.",
    ],
    [
      "an error whose fields are a list",
      '{"success": false, "error": {"fields": ["x"]}}',
      "Unknown error, please try later.",
    ],
    [
      "a link to follow",
      '{"cs_url": "https://pay.test/upgrade", "success": false}',
      "https://pay.test/upgrade",
    ],
    ["a link even without success", '{"cs_url": "http://pay.test/x"}', "http://pay.test/x"],
    ["a value that is no link", '{"cs_url": "/upgrade", "success": true}', ""],
  ])("gives %s", (_name, text, result) => {
    expect(SettingsApiResponses.updateResult(reply(text))).toBe(result);
  });

  it.each([
    ["no success member", "{}"],
    ["success as a number", '{"success": 1}'],
    ["success as text", '{"success": "true"}'],
  ])("fails on %s", (_name, text) => {
    // Without a link, "success" must be a real truth value: neither 1 nor "true" is converted.
    expect(() => SettingsApiResponses.updateResult(reply(text))).toThrow(ReplyShapeError);
  });
});

describe("check-list pages", () => {
  it("makes one row per option in the backend's order, ticked only by its text id", () => {
    // The number 3 among the checked ids does not tick option "3", because ids are matched as
    // texts; "news" matches. The row order 9, 3, news shows that whole-number keys are not sorted.
    const rows = SettingsApiResponses.checkboxItemsStringId(
      reply(
        '{"info": {"list": {"9": "Nine", "3": "Three", "news": "News"}, "checked": [3, "news"]}}',
      ),
    );
    expect(rows.map((r) => [r.id, r.question, r.checked, r.enabled])).toEqual([
      ["9", "Nine", false, true],
      ["3", "Three", false, true],
      ["news", "News", true, true],
    ]);
  });

  it("reads a single checked id and ignores ids that are no option", () => {
    // A bare text under "checked" counts as a list of one.
    const rows = SettingsApiResponses.checkboxItemsStringId(
      reply('{"info": {"list": {"a": "A", "b": "B"}, "checked": "b"}}'),
    );
    expect(rows.map((r) => r.checked)).toEqual([false, true]);
    const none = SettingsApiResponses.checkboxItemsStringId(
      reply('{"info": {"list": {"a": "A"}, "checked": ["zz"]}}'),
    );
    expect(none.map((r) => r.checked)).toEqual([false]);
  });

  // A missing or misshapen "info" gives an empty page and one warning, whereas a wrong shape
  // inside "info" throws, as the next cases show.
  it.each([
    ["info missing", "{}"],
    ["info as a list", '{"info": []}'],
  ])("warns and gives no rows for %s", (_name, text) => {
    expect(SettingsApiResponses.checkboxItemsStringId(reply(text))).toEqual([]);
    expect(logLines(logs)).toEqual(["warn settings: push notifications wrong response"]);
  });

  it.each([
    ["a list that is no object", '{"info": {"list": ["a"]}}'],
    ["an option text that is a number", '{"info": {"list": {"a": 1}}}'],
  ])("fails on %s", (_name, text) => {
    expect(() => SettingsApiResponses.checkboxItemsStringId(reply(text))).toThrow(ReplyShapeError);
  });

  it("makes the deactivation reasons unticked, with empty texts for missing questions", () => {
    // Each of the five entries gives a row, even "x", which is no object, so the rows keep the
    // positions of the reply's list. A truth value as question reads as empty, while the number 7
    // becomes the text "7".
    const rows = SettingsApiResponses.checkboxItems(
      reply(
        '{"options": [{"question": "Met someone"}, {"question": true}, {}, "x", {"question": 7}]}',
      ),
    );
    expect(rows.map((r) => [r.question, r.checked, r.enabled])).toEqual([
      ["Met someone", false, true],
      ["", false, true],
      ["", false, true],
      ["", false, true],
      ["7", false, true],
    ]);
  });

  it("warns and gives no reasons when the options are no list", () => {
    expect(SettingsApiResponses.checkboxItems(reply('{"options": {"a": 1}}'))).toEqual([]);
    expect(logLines(logs)).toEqual(["warn settings: deactivate account wrong response"]);
  });
});

/**
 * A complete page with odd values on purpose: a gender list without a selection, a seeking key
 * that is no number, a country label that is a truth value, checked ids mixing text and numbers,
 * and an id 7 that belongs to no row. Tests edit it with String.replace, which changes the first
 * match and leaves the text as it is when nothing matches, so spacing and wording here must stay
 * in step with their search texts.
 */
const CONTACT_PAGE = `{
  "gender": {"list": ["Any", "Man", "Woman"]},
  "seeking_for": {"list": {"1": "Man", "2": "Woman", "x": "skipped"}, "selected": 2},
  "country": {"list": {"": "Any country", "US": "United States", "CZ": true}, "selected": "US"},
  "distance": {"list": {"0": "Any", "25": "25 mi", "100": "100 mi"}, "selected": 25},
  "photos": true,
  "looking_for": {"list": {"1": "Friendship", "2": "Dating", "4": "Marriage"}, "checked": ["4", 1]},
  "situation": {"list": {"1": "Married", "7": "Unknown", "285": "Smokers", "290": "Drinkers", "489": "Separated"}, "checked": [1, 285, 7]},
  "age_from": 25,
  "age_to": 40,
  "ages": [null, 19, 20, 60]
}`;

describe("the contact-preference rows", () => {
  it("builds the nine rows in their order, with their values and texts", () => {
    const rows = SettingsApiResponses.contactPreferences(reply(CONTACT_PAGE));
    // The save key can differ from the reply's member: "distance" is saved as "destination" and
    // "photos" as "photo". The age row has no key of its own because it is saved as "from" and
    // "to", and Situation and Habits share one.
    expect(rows.map((r) => [r.constructor.name, r.title, r.apiName, r.section])).toEqual([
      ["ContactPreferenceRadioField", "Gender", "gender", "allowIf"],
      ["ContactPreferenceRadioField", "Seeking", "seeking_for", "allowIf"],
      ["ContactPreferenceRangeField", "Age", "", "allowIf"],
      ["ContactPreferenceRadioField", "Country", "country", "allowIf"],
      ["ContactPreferenceRadioField", "Distance", "destination", "allowIf"],
      ["ContactPreferenceSwitchField", "Photos", "photo", "allowIf"],
      ["ContactPreferenceSelectField", "Looking For", "looking_for", "blockIf"],
      ["ContactPreferenceSelectField", "Situation", "block_they_are", "blockIf"],
      ["ContactPreferenceSelectField", "Habits", "block_they_are", "blockIf"],
    ]);
    expect(rows.map((r) => r.stringValue)).toEqual([
      "Any",
      "Woman",
      "25 - 40",
      "United States",
      "25 mi",
      "Must Have",
      "Friendship, Marriage",
      "Married",
      "Smokers",
    ]);
    const [gender, seeking, age, country, distance, , lookingFor, situation, habits] = rows as [
      ContactPreferenceRadioField,
      ContactPreferenceRadioField,
      ContactPreferenceRangeField,
      ContactPreferenceRadioField,
      ContactPreferenceRadioField,
      ContactPreferenceSwitchField,
      ContactPreferenceSelectField,
      ContactPreferenceSelectField,
      ContactPreferenceSelectField,
    ];
    // A plain list uses its positions as option ids, hence 0, 1, 2. The gender block has no
    // "selected", and the value is then 0, which shows as "Any".
    expect([...gender.options.keys()]).toEqual([0, 1, 2]);
    expect(gender.value).toBe(0);
    // The key "x" is dropped here, while a key that is no number in "looking_for" fails the page.
    expect([...seeking.options.keys()]).toEqual([1, 2]);
    expect([...country.options]).toEqual([
      ["", "Any country"],
      ["US", "United States"],
      ["CZ", ""],
    ]);
    // The first age is null, so the lower bound is the fallback 18 and not 19, the first number in
    // the list; the upper bound is the last item, 60.
    expect([age.min, age.max, age.info, age.subtitle]).toEqual([
      18,
      60,
      "Ages",
      "Only allow users between the following ages to initiate contact with me:",
    ]);
    expect([distance.isSlider, [...distance.options.keys()], distance.info]).toEqual([
      true,
      [0, 25, 100],
      "Limit Contact Distance To:",
    ]);
    // The ids keep the order of "checked", with the text "4" read as a number, while the row's
    // text above follows the option order: "Friendship, Marriage".
    expect(lookingFor.selectedIds).toEqual([4, 1]);
    // One "situation" block feeds two rows: 1 and 489 go to Situation, 285 and 290 to Habits. The
    // checked ids [1, 285, 7] are divided the same way, and 7 ends up in neither.
    expect([[...situation.options.keys()], situation.selectedIds]).toEqual([[1, 489], [1]]);
    expect([[...habits.options.keys()], habits.selectedIds]).toEqual([[285, 290], [285]]);
    // The id that is neither a situation nor a habit is warned by both rows.
    expect(logLines(logs)).toEqual([
      "warn settings: Unexpected ContactPreferenceField block_they_are key",
      "warn settings: Unexpected ContactPreferenceField block_they_are key",
    ]);
  });

  // One bad block throws for the page instead of dropping its row. Strictness differs by block:
  // the chosen distance may not be text, although a checked "4" is accepted in "looking_for", and
  // an empty ages list fails although null ends do not.
  it.each([
    ["an absent ages list", (t: string) => t.replace('"ages": [null, 19, 20, 60]', '"x": 0')],
    ["an empty ages list", (t: string) => t.replace("[null, 19, 20, 60]", "[]")],
    ["a distance chosen as text", (t: string) => t.replace('"selected": 25', '"selected": "25"')],
    ["an age bound as text", (t: string) => t.replace('"age_from": 25', '"age_from": "25"')],
    ["a photo flag as a number", (t: string) => t.replace('"photos": true', '"photos": 1')],
    [
      "a looking-for key that is no number",
      (t: string) => t.replace('"4": "Marriage"', '"four": "Marriage"'),
    ],
    ["a checked id that is no number", (t: string) => t.replace('["4", 1]', '["x"]')],
    ["a missing country block", (t: string) => t.replace('"country":', '"countries":')],
  ])("fails the whole page on %s", (_name, change) => {
    // Naming the class matters: an error of another kind, raised while the edited text is parsed,
    // would not pass.
    expect(() => SettingsApiResponses.contactPreferences(reply(change(CONTACT_PAGE)))).toThrow(
      ReplyShapeError,
    );
  });

  // Each case gives an edit of the page text, a pick from the rows and the expected value. Only
  // the ends of the ages count, so [null, 30, null] gives 18 and 99 despite the 30. An unknown
  // single choice is kept, 9 with an empty text, but unknown checked ids are dropped: from [290,
  // 3] Situation keeps nothing, as 290 is a habit and 3 is no option.
  it.each<[string, (t: string) => string, (rows: ContactPreferenceField[]) => unknown, unknown]>([
    [
      "a gender list that is neither list nor map gives no options",
      (t) => t.replace('{"list": ["Any", "Man", "Woman"]}', '{"list": 3}'),
      (rows) => [...(rows[0] as ContactPreferenceRadioField).options],
      [],
    ],
    [
      "null and truth-value labels read as empty",
      (t) => t.replace('["Any", "Man", "Woman"]', "[null, true, false]"),
      (rows) => [...(rows[0] as ContactPreferenceRadioField).options.values()],
      ["", "", ""],
    ],
    [
      "a null first and last age fall back to 18 and 99",
      (t) => t.replace("[null, 19, 20, 60]", "[null, 30, null]"),
      (rows) => [
        (rows[2] as ContactPreferenceRangeField).min,
        (rows[2] as ContactPreferenceRangeField).max,
      ],
      [18, 99],
    ],
    [
      "a single age value is a list of one",
      (t) => t.replace("[null, 19, 20, 60]", "21"),
      (rows) => [
        (rows[2] as ContactPreferenceRangeField).min,
        (rows[2] as ContactPreferenceRangeField).max,
      ],
      [21, 21],
    ],
    [
      "an absent or null photo flag is off",
      (t) => t.replace('"photos": true,', '"photos": null,'),
      (rows) => rows[5]?.stringValue,
      "Doesn't Matter",
    ],
    [
      "a chosen gender outside the options shows nothing",
      (t) => t.replace('"selected": 2}', '"selected": 9}'),
      (rows) => [(rows[1] as ContactPreferenceRadioField).value, rows[1]?.stringValue],
      [9, ""],
    ],
    [
      "a country chosen as a truth value reads as empty",
      (t) => t.replace('"selected": "US"', '"selected": true'),
      (rows) => (rows[3] as ContactPreferenceRadioField).value,
      "",
    ],
    [
      "chosen ids outside the kept ones are dropped, and nothing chosen shows empty",
      (t) => t.replace("[1, 285, 7]", "[290, 3]"),
      (rows) => [(rows[7] as ContactPreferenceSelectField).selectedIds, rows[7]?.stringValue],
      [[], ""],
    ],
  ])("reads leniently: %s", (_name, change, pick, expected) => {
    expect(pick(SettingsApiResponses.contactPreferences(reply(change(CONTACT_PAGE))))).toEqual(
      expected,
    );
  });

  it.each<[string, (rows: ContactPreferenceField[]) => void, [string, unknown][]]>([
    [
      "as decoded",
      () => {},
      [
        ["gender", 0],
        ["seeking_for", 2],
        ["from", 25],
        ["to", 40],
        ["country", "US"],
        ["destination", 25],
        ["photo", true],
        ["looking_for", [4, 1]],
        ["block_they_are", [1, 285]],
      ],
    ],
    [
      "photo off, habits chosen first",
      (rows) => {
        (rows[5] as ContactPreferenceSwitchField).value = false;
        // Habits are set before situations, yet the result is [489, 290, 285]: situations come
        // first whatever the order of assignment, and each row's own ids keep the order they were
        // chosen in.
        (rows[8] as ContactPreferenceSelectField).selectedIds = [290, 285];
        (rows[7] as ContactPreferenceSelectField).selectedIds = [489];
      },
      [
        ["gender", 0],
        ["seeking_for", 2],
        ["from", 25],
        ["to", 40],
        ["country", "US"],
        ["destination", 25],
        ["looking_for", [4, 1]],
        ["block_they_are", [489, 290, 285]],
      ],
    ],
    [
      "everything cleared",
      (rows) => {
        for (const i of [6, 7, 8]) (rows[i] as ContactPreferenceSelectField).selectedIds = [];
        (rows[3] as ContactPreferenceRadioField).value = "";
        // This page's upper bound is 60, but 99 is saved as it stands: the save does not clamp
        // ages to the bounds.
        Object.assign(rows[2] as ContactPreferenceRangeField, { from: 18, to: 99 });
      },
      [
        ["gender", 0],
        ["seeking_for", 2],
        ["from", 18],
        ["to", 99],
        ["country", ""],
        ["destination", 25],
        ["photo", true],
        ["looking_for", []],
        ["block_they_are", []],
      ],
    ],
  ])('the save map under "mf", %s', (_name, edit, expected) => {
    const rows = SettingsApiResponses.contactPreferences(reply(CONTACT_PAGE));
    edit(rows);
    // Spreading the map into entries checks the order of the keys as well as their values.
    expect([...SettingsApiResponses.preferenceMap(rows)]).toEqual(expected);
  });

  it("saves each row under its key, joining situations and habits", () => {
    const rows = SettingsApiResponses.contactPreferences(reply(CONTACT_PAGE));
    // Nine rows give nine keys by coincidence: the age row adds two, and Situation and Habits
    // merge into one.
    expect([...SettingsApiResponses.preferenceMap(rows)]).toEqual([
      ["gender", 0],
      ["seeking_for", 2],
      ["from", 25],
      ["to", 40],
      ["country", "US"],
      ["destination", 25],
      ["photo", true],
      ["looking_for", [4, 1]],
      ["block_they_are", [1, 285]],
    ]);
  });

  it("leaves the photo key out while the switch is off, and sends cleared choices as empty lists", () => {
    const rows = SettingsApiResponses.contactPreferences(reply(CONTACT_PAGE));
    (rows[5] as ContactPreferenceSwitchField).value = false;
    (rows[6] as ContactPreferenceSelectField).selectedIds = [];
    const map = SettingsApiResponses.preferenceMap(rows);
    // Off is expressed by the missing key, not by false, whereas a cleared choice must stay
    // present as an empty list.
    expect(map.has("photo")).toBe(false);
    expect(map.get("looking_for")).toEqual([]);
    expect(rows[5]?.stringValue).toBe("Doesn't Matter");
  });

  it("skips a row of an unknown kind with a warning", () => {
    // A subclass that is none of the four known row kinds. Saving such a row adds no key and does
    // not throw, so the warning is the one sign that it was left out.
    class OtherField extends ContactPreferenceField {
      constructor() {
        super({ title: "x", subtitle: "", info: "", apiName: "x", section: "none" });
      }
      get stringValue(): string {
        return "";
      }
    }
    expect([...SettingsApiResponses.preferenceMap([new OtherField()])]).toEqual([]);
    expect(logLines(logs)).toEqual(["warn settings: wrong field type"]);
  });
});
