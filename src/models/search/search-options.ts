import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import type { SearchForm } from "../../services/api-responses/search-form";
import { singleInstance } from "../../core/registry";

/**
 * The search form of the run, as the last options reply left it; empty until
 * one is read. Each load replaces the fields it carries.
 */
export class SearchOptions {
  form: SearchForm | null = null;

  get basicOptions(): Map<string, EditProfileField> {
    return this.form?.basicOptions ?? new Map();
  }

  get advancedOptions(): Map<string, EditProfileField> {
    return this.form?.advancedOptions ?? new Map();
  }
}

singleInstance(SearchOptions, () => new SearchOptions());
