/*
 * Tests the contact preferences screen together with its field editor, from a decoded page to the
 * values sent back. An editor works directly on a field of the loaded screen, and its changes lead
 * the screen to save, so the tests act on the editor, await `whenSaved` and read what was sent.
 * The fake backend decodes the same page text at each load and takes its save answers from a list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import type { ContactPreferenceField } from "../../services/api-responses/contact-preference-field";
import type { ContactPreferenceRadioField } from "../../services/api-responses/contact-preference-radio-field";
import type { ContactPreferenceRangeField } from "../../services/api-responses/contact-preference-range-field";
import type { ContactPreferenceSelectField } from "../../services/api-responses/contact-preference-select-field";
import type { ReplyMap } from "../../core/api/reply-reader";
import { SettingsApiResponses } from "../../services/api-responses/settings-api-responses";
import { authWorld } from "../../services/auth/auth-test-support";
import { rowKeys, VMContactPreferences } from "./contact-preferences";
import { roundHalfAway, VMEditContactPreferenceField } from "./edit-contact-preference-field";

/**
 * Lists come as arrays, where the position is the id, or as objects, where the key is. The
 * distance slider moves by position: stop 0 is "Any", stop 1 is 25 and stop 2 is 50.
 */
const PAGE = `{
  "gender": {"list": ["Any", "Man", "Woman"], "selected": 0},
  "seeking_for": {"list": ["Any", "Man", "Woman"], "selected": 0},
  "country": {"list": {"": "Any", "US": "United States"}, "selected": ""},
  "distance": {"list": {"0": "Any", "25": "25 mi", "50": "50 mi"}, "selected": 0},
  "photos": false,
  "looking_for": {"list": {"1": "Friendship", "2": "Dating"}, "checked": []},
  "situation": {"list": {"1": "Married", "285": "Smokers"}, "checked": []},
  "age_from": 18, "age_to": 99, "ages": [18, 99]
}`;

function world(results: (() => Promise<string>)[] = []) {
  const sent: Map<string, unknown>[] = [];
  const snacks: string[] = [];
  const vm = new VMContactPreferences({
    api: {
      contactPreferences: () =>
        Promise.resolve(
          SettingsApiResponses.contactPreferences(parseOrderedJson(PAGE) as ReplyMap),
        ),
      updateContactPreferences: (fields) => {
        // Converted during the call, so taps made later don't change what was recorded.
        sent.push(SettingsApiResponses.preferenceMap(fields));
        return (results.shift() ?? (() => Promise.resolve("")))();
      },
    },
    snackbars: { showCustomSnackBar: (r) => snacks.push(r.message) },
  });
  return { vm, sent, snacks };
}

/**
 * The cast is not checked at run time; the index has to match the row order that the first test
 * pins, such as 2 for the age range and 4 for the distance.
 */
const at = <T extends ContactPreferenceField>(vm: VMContactPreferences, i: number) =>
  vm.fields[i] as T;

beforeEach(async () => {
  await authWorld();
});

