/*
 * Holds a date of birth while it is edited, beside the parts it was loaded with, and checks it for
 * the age of 18. A change is any part that differs from its initial value, so editing back to the
 * old date counts as unchanged. Months count from 1 here and drop by 1 just for the `Date` calls.
 */
import { app } from "../../core/app";
import { EditProfileField } from "./edit-profile-field";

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
    // Copies plain numbers, so later edits touch neither the initial parts nor the caller's
    // object.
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
    // For 6/15/2000 the limit is 15 June 2018, 00:00 local time: a minute earlier gives the error,
    // that moment itself gives "".
    return now < adult ? app().voc.dateValidationErrorUnder18 : "";
  }
}
