import { beforeEach, describe, expect, it } from "vitest";
import { App, resetAppForTests } from "../../core/app";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import { ContactPreferenceField } from "../../models/settings/contact-preference-field";
import { ContactPreferenceRadioField } from "../../models/settings/contact-preference-radio-field";
import { ContactPreferenceRangeField } from "../../models/settings/contact-preference-range-field";
import { ContactPreferenceSelectField } from "../../models/settings/contact-preference-select-field";
import { ContactPreferenceSwitchField } from "../../models/settings/contact-preference-switch-field";
import { captureAppLog, logLines, type CapturedLog } from "../api/test-support/app-log-capture";
import { ReplyShapeError, type ReplyMap } from "./reply-reader";
import { SettingsApiResponses } from "./settings-api-responses";

let logs: CapturedLog[];
const reply = (text: string): ReplyMap => parseOrderedJson(text) as ReplyMap;

beforeEach(() => {
  resetAppForTests(new App());
  logs = captureAppLog();
});

describe("the result of a settings update", () => {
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
    expect(() => SettingsApiResponses.updateResult(reply(text))).toThrow(ReplyShapeError);
  });
});

describe("check-list pages", () => {
  it("makes one row per option in the backend's order, ticked only by its text id", () => {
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
    const rows = SettingsApiResponses.checkboxItemsStringId(
      reply('{"info": {"list": {"a": "A", "b": "B"}, "checked": "b"}}'),
    );
    expect(rows.map((r) => r.checked)).toEqual([false, true]);
    const none = SettingsApiResponses.checkboxItemsStringId(
      reply('{"info": {"list": {"a": "A"}, "checked": ["zz"]}}'),
    );
    expect(none.map((r) => r.checked)).toEqual([false]);
  });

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
    expect([...gender.options.keys()]).toEqual([0, 1, 2]);
    expect(gender.value).toBe(0);
    expect([...seeking.options.keys()]).toEqual([1, 2]);
    expect([...country.options]).toEqual([
      ["", "Any country"],
      ["US", "United States"],
      ["CZ", ""],
    ]);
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
    expect(lookingFor.selectedIds).toEqual([4, 1]);
    expect([[...situation.options.keys()], situation.selectedIds]).toEqual([[1, 489], [1]]);
    expect([[...habits.options.keys()], habits.selectedIds]).toEqual([[285, 290], [285]]);
    // The id that is neither a situation nor a habit is warned by both rows.
    expect(logLines(logs)).toEqual([
      "warn settings: Unexpected ContactPreferenceField block_they_are key",
      "warn settings: Unexpected ContactPreferenceField block_they_are key",
    ]);
  });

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
    expect(() => SettingsApiResponses.contactPreferences(reply(change(CONTACT_PAGE)))).toThrow(
      ReplyShapeError,
    );
  });

  it("saves each row under its key, joining situations and habits", () => {
    const rows = SettingsApiResponses.contactPreferences(reply(CONTACT_PAGE));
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
    expect(map.has("photo")).toBe(false);
    expect(map.get("looking_for")).toEqual([]);
    expect(rows[5]?.stringValue).toBe("Doesn't Matter");
  });

  it("skips a row of an unknown kind with a warning", () => {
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