describe("the contact preferences screen", () => {
  it("groups six rows to allow and three to block, with a test id each", async () => {
    const { vm } = world();
    await vm.load();
    expect([vm.fieldsAllowIf.length, vm.fieldsBlockIf.length]).toEqual([6, 3]);
    expect(rowKeys(vm.fields)).toEqual([
      "gender",
      "seeking_for",
      "age_range",
      "country",
      "destination",
      "photo",
      "looking_for",
      "block_they_are",
      "block_they_are_2",
    ]);
  });

  it("quick changes send the first and then only the latest state", async () => {
    let release: () => void = () => {};
    // Only the first save hangs; later ones find the list empty and succeed at once.
    const { vm, sent } = world([() => new Promise((r) => (release = () => r("")))]);
    await vm.load();
    const editor = new VMEditContactPreferenceField(at(vm, 0));
    // Tap 1 is sent straight away. Taps 2 and 0 arrive while that save hangs, so 2 is passed over
    // and 0 goes out after the release.
    editor.optionTapped(1);
    editor.optionTapped(2);
    editor.optionTapped(0);
    expect(sent.map((m) => m.get("gender"))).toEqual([1]);
    release();
    await vm.whenSaved;
    expect(sent.map((m) => m.get("gender"))).toEqual([1, 0]);
  });

  it.each([
    ["refused", () => Promise.resolve("Not possible.")],
    ["failed on the way", () => Promise.reject(new Error("no backend response"))],
  ])("a save %s puts back what the backend took, and says so", async (_name, outcome) => {
    // The first save succeeds, so the state to return to is the accepted choice of 2 and not the
    // empty list the page was loaded with.
    const { vm, snacks } = world([() => Promise.resolve(""), outcome]);
    await vm.load();
    // The editor also listens to the screen, as its own options have to show the choice being put
    // back.
    const editor = new VMEditContactPreferenceField(at(vm, 6), { screenChanges: vm.subscribe });
    editor.optionTapped(2);
    await vm.whenSaved;
    editor.optionTapped(1);
    await vm.whenSaved;
    expect(at<ContactPreferenceSelectField>(vm, 6).selectedIds).toEqual([2]);
    expect(editor.options.get(1)?.selected).toBe(false);
    expect(snacks).toEqual(["Unknown error, please try later."]);
  });
});

describe("the field editor", () => {
  // Halves go away from zero, so -0.5 becomes -1, where `Math.round` would give negative zero.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [1.49, 1],
    [2.5, 3],
  ])("reads %d as the stop %d", (x, stop) => {
    expect(roundHalfAway(x)).toBe(stop);
  });

  it("edits each row with its kind's control", async () => {
    const { vm } = world();
    await vm.load();
    const kinds = vm.fields.map((field) => {
      const editor = new VMEditContactPreferenceField(field).editor;
      // The plus sign marks an options editor that allows several choices.
      return editor.kind === "options" ? `options${editor.multiple ? "+" : ""}` : editor.kind;
    });
    expect(kinds).toEqual([
      "options",
      "options",
      "range",
      "options",
      "slider",
      "switch",
      "options+",
      "options+",
      "options+",
    ]);
  });

  it("moves the distance by stops and saves only on release", async () => {
    const { vm, sent } = world();
    await vm.load();
    const distance = at<ContactPreferenceRadioField>(vm, 4);
    const editor = new VMEditContactPreferenceField(distance);
    // 1.6 rounds to stop 2, which is 50 miles. The field changes at once, but nothing is sent
    // during the drag.
    editor.setSliderValue(distance, 1.6);
    expect([distance.value, distance.stringValue, sent.length]).toEqual([50, "50 mi", 0]);
    // Stop 7 lies beyond the last stop, and the distance stays at 50.
    editor.setSliderValue(distance, 7);
    expect(distance.value).toBe(50);
    editor.released();
    await vm.whenSaved;
    expect(sent.map((m) => m.get("destination"))).toEqual([50]);
    // 999 is not among the listed distances, so the slider falls back to stop 0.
    distance.value = 999;
    expect(editor.getSliderValue(distance)).toBe(0);
  });

  it("takes the age thumbs to whole years", async () => {
    const { vm } = world();
    await vm.load();
    const age = at<ContactPreferenceRangeField>(vm, 2);
    // 24.5 rounds up to 25 and 40.4 down to 40.
    new VMEditContactPreferenceField(age).setRangeValues(age, 24.5, 40.4);
    expect(age.stringValue).toBe("25 - 40");
  });

  it("toggles a multiple choice down to nothing, and saves each tap", async () => {
    const { vm, sent } = world();
    await vm.load();
    const editor = new VMEditContactPreferenceField(at(vm, 6));
    editor.optionTapped(2);
    // Waiting between the taps keeps the two saves apart; otherwise the second tap could be queued
    // behind the first save.
    await vm.whenSaved;
    editor.optionTapped(2);
    await vm.whenSaved;
    // Tapping 2 again deselects it, and the empty choice is sent as an empty list and not left
    // out.
    expect(sent.map((m) => m.get("looking_for"))).toEqual([[2], []]);
  });
});
