/*
 * Drives the option page's view model by taps and checks three things: which options read as
 * selected, what the field itself then holds, and which signals the form receives. Every page gets
 * a stream of its own whose listener appends to the shared signals array, which is emptied before
 * each test. The last test covers the module-wide count of open pages, so it has to close all it
 * opens.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  EditProfileCheckboxField,
  EditProfileRadioField,
  EditProfileSelectField,
} from "../../services/api-responses/edit-profile-choice-field";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import { ProfileFieldStream } from "../../models/profile/profile-field-stream";
import {
  markSelectableFieldOpen,
  selectableFieldOpen,
  VMEditProfileSelectableField,
  type SelectableField,
} from "./edit-profile-selectable-field";

/**
 * The ids are deliberately out of numeric order: a Map iterates in insertion order, so sorted rows
 * would fail the order test.
 */
const values = new Map([
  [10, "Ten"],
  [2, "Two"],
  [5, "Five"],
]);

let signals: EditProfileField[];

function page(field: SelectableField): VMEditProfileSelectableField {
  const stream = new ProfileFieldStream();
  stream.listen((f) => void signals.push(f));
  return new VMEditProfileSelectableField(field, { stream: stream });
}

const selected = (vm: VMEditProfileSelectableField) =>
  vm.options.filter((o) => o.isSelected).map((o) => o.id);

beforeEach(() => {
  signals = [];
});

describe("the option page", () => {
  it("lists the options in the backend's order, the chosen one marked", () => {
    const vm = page(new EditProfileRadioField(7, "Pick", values, 2));
    expect(vm.options).toEqual([
      { id: 10, title: "Ten", isSelected: false },
      { id: 2, title: "Two", isSelected: true },
      { id: 5, title: "Five", isSelected: false },
    ]);
    expect(page(new EditProfileRadioField(7, "Empty", new Map(), null)).options).toEqual([]);
  });

  // Columns: the name, a maker for the field, the ids tapped in turn, and the ids selected
  // afterwards. The check-box case runs [] to [5] to [5, 2] to [2].
  it.each<[string, () => SelectableField, number[], number[]]>([
    ["a radio keeps a tapped choice", () => new EditProfileRadioField(7, "R", values, 2), [2], [2]],
    [
      "a select clears a tapped choice, and a second tap chooses it again",
      () => new EditProfileSelectField(7, "S", values, 2),
      [2, 2],
      [2],
    ],
    [
      "a select clears a tapped choice",
      () => new EditProfileSelectField(7, "S", values, 2),
      [2],
      [],
    ],
    [
      "check boxes 5, 2, then 5 again leave only 2",
      () => new EditProfileCheckboxField(7, "C", values, []),
      [5, 2, 5],
      [2],
    ],
  ])("%s", async (_, make, taps, after) => {
    // Built inside the test because taps change the field in place.
    const field = make();
    const vm = page(field);
    for (const id of taps) vm.optionTapped(id);
    expect(selected(vm)).toEqual(after);
    // Gives the stream a microtask turn before the signals are counted.
    await Promise.resolve();
    // Every tap signals the form once, with the very field it changed.
    expect(signals).toHaveLength(taps.length);
    expect(signals.every((f) => f === field)).toBe(true);
  });

  it("a cleared select reads as nothing chosen on the form", () => {
    const field = new EditProfileSelectField(7, "S", values, 2);
    page(field).optionTapped(2);
    expect([field.getStringValue(), field.isUpdated()]).toEqual(["", true]);
  });

  it("is marked open while shown, also when two are stacked", () => {
    expect(selectableFieldOpen()).toBe(false);
    const closeA = markSelectableFieldOpen();
    const closeB = markSelectableFieldOpen();
    closeB();
    // The second call must do nothing. Two pages are open, so one close leaves a count of 1;
    // counting the repeat would reach 0 while the first page is still shown.
    closeB();
    expect(selectableFieldOpen()).toBe(true);
    closeA();
    expect(selectableFieldOpen()).toBe(false);
  });
});
