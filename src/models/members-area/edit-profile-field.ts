// minimal until the members area lands: the field base and the location field the search options read.
import { app } from "../../core/app";

/** The kinds of a server-configured form field, by type name. */
export type EditProfileFieldType =
  "TEXT" | "TEXTAREA" | "RADIO" | "SELECT" | "CHECKBOX" | "DOB" | "LOCATION" | "RANGE" | "SWITCH";

/** One field of a server-configured form. */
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
  label: string;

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
  }

  get isValid(): boolean {
    return this.cityId >= 1;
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
