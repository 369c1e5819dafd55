import { app } from "../../core/app";

/** The kinds of a server-configured form field, by type name. */
export type EditProfileFieldType =
  "TEXT" | "TEXTAREA" | "RADIO" | "SELECT" | "CHECKBOX" | "DOB" | "LOCATION" | "RANGE" | "SWITCH";

/** The upper length bound of a text field without a maximum. */
export const NO_MAX_LENGTH = 99999999;

/** One field of a server-configured form; screens change its values in place. */
export abstract class EditProfileField {
  abstract readonly type: EditProfileFieldType;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly altTitle: string | null = null,
  ) {}

  /** The value differs from the loaded one. */
  abstract isUpdated(): boolean;
  /** The value as display text. */
  abstract getStringValue(): string;
  /** An error message, "" when valid. */
  abstract getValidationError(): string;
}

/** Option id to option text, in the backend's order. */
export type FieldOptions = Map<number, string>;

abstract class LengthCheckedField extends EditProfileField {
  readonly initialValue: string;
  value: string;

  constructor(
    id: number,
    title: string,
    readonly min: number,
    readonly max: number | null,
    value: string,
  ) {
    super(id, title);
    this.initialValue = value;
    this.value = value;
  }

  isUpdated(): boolean {
    return this.value !== this.initialValue;
  }

  getStringValue(): string {
    return this.value;
  }

  /** An empty text is valid; otherwise its UTF-16 length must lie within the bounds. */
  getValidationError(): string {
    const upper = this.max ?? NO_MAX_LENGTH;
    const length = this.value.length;
    if (length === 0 || (length >= this.min && length <= upper)) return "";
    return app().voc.textLengthValidationError(this.title, String(this.min), String(upper));
  }
}

export class EditProfileTextField extends LengthCheckedField {
  readonly type = "TEXT" as const;
  /** Forms other than the edit screen follow the typed text. */
  onChanged: ((text: string) => void) | null = null;
}

export class EditProfileTextAreaField extends LengthCheckedField {
  readonly type = "TEXTAREA" as const;
}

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
    this.initialChecked = [...checked];
    this.checked = [...checked];
  }

  /** The order of the ticks does not count. */
  isUpdated(): boolean {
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

export interface DateParts {
  month: number;
  day: number;
  year: number;
}

export class EditProfileDateField extends EditProfileField implements DateParts {
  readonly type = "DOB" as const;
  readonly initialMonth: number;
  readonly initialDay: number;
  readonly initialYear: number;
  month: number;
  day: number;
  year: number;

  constructor(
    title: string,
    readonly minYear: number,
    readonly maxYear: number,
    date: DateParts,
  ) {
    super(-1, title);
    this.initialMonth = this.month = date.month;
    this.initialDay = this.day = date.day;
    this.initialYear = this.year = date.year;
  }

  isUpdated(): boolean {
    return (
      this.month !== this.initialMonth ||
      this.day !== this.initialDay ||
      this.year !== this.initialYear
    );
  }

  getStringValue(): string {
    return `${this.month}/${this.day}/${this.year}`;
  }

  /** Valid from the local midnight that starts the 18th birthday (29 February may become 1 March). */
  getValidationError(now: Date = new Date()): string {
    const adult = new Date(2000, this.month - 1, this.day);
    // setFullYear, because the Date constructor maps years 0-99 to 19xx.
    adult.setFullYear(this.year + 18, this.month - 1, this.day);
    adult.setHours(0, 0, 0, 0);
    return now < adult ? app().voc.dateValidationErrorUnder18 : "";
  }
}

export interface LocationFieldData {
  cityId: number;
  country: string;
  state: string;
  stateName: string;
  city: string;
  zip: string;
}

/** The location of a form: a city picked from the suggestions. */
export class EditProfileLocationField extends EditProfileField implements LocationFieldData {
  readonly type = "LOCATION" as const;
  readonly initialCityId: number;
  cityId: number;
  country: string;
  state: string;
  stateName: string;
  city: string;
  zip: string;
  /** The display text, which the location input also shows and edits. */
  label: string;
  isValid: boolean;

  constructor(title: string, data: LocationFieldData) {
    super(-2, title);
    this.initialCityId = data.cityId;
    this.cityId = data.cityId;
    this.country = data.country;
    this.state = data.state;
    this.stateName = data.stateName;
    this.city = data.city;
    this.zip = data.zip;
    this.label = `${data.city}, ${data.state !== "" ? data.state : data.country}`;
    this.isValid = data.cityId >= 1;
  }

  isUpdated(): boolean {
    return this.cityId !== this.initialCityId;
  }

  getStringValue(): string {
    return this.label;
  }

  getValidationError(): string {
    return this.isValid ? "" : app().voc.locationValidationError;
  }
}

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
    return this.selectedMin !== this.min || this.selectedMax !== this.max;
  }

  getStringValue(): string {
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
