import { app } from "../../core/app";
import { EditProfileField } from "./edit-profile-field";

/** The upper length bound of a text field without a maximum. */
export const NO_MAX_LENGTH = 99999999;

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
