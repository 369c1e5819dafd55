import { appRuntimeSettings } from "../../core/app-runtime-settings";
import type { GendersDataResponse } from "../../services/api-responses/genders-data-response";
import { singleInstance } from "../../core/registry";

/**
 * The criteria the next search sends, one set for the run. An options load
 * overwrites all of them but `advanced` and `showAllOptions`; the refine
 * screen writes single criteria as the member edits them.
 */
export class UserSearchOptions {
  gender: number | null = null;
  seeking: number | null = null;
  minAge: number | null = null;
  maxAge: number | null = null;
  /** A key of the distance table. */
  distance: number | null = null;
  /** 1 with photo only, 2 no preference. */
  photo: number | null = null;
  withinCountry: boolean | null = null;
  country: string | null = null;
  city: string | null = null;
  state: string | null = null;
  zip: string | null = null;
  /** No location is sent while this is unset. */
  cityId: number | null = null;
  /** Chosen advanced options: option id to the same option id, in the order chosen. */
  advanced = new Map<number, number>();
  /** The gender choices of the last options reply; none before one is read. */
  genders: GendersDataResponse | null = null;
  /** Whether the refine screen shows the advanced fields. */
  showAllOptions = false;
  /** Criteria written since the last search request was built. */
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

  toString(): string {
    const lines: [string, number | string | boolean | null][] = [
      ["gender", this.gender],
      ["seeking", this.seeking],
      ["minAge", this.minAge],
      ["maxAge", this.maxAge],
      ["distance", this.distance],
      ["photo", this.photo],
      ["withinCountry", this.withinCountry],
      ["country", this.country],
      ["city", this.city],
      ["loaded", appRuntimeSettings().areSearchOptionsFresh],
      ["showAllOptions", this.showAllOptions],
      ["changed", this.changed],
    ];
    return (
      "~~~~~~~ UserSearchOptions ~~~~~~~~\n" +
      lines
        .map(([name, value]) => `${name}: ${value === null ? "null" : String(value)}\n`)
        .join("") +
      `${"~".repeat(16)}\n`
    );
  }
}

singleInstance(UserSearchOptions, () => new UserSearchOptions());
