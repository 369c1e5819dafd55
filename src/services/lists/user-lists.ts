import { Api } from "../../core/api/api";
import { ELocation } from "../../core/exceptions/e-location";
import { UserRole } from "../../core/models/user-role";
import { singleInstance } from "../../core/registry";
import { UserListSource, UserListType } from "../../models/search/user-list-source";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { loggedUser } from "../../models/user/logged-user";
import { AdsService } from "../ads/ads-service";
import { UserListResponse } from "../api-responses/user-list-response";
import { UserListApi, type UserListKind } from "../api/user-list-api";
import { SearchOptionsService } from "../search/search-options-service";

/** Rapid-match lists come in pages of this size. */
export const RAPID_MATCH_PAGE_SIZE = 20;

/**
 * Every member list of the members area, driven by its list source: the
 * search options loaded first, the membership a list reports kept on the
 * member, and the source's ads mixed in.
 */
export class UserLists {
  constructor(
    private readonly api: UserListApi,
    private readonly ads: AdsService,
    private readonly searchOptions: UserSearchOptions,
    private readonly searchForm: Pick<SearchOptionsService, "loadSearchOptions">,
  ) {}

  /**
   * One page of a list. No page means the source's first page;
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
    const thePage = page ?? source.firstPage;
    const isRapid = source.type === UserListType.rapidMatch;
    const dest =
      thePage === null || isRapid
        ? source.url
        : `${source.url}${source.url.endsWith("/") ? "" : "/"}${thePage}`;
    if (force) Api.enforce(source.enforceKey);
    try {
      await this.searchForm.loadSearchOptions({ signal });
      const response = await this.api.request(signal, {
        dest,
        data: this.requestData(source, thePage),
        kind: kindOf(source.type),
        enforceKey: source.enforceKey,
        force,
        readPopup: source.readPopup && thePage === source.firstPage,
      });
      keepMembership(response);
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

function kindOf(type: UserListType): UserListKind {
  if (type === UserListType.search) return "search";
  if (type === UserListType.rapidMatch) return "rapidMatch";
  return "list";
}

/** The membership a list reports; a general list's counts only for a basic member. */
export function keepMembership(response: UserListResponse): void {
  const reported = response.membership;
  if (reported === null) return;
  const me = loggedUser();
  if (reported.onlyFromBasic && me.role !== UserRole.basic) return;
  me.role = UserRole.fromApi(reported.text);
}

singleInstance(
  UserLists,
  (target) =>
    new UserLists(
      target.locate(UserListApi),
      target.locate(AdsService),
      target.locate(UserSearchOptions),
      target.locate(SearchOptionsService),
    ),
);
