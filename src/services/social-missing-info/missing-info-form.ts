// The basic-information fields the missing-information wizard fills, taken
// from the loaded profile form, and the save map the backend expects for them.
import type { EditProfileData } from "../api-responses/edit-profile-data";
import type { EditProfileRadioField } from "../api-responses/edit-profile-choice-field";
import type { EditProfileDateField } from "../api-responses/edit-profile-date-field";
import type { EditProfileField } from "../api-responses/edit-profile-field";
import type { EditProfileLocationField } from "../api-responses/edit-profile-location-field";
import type { EditProfileTextField } from "../api-responses/edit-profile-text-field";
import type { Location } from "../../core/models/location";

export const USERNAME_FIELD = 1;
export const GENDER_FIELD = 2;
export const SEEKING_FIELD = 3;
export const DOB_FIELD = -1;
export const LOCATION_FIELD = -2;

interface DateParts {
  year: number;
  month: number;
  day: number;
}

interface LocationParts {
  cityId: number;
  country: string;
  state: string;
  stateName: string;
  city: string;
  zip: string;
  label: string;
  isValid: boolean;
}

/** The answers of the first basic-information section, changed in place by the wizard. */
export class MissingInfoForm {
  /** Field ids present in the loaded form. */
  readonly present = new Set<number>();
  username = "";
  gender: number | null = null;
  seeking: number | null = null;
  dob: DateParts = { year: 0, month: 0, day: 0 };
  location: LocationParts | null = null;
  private initialCityId = 0;

  static fromProfileForm(form: EditProfileData): MissingInfoForm {
    const result = new MissingInfoForm();
    const section = form.sections.find((s) => s.isBasicInfo);
    for (const field of section?.fields ?? []) result.take(field);
    return result;
  }

  // Kinds are told apart by their type names, so this needs none of their code.
  private take(field: EditProfileField): void {
    if (field.type === "DOB") {
      const date = field as EditProfileDateField;
      this.present.add(DOB_FIELD);
      this.dob = { year: date.year, month: date.month, day: date.day };
    } else if (field.type === "LOCATION") {
      const place = field as EditProfileLocationField;
      this.present.add(LOCATION_FIELD);
      this.initialCityId = place.initialCityId;
      this.location = {
        cityId: place.cityId,
        country: place.country,
        state: place.state,
        stateName: place.stateName,
        city: place.city,
        zip: place.zip,
        label: place.label,
        isValid: place.isValid,
      };
    } else if (field.id === USERNAME_FIELD && field.type === "TEXT") {
      this.present.add(field.id);
      this.username = (field as EditProfileTextField).value;
    } else if (
      (field.id === GENDER_FIELD || field.id === SEEKING_FIELD) &&
      (field.type === "RADIO" || field.type === "SELECT")
    ) {
      this.present.add(field.id);
      const selected = (field as EditProfileRadioField).selected;
      if (field.id === GENDER_FIELD) this.gender = selected;
      else this.seeking = selected;
    }
  }

  has(id: number): boolean {
    return this.present.has(id);
  }

  setGenderAndSeeking(gender: number, seeking: number): void {
    if (this.has(GENDER_FIELD)) this.gender = gender;
    if (this.has(SEEKING_FIELD)) this.seeking = seeking;
  }

  setDob(dob: DateParts): void {
    if (this.has(DOB_FIELD)) this.dob = dob;
  }

  setUsername(username: string): void {
    if (this.has(USERNAME_FIELD)) this.username = username;
  }

  /** Fills the location field from a place; the field counts as valid. */
  setLocation(place: Location): void {
    if (!this.has(LOCATION_FIELD)) return;
    this.location = {
      cityId: place.id,
      country: place.countryName,
      state: place.state,
      stateName: place.stateName,
      city: place.city,
      zip: place.zip,
      label: `${place.city}, ${place.countryIso}`,
      isValid: true,
    };
  }

  /** User name, gender, seeking and birth date always; the location only when it changed. */
  prepareSaveData(): Map<string, unknown> {
    const data = new Map<string, unknown>();
    if (this.has(USERNAME_FIELD)) data.set(`info_${USERNAME_FIELD}`, this.username);
    if (this.has(GENDER_FIELD)) data.set(`info_${GENDER_FIELD}`, this.gender);
    if (this.has(SEEKING_FIELD)) data.set(`info_${SEEKING_FIELD}`, this.seeking);
    const place = this.location;
    if (place && place.cityId !== this.initialCityId) {
      data.set("location_type", "simple");
      data.set(
        "location",
        new Map<string, unknown>([
          ["model", "join"],
          ["city_id", place.cityId],
          ["country", place.country],
          ["state", place.stateName],
          ["city", place.city],
          ["zip", place.zip],
          ["keyword", place.label],
        ]),
      );
    }
    if (this.has(DOB_FIELD)) {
      data.set(
        "dob",
        new Map<string, unknown>([
          ["month", this.dob.month],
          ["day", this.dob.day],
          ["year", this.dob.year],
        ]),
      );
    }
    return data;
  }
}
