// minimal until search lands: the criteria the search request sends (the
// search client loads them).
import { GendersDataResponse } from "../../services/api-responses/genders-data-response";
import { registerOnLoad } from "../../core/registry";

/** The signed-in member's search criteria for the run. */
export class UserSearchOptions {
  gender: number | null = null;
  seeking: number | null = null;
  minAge: number | null = null;
  maxAge: number | null = null;
  distance: number | null = null;
  photo: number | null = null;
  withinCountry: boolean | null = null;
  country: string | null = null;
  city: string | null = null;
  state: string | null = null;
  zip: string | null = null;
  cityId: number | null = null;
  /** Chosen advanced options: option id to the same option id. */
  advanced = new Map<number, number>();
  genders: GendersDataResponse = GendersDataResponse.empty();
  showAllOptions = false;
  changed = true;

  /** The data of a search request; unset criteria are left out. */
  getData(): Map<string, unknown> {
    const data = new Map<string, unknown>();
    const put = (key: string, value: unknown): void => {
      if (value !== null && value !== undefined) data.set(key, value);
    };
    put("search_submit", 1);
    put("gender", this.gender);
    put("seeking", this.seeking);
    put("min_age", this.minAge);
    put("max_age", this.maxAge);
    put("distance", this.distance);
    put("photo", this.photo);
    put("advanced", this.advanced);
    put("within_country", this.withinCountry);
    if (this.cityId !== null) {
      data.set(
        "location",
        new Map<string, unknown>([
          ["state", this.state],
          ["country", this.country],
          ["zip", this.zip],
          ["city", this.city],
          ["city_id", this.cityId],
        ]),
      );
    }
    return data;
  }
}

registerOnLoad(UserSearchOptions, () => new UserSearchOptions());
