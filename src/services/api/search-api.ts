import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import { ETypeError } from "../../core/exceptions/e-type-error";
import type { EditProfileField } from "../api-responses/edit-profile-field";
import { EditProfileLocationField } from "../api-responses/edit-profile-location-field";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { SearchByNameResponse } from "../api-responses/search-by-name-response";
import { SearchOptionsResponse } from "../api-responses/search-options-response";
import { isMemberName } from "../../core/routing/member-path";
import { registerOnLoad } from "../../core/registry";

/** What a search by name gives: where to go, or the backend's error text. */
export interface SearchByNameResult {
  isError: boolean;
  message: string;
  url: string;
}

/** The search form's options, the member's search defaults, and the look-up of a member by name. */
export class SearchApi {
  /** The form's basic fields by criterion name; empty until the options are loaded. */
  basicOptions = new Map<string, EditProfileField>();
  /** The form's advanced fields by field id; empty until the options are loaded. */
  advancedOptions = new Map<string, EditProfileField>();

  constructor(private readonly searchOptions: UserSearchOptions) {}

  /** Loads the options unless they are fresh. */
  async loadSearchOptions(options: { signal?: AbortSignal } = {}): Promise<void> {
    if (appRuntimeSettings().areSearchOptionsFresh) return;
    await this.getSearchOptions(options.signal);
  }

  /**
   * Loads the search form and the member's current criteria (read). A reply
   * that does not decode leaves the criteria and their freshness as they were.
   */
  async getSearchOptions(signal?: AbortSignal): Promise<void> {
    const response = await app().api.sendProtected({
      dest: "/search/options",
      data: {},
      dataFilter: SearchOptionsResponse.dataFilter,
      decode: SearchOptionsResponse.fromApi,
      write: false,
      signal,
    });
    this.basicOptions = response.basicOptions;
    this.advancedOptions = response.advancedOptions;
    const location = this.basicOptions.get("location");
    if (!(location instanceof EditProfileLocationField)) {
      throw new ETypeError("The search options have no location field");
    }
    const options = this.searchOptions;
    options.gender = response.gender;
    options.seeking = response.seeking;
    options.minAge = response.minAge;
    options.maxAge = response.maxAge;
    options.distance = response.distance;
    options.photo = response.photo;
    options.withinCountry = response.withinCountry;
    options.city = location.city;
    options.country = location.country;
    options.state = location.state;
    options.zip = location.zip;
    options.cityId = location.cityId;
    options.changed = true;
    options.genders = response.genders;
    appRuntimeSettings().areSearchOptionsFresh = true;
  }

  /**
   * Looks a member up by name (read). Backend errors and redirects come back
   * in the result; a name that is no member name finds nobody.
   */
  async searchByName(name: string, signal?: AbortSignal): Promise<SearchByNameResult> {
    await this.loadSearchOptions({ signal });
    if (!isMemberName(name)) return { isError: false, message: "", url: "/" };
    try {
      const response = await app().api.sendProtected({
        dest: `/members/_short_data/${encodeURIComponent(name)}`,
        data: {},
        dataFilter: { username: "$.username" },
        decode: SearchByNameResponse.fromApi,
        write: false,
        signal,
      });
      return { isError: false, message: "", url: response.url };
    } catch (error) {
      if (error instanceof EApi) return { isError: true, message: error.message, url: "/" };
      if (error instanceof ELocation) return { isError: false, message: "", url: error.url };
      throw error;
    }
  }
}

registerOnLoad(SearchApi, (target) => new SearchApi(target.locate(UserSearchOptions)));
