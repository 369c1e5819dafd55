import type { ApiDataFilter, ApiDecoder } from "../../core/api/api-types";
import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { UserListResponse } from "../api-responses/user-list-response";
import { singleInstance } from "../../core/registry";

/** How a list's reply is filtered and read: general lists, the search list, rapid-match lists. */
export type UserListKind = "list" | "search" | "rapidMatch";

/** One page's request, as the member lists build it from their source. */
export interface UserListRequest {
  dest: string;
  data: Map<string, unknown>;
  kind: UserListKind;
  enforceKey: string;
  force: boolean;
  readPopup: boolean;
}

/** The members area's member lists: one page of any of them. */
export class UserListApi {
  /**
   * One page (read, cached for 300 s); `force` skips the cache. A redirect
   * gives an empty last page.
   */
  async request(
    signal: AbortSignal | undefined,
    request: UserListRequest,
  ): Promise<UserListResponse> {
    try {
      return await app().api.sendProtected({
        dest: request.dest,
        data: request.data,
        dataFilter: dataFilterFor(request.kind),
        decode: decoderFor(request.kind),
        write: false,
        cacheTime: 300,
        enforceKey: request.enforceKey,
        // A forced page skips the cache also where the source has no key of its own (the rapid-match lists).
        bypassCache: request.force,
        readPopup: request.readPopup,
        signal,
      });
    } catch (error) {
      if (error instanceof ELocation) return UserListResponse.emptyLast();
      throw error;
    }
  }
}

function dataFilterFor(kind: UserListKind): ApiDataFilter | undefined {
  if (kind === "rapidMatch") return undefined;
  const filter: Record<string, string> = { list: "$.userlist", pages: "$.pages" };
  if (kind === "search") {
    filter["search_error_header"] = "$.search_error_header";
    filter["search_error_message"] = "$.search_error_message";
  }
  filter["frontUserInfo"] = "$.frontUserInfo";
  return filter;
}

function decoderFor(kind: UserListKind): ApiDecoder<UserListResponse> {
  if (kind === "search") return UserListResponse.fromSearchApi;
  if (kind === "rapidMatch") return UserListResponse.fromRapidMatchApi;
  return UserListResponse.fromJson;
}

singleInstance(UserListApi, () => new UserListApi());
