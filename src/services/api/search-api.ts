import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { ELocation } from "../../core/exceptions/e-location";
import type { SearchForm } from "../api-responses/search-form";
import { SearchByNameResponse } from "../api-responses/search-by-name-response";
import { SearchOptionsResponse } from "../api-responses/search-options-response";
import { isMemberName } from "../../core/routing/member-path";
import { singleInstance } from "../../core/registry";

/** What a search by name gives: where to go, or the backend's error text. */
export interface SearchByNameResult {
  isError: boolean;
  message: string;
  url: string;
}

/** The search form's options with the member's search defaults, and the look-up of a member by name. */
export class SearchApi {
  /**
   * Reads the search form and the member's current criteria (read), the form
   * onto `earlier`, which is left as it was.
   */
  getSearchOptions(earlier: SearchForm, signal?: AbortSignal): Promise<SearchOptionsResponse> {
    return app().api.sendProtected({
      dest: "/search/options",
      data: {},
      dataFilter: SearchOptionsResponse.dataFilter,
      decode: (map) => SearchOptionsResponse.fromApi(map, earlier),
      write: false,
      signal,
    });
  }

  /**
   * Looks a member up by name (read). Backend errors and redirects come back
   * in the result; a name that is no member name finds nobody.
   */
  async searchByName(name: string, signal?: AbortSignal): Promise<SearchByNameResult> {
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

singleInstance(SearchApi, () => new SearchApi());
