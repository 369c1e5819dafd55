import { Api } from "../../core/api/api";
import type { ApiDataFilter, ApiDecoder } from "../../core/api/api-types";
import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { UserListSource, UserListType } from "../../models/search/user-list-source";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { AdsService } from "../ads/ads-service";
import { UserListResponse } from "../api-responses/user-list-response";
import { SearchApi } from "./search-api";
import { registerOnLoad } from "../../core/registry";

/** Rapid-match lists come in pages of this size. */
export const RAPID_MATCH_PAGE_SIZE = 20;

/** Every member list of the members area, driven by its list source. */
export class UserListApi {
  constructor(
    private readonly ads: AdsService,
    private readonly searchOptions: UserSearchOptions,
    private readonly searchApi: SearchApi,
  ) {}

  /**
   * One page of a list (read). No page means the source's first page;
   * `itemsBefore` counts the rows already shown above this page. A redirect
   * gives an empty last page.
   */
  async request(
    signal: AbortSignal | undefined,
    force: boolean,
    page: number | null,
    source: UserListSource,
    itemsBefore: number,
  ): Promise<UserListResponse> {
    if (force) Api.enforce(source.enforceKey);
    const thePage = page ?? source.firstPage;
    const isRapid = source.type === UserListType.rapidMatch;
    const url =
      thePage === null || isRapid
        ? source.url
        : `${source.url}${source.url.endsWith("/") ? "" : "/"}${thePage}`;
    try {
      await this.searchApi.loadSearchOptions({ signal });
      const response = await app().api.sendProtected({
        dest: url,
        data: this.requestData(source, thePage),
        dataFilter: dataFilterFor(source.type),
        decode: decoderFor(source.type),
        write: false,
        cacheTime: 300,
        enforceKey: source.enforceKey,
        // A forced page skips the cache also where the source has no key of its own (the rapid-match lists).
        bypassCache: force,
        readPopup: source.readPopup && thePage === source.firstPage,
        signal,
      });
      if (source.adType !== null) {
        const topAds = await this.ads.insertAdsForUsersPage(
          source.adType,
          response.isLast,
          response.users,
          {
            kind: "UserListItem",
            topAdType: source.topAdType,
            itemsBefore,
            force,
          },
        );
        response.topAds.push(...topAds);
      }
      return response;
    } catch (error) {
      if (error instanceof ELocation) return UserListResponse.emptyLast();
      throw error;
    }
  }

  private requestData(source: UserListSource, page: number | null): Map<string, unknown> {
    if (source.type === UserListType.rapidMatch) {
      return new Map<string, unknown>([
        ["list_type", source.listType],
        ["page", page],
        ["per_page", RAPID_MATCH_PAGE_SIZE],
      ]);
    }
    if (source.type === UserListType.search) {
      const data = this.searchOptions.getData();
      const advanced = new Map<string, number>();
      for (const [key, value] of this.searchOptions.advanced)
        advanced.set(String(key), Math.trunc(value));
      if (data.has("advanced")) data.set("advanced", advanced);
      this.searchOptions.changed = false;
      return data;
    }
    return new Map();
  }
}

function dataFilterFor(type: UserListType): ApiDataFilter | undefined {
  if (type === UserListType.rapidMatch) return undefined;
  const filter: Record<string, string> = { list: "$.userlist", pages: "$.pages" };
  if (type === UserListType.search) {
    filter["search_error_header"] = "$.search_error_header";
    filter["search_error_message"] = "$.search_error_message";
  }
  filter["frontUserInfo"] = "$.frontUserInfo";
  return filter;
}

function decoderFor(type: UserListType): ApiDecoder<UserListResponse> {
  if (type === UserListType.search) return UserListResponse.fromSearchApi;
  if (type === UserListType.rapidMatch) return UserListResponse.fromRapidMatchApi;
  return UserListResponse.fromJson;
}

registerOnLoad(
  UserListApi,
  (target) =>
    new UserListApi(
      target.locate(AdsService),
      target.locate(UserSearchOptions),
      target.locate(SearchApi),
    ),
);
