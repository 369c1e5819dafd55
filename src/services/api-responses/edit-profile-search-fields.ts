/*
 * Two form fields edited in place: a span with two ends and an on-off value. They differ in what
 * counts as a change: the range compares its ends with `min` and `max`, the switch compares with
 * the value it was built with. Neither ever reports a validation error.
 */
import { EditProfileField } from "./edit-profile-field";

/** A range of the search forms: the chosen ends of an ordered scale. */
export class EditProfileRangeField extends EditProfileField {
  readonly type = "RANGE" as const;
  selectedMin: number | null;
  selectedMax: number | null;

  constructor(
    readonly values: Map<number, string>,
    readonly min: number,
    readonly max: number,
    id: number,
    title: string,
    options: { selectedMin?: number; selectedMax?: number; altTitle?: string } = {},
  ) {
    super(id, title, options.altTitle ?? null);
    this.selectedMin = options.selectedMin ?? null;
    this.selectedMax = options.selectedMax ?? null;
  }

  /** An unset end counts as changed. */
  isUpdated(): boolean {
    // With `min` 18 and `max` 99, a range built with 25 and 40 is updated before anyone touches
    // it; only 18 and 99 together are not.
    return this.selectedMin !== this.min || this.selectedMax !== this.max;
  }

  getStringValue(): string {
    // Shows the selected numbers themselves, not their texts in `values`; 25 with no upper end
    // gives "25 - ".
    return `${this.selectedMin ?? ""} - ${this.selectedMax ?? ""}`;
  }

  getValidationError(): string {
    return "";
  }
}

/** An on-off choice of the search forms. */
export class EditProfileSwitchField extends EditProfileField {
  readonly type = "SWITCH" as const;
  readonly initialValue: boolean;
  value: boolean;

  constructor(value: boolean, title: string) {
    super(-3, title);
    this.initialValue = value;
    this.value = value;
  }

  isUpdated(): boolean {
    return this.value !== this.initialValue;
  }

  getStringValue(): string {
    return String(this.value);
  }

  getValidationError(): string {
    return "";
  }
}
