import { app } from "../../core/app";
import { EditProfileField } from "./edit-profile-field";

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
  // Declared only: the constructor sets them, which keeps this class small
  // on the first screens that load it.
  declare readonly initialCityId: number;
  declare cityId: number;
  declare country: string;
  declare state: string;
  declare stateName: string;
  declare city: string;
  declare zip: string;
  /** The display text, which the location input also shows and edits. */
  declare label: string;
  declare isValid: boolean;

  constructor(title: string, data: LocationFieldData) {
    super(-2, title);
    Object.assign(this, data);
    this.initialCityId = data.cityId;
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
