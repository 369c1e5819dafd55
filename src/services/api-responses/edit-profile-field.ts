/** The kinds of a server-configured form field, by type name. */
export type EditProfileFieldType =
  "TEXT" | "TEXTAREA" | "RADIO" | "SELECT" | "CHECKBOX" | "DOB" | "LOCATION" | "RANGE" | "SWITCH";

/** One field of a server-configured form; screens change its values in place. */
export abstract class EditProfileField {
  abstract readonly type: EditProfileFieldType;

  // Declared only, so that every kind's code stays small on the first screens.
  declare readonly id: number;
  declare readonly title: string;
  declare readonly altTitle: string | null;

  constructor(id: number, title: string, altTitle: string | null = null) {
    this.id = id;
    this.title = title;
    this.altTitle = altTitle;
  }

  /** The value differs from the loaded one. */
  abstract isUpdated(): boolean;
  /** The value as display text. */
  abstract getStringValue(): string;
  /** An error message, "" when valid. */
  abstract getValidationError(): string;
}

/** Option id to option text, in the backend's order. */
export type FieldOptions = Map<number, string>;
