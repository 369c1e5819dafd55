// minimal until the profile form lands: the basic-information fields the
// missing-information wizard fills, taken from the loaded form's field JSON,
// and the save map the backend expects for them.
import { Utils } from "../../core/utils/utils";
import type { EditProfileData } from "../../models/members-area/edit-profile-data";
import type { Location } from "../api-responses/location";
import { isReplyMap, type ReplyMap } from "../api-responses/reply-reader";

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

const selectedOf = (json: ReplyMap | undefined, key: string): number =>
  Utils.integer(isReplyMap(json) ? Utils.mapJson(json.get(key)).get("selected") : undefined);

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
    for (const json of section?.fields.values() ?? []) result.take(json);
    return result;
  }

  private take(json: ReplyMap): void {
    const type = json.get("type");
    if (type === "dob") {
      this.present.add(DOB_FIELD);
      this.dob = {
        year: selectedOf(json, "year"),
        month: selectedOf(json, "month"),
        day: selectedOf(json, "date"),
      };
      return;
    }
    if (type === "location") {
      this.present.add(LOCATION_FIELD);
      const place = Utils.mapJson(json.get("location"));
      const text = (key: string) => Utils.string(place.get(key));
      const cityId = Utils.integer(place.get("city_id"));
      const state = text("state");
      this.initialCityId = cityId;
      this.location = {
        cityId,
        country: text("country"),
        state,
        stateName: text("state_name"),
        city: text("city"),
        zip: text("zip"),
        label: `${text("city")}, ${state !== "" ? state : text("country")}`,
        isValid: cityId >= 1,
      };
      return;
    }
    const id = Utils.integer(json.get("option"));
    if (id === USERNAME_FIELD && type === 1) {
      this.present.add(id);
      this.username = Utils.string(json.get("value"));
    } else if ((id === GENDER_FIELD || id === SEEKING_FIELD) && (type === 3 || type === 5)) {
      this.present.add(id);
      const selected = json.get("selected");
      const value = typeof selected === "number" ? selected : null;
      if (id === GENDER_FIELD) this.gender = value;
      else this.seeking = value;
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
