import { readSearchForm, type SearchForm } from "./search-form";
import { GendersDataResponse } from "./genders-data-response";
import { asBool, requireInt, requireMap, type ReplyMap } from "../../core/api/reply-reader";

const FILTER_KEYS = [
  "show_advanced_options",
  "advancedoptionlist",
  "gender_seeking",
  "genders",
  "gender",
  "seeking",
  "min_age",
  "max_age",
  "state_countries",
  "location",
  "distance",
  "within_country",
  "photo",
  "ages",
] as const;

function selected(map: ReplyMap, key: string): number {
  return requireInt(requireMap(map, key), "selected");
}

/** The decoded search options: the form's fields and the member's current criteria. */
export class SearchOptionsResponse {
  constructor(
    /** The form the reply was read onto, with what the reply carries. */
    readonly form: SearchForm,
    readonly gender: number,
    readonly seeking: number,
    readonly minAge: number,
    readonly maxAge: number,
    readonly distance: number,
    readonly photo: number,
    readonly withinCountry: boolean,
    readonly genders: GendersDataResponse,
  ) {}

  /** The options request's filter: each key to "$." and itself (a new map per call). */
  static get dataFilter(): Record<string, string> {
    return Object.fromEntries(FILTER_KEYS.map((key) => [key, `$.${key}`]));
  }

  /**
   * The reply read onto the `earlier` form, which is left as it was. The six
   * "selected" values must be integers and "within_country"."selected" a truth value.
   */
  static fromApi(map: ReplyMap, earlier: SearchForm): SearchOptionsResponse {
    return new SearchOptionsResponse(
      readSearchForm(map, earlier),
      selected(map, "gender"),
      selected(map, "seeking"),
      selected(map, "min_age"),
      selected(map, "max_age"),
      selected(map, "distance"),
      selected(map, "photo"),
      asBool(requireMap(map, "within_country").get("selected"), "within_country.selected"),
      GendersDataResponse.fromSearchApi(map),
    );
  }

  toString(): string {
    return (
      `${"~".repeat(15)}\n` +
      `gender: ${this.gender}\n` +
      `seeking: ${this.seeking}\n` +
      `minAge: ${this.minAge}\n` +
      `maxAge: ${this.maxAge}\n` +
      `distance: ${this.distance}\n` +
      `photo: ${this.photo}\n` +
      `withinCountry: ${this.withinCountry ? "true" : "false"}\n` +
      `${"~".repeat(16)}\n`
    );
  }
}
