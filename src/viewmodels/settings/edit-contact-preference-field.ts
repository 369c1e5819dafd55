import { Log } from "../../core/log";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import type { ContactPreferenceField } from "../../services/api-responses/contact-preference-field";
import {
  ContactPreferenceRadioField,
  type RadioId,
} from "../../services/api-responses/contact-preference-radio-field";
import { ContactPreferenceRangeField } from "../../services/api-responses/contact-preference-range-field";
import { ContactPreferenceSelectField } from "../../services/api-responses/contact-preference-select-field";
import { ContactPreferenceSwitchField } from "../../services/api-responses/contact-preference-switch-field";

/** Halves away from zero, as the sliders' stops are read. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface RadioOption {
  label: string;
  selected: boolean;
}

/** How a row is edited: an option list, the distance slider, the age range or a switch. */
export type ContactPreferenceEditor =
  | { kind: "options"; multiple: boolean }
  | { kind: "slider"; field: ContactPreferenceRadioField }
  | { kind: "range"; field: ContactPreferenceRangeField }
  | { kind: "switch"; field: ContactPreferenceSwitchField }
  | { kind: "unknown" };

export interface EditContactPreferenceFieldDeps {
  /** The screen's change notifications (a save put values back). */
  screenChanges?: ((listener: () => void) => () => void) | undefined;
}

export function defaultEditContactPreferenceFieldDeps(
  screenChanges?: EditContactPreferenceFieldDeps["screenChanges"],
): EditContactPreferenceFieldDeps {
  return { screenChanges };
}

/**
 * Edits one contact-preference row in place; the screen below saves it.
 * Option taps and switch changes save at once, the sliders on release.
 */
export class VMEditContactPreferenceField extends CoreViewModel {
  constructor(
    readonly field: ContactPreferenceField,
    deps: EditContactPreferenceFieldDeps = defaultEditContactPreferenceFieldDeps(),
  ) {
    super();
    const { screenChanges } = deps;
    if (screenChanges) this.subscriptions.push(screenChanges(() => this.notifyListeners()));
  }

  get editor(): ContactPreferenceEditor {
    const f = this.field;
    if (f instanceof ContactPreferenceRadioField) {
      return f.isSlider ? { kind: "slider", field: f } : { kind: "options", multiple: false };
    }
    if (f instanceof ContactPreferenceSelectField) return { kind: "options", multiple: true };
    if (f instanceof ContactPreferenceRangeField) return { kind: "range", field: f };
    if (f instanceof ContactPreferenceSwitchField) return { kind: "switch", field: f };
    return { kind: "unknown" };
  }

  /** The options in order, each with whether it is chosen. */
  get options(): Map<RadioId, RadioOption> {
    const f = this.field;
    const out = new Map<RadioId, RadioOption>();
    if (f instanceof ContactPreferenceRadioField) {
      for (const [id, label] of f.options) out.set(id, { label, selected: id === f.value });
    } else if (f instanceof ContactPreferenceSelectField) {
      for (const [id, label] of f.options)
        out.set(id, { label, selected: f.selectedIds.includes(id) });
    }
    return out;
  }

  optionTapped(id: RadioId): void {
    const f = this.field;
    if (f instanceof ContactPreferenceRadioField) {
      f.value = id;
    } else if (f instanceof ContactPreferenceSelectField && typeof id === "number") {
      f.selectedIds = f.selectedIds.includes(id)
        ? f.selectedIds.filter((x) => x !== id)
        : [...f.selectedIds, id];
    } else {
      Log.warn("wrong optionTapped() method call", "settings", { details: { field: f, key: id } });
    }
    this.notifyListeners();
    f.onChanged?.();
  }

  switchFieldUpdate(field: ContactPreferenceSwitchField, value: boolean): void {
    field.value = value;
    this.notifyListeners();
    field.onChanged?.();
  }

  setRangeValues(field: ContactPreferenceRangeField, start: number, end: number): void {
    field.from = roundHalfAway(start);
    field.to = roundHalfAway(end);
    this.notifyListeners();
  }

  /** The slider's stop of the row's value; the first stop when the value is no option. */
  getSliderValue(field: ContactPreferenceRadioField): number {
    const index = [...field.options.keys()].indexOf(field.value);
    return index < 0 ? 0 : index;
  }

  setSliderValue(field: ContactPreferenceRadioField, position: number): void {
    const ids = [...field.options.keys()];
    const index = Math.min(ids.length - 1, Math.max(0, roundHalfAway(position)));
    const id = ids[index];
    if (id === undefined) return;
    field.value = id;
    this.notifyListeners();
  }

  /** The member let go of a slider: save. */
  released(): void {
    this.field.onChanged?.();
  }
}
