/*
 * Holds the profile form's option-based fields, with one choice or several ticks. Each keeps its
 * starting value beside the editable one, and isUpdated compares the two. Validation accepts
 * whatever is chosen.
 */
import { EditProfileField, type FieldOptions } from "./edit-profile-field";

abstract class SingleChoiceField extends EditProfileField {
  readonly initialSelected: number | null;
  selected: number | null;

  constructor(
    id: number,
    title: string,
    readonly values: FieldOptions,
    selected: number | null,
  ) {
    super(id, title);
    this.initialSelected = selected;
    this.selected = selected;
  }

  isUpdated(): boolean {
    return this.selected !== this.initialSelected;
  }

  /**
   * No choice and a choice missing from the options both show as an empty string.
   */
  getStringValue(): string {
    return this.selected === null ? "" : (this.values.get(this.selected) ?? "");
  }

  getValidationError(): string {
    return "";
  }
}

export class EditProfileRadioField extends SingleChoiceField {
  readonly type = "RADIO" as const;
}

export class EditProfileSelectField extends SingleChoiceField {
  readonly type = "SELECT" as const;
  /** Forms other than the edit screen follow the chosen option's text. */
  onChanged: ((text: string | null) => void) | null = null;
}

export class EditProfileCheckboxField extends EditProfileField {
  readonly type = "CHECKBOX" as const;
  readonly initialChecked: readonly number[];
  checked: number[];

  constructor(
    id: number,
    title: string,
    readonly values: FieldOptions,
    checked: readonly number[],
  ) {
    super(id, title);
    // Two separate copies are needed: removing a tick from `checked` in place must leave the
    // starting list alone, or isUpdated would miss it.
    this.initialChecked = [...checked];
    this.checked = [...checked];
  }

  /** The order of the ticks does not count. */
  isUpdated(): boolean {
    // Relies on ids not being repeated. Starting from [10, 2], [2, 10] is unchanged, while [10, 3]
    // has the same length but a new id.
    return (
      this.checked.length !== this.initialChecked.length ||
      this.checked.some((id) => !this.initialChecked.includes(id))
    );
  }

  getStringValue(): string {
    return this.checked.map((id) => this.values.get(id) ?? "").join(", ");
  }

  getValidationError(): string {
    return "";
  }
}
