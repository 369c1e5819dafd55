import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { singleInstance } from "../../core/registry";
import { SearchOptions } from "../../models/search/search-options";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { loggedUser } from "../../models/user/logged-user";
import type { EditProfileField } from "../api-responses/edit-profile-field";
import { EditProfileLocationField } from "../api-responses/edit-profile-location-field";
import { defaultSearchForm } from "../api-responses/search-form";
import { SearchApi, type SearchByNameResult } from "../api/search-api";

/**
 * The search form and the member's criteria, loaded from the options reply
 * once per run (until something marks them stale), and the look-up of a
 * member by name, which needs them loaded first.
 */
export class SearchOptionsService {
  constructor(
    private readonly api: Pick<SearchApi, "getSearchOptions" | "searchByName">,
    private readonly form: SearchOptions,
    private readonly criteria: UserSearchOptions,
  ) {}

  /** The form's basic fields by criterion name; empty until the options are loaded. */
  get basicOptions(): Map<string, EditProfileField> {
    return this.form.basicOptions;
  }

  /** The form's advanced fields by field id; empty until the options are loaded. */
  get advancedOptions(): Map<string, EditProfileField> {
    return this.form.advancedOptions;
  }

  /** Loads the options unless they are fresh. */
  async loadSearchOptions(options: { signal?: AbortSignal } = {}): Promise<void> {
    if (appRuntimeSettings().areSearchOptionsFresh) return;
    await this.getSearchOptions(options.signal);
  }

  /**
   * Loads the search form and the member's current criteria. A reply that
   * does not decode leaves the form, the criteria and their freshness as they were.
   */
  async getSearchOptions(signal?: AbortSignal): Promise<void> {
    // The first reply is read onto a form that starts at the member's own place.
    const earlier = this.form.form ?? defaultSearchForm(loggedUser().location);
    const response = await this.api.getSearchOptions(earlier, signal);
    const location = response.form.basicOptions.get("location");
    if (!(location instanceof EditProfileLocationField)) {
      throw new ETypeError("The search options have no location field");
    }
    this.form.form = response.form;
    const options = this.criteria;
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

  /** Looks a member up by name, the search options loaded first. */
  async searchByName(name: string, signal?: AbortSignal): Promise<SearchByNameResult> {
    await this.loadSearchOptions({ signal });
    return this.api.searchByName(name, signal);
  }
}

singleInstance(
  SearchOptionsService,
  (target) =>
    new SearchOptionsService(
      target.locate(SearchApi),
      target.locate(SearchOptions),
      target.locate(UserSearchOptions),
    ),
);
