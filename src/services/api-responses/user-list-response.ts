import { ApiPage } from "../../core/api/api-page";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { Log } from "../../core/log";
import { Utils } from "../../core/utils/utils";
import { UserListItem } from "./user-list-item";
import {
  asList,
  isReplyMap,
  requireInt,
  requireList,
  requireMap,
  type ReplyMap,
} from "../../core/api/reply-reader";
import { SearchResponseError } from "./search-response-error";

const UNEXPECTED_LIST = "Unexpected type or empty list argument";

function typeName(value: unknown): string {
  if (value === undefined || value === null) return "Null";
  if (Array.isArray(value)) return "List";
  if (value instanceof Map) return "Map";
  if (typeof value === "string") return "String";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "boolean") return "bool";
  return typeof value;
}

/** "[]" is how the backend writes an empty search text. */
function searchText(value: unknown): string {
  const text = Utils.string(value);
  return text === "[]" ? "" : text;
}

/** The "real_membership" of a list's member info; null when absent. */
function membershipOf(info: ReplyMap): string | null {
  const membership = info.get("real_membership");
  return membership === undefined || membership === null ? null : Utils.string(membership);
}

/** One page of a member list. */
export class UserListResponse {
  constructor(
    /** The page's rows, with ad rows inserted among them. */
    readonly users: UserListItem[],
    readonly isLast: boolean,
    /** Set only for search lists. */
    readonly searchError: SearchResponseError | null = null,
    /** Ad rows to show above the list (first page only). */
    readonly topAds: UserListItem[] = [],
    /**
     * The membership ("real_membership") the list reports for the signed-in
     * member; `onlyFromBasic` when it counts only for a basic member. Null
     * when the list reports none.
     */
    readonly membership: { text: string; onlyFromBasic: boolean } | null = null,
  ) {}

  /** The same rows as `users`. */
  get items(): UserListItem[] {
    return this.users;
  }

  /** The empty last page a redirected list request gives. */
  static emptyLast(): UserListResponse {
    return new UserListResponse([], true);
  }

  /** General lists; a basic member's role is to follow the reply's "real_membership". */
  static fromJson(map: ReplyMap): UserListResponse {
    const list = map.get("list");
    if (!Array.isArray(list)) {
      Log.warn(UNEXPECTED_LIST, "user_list", { details: { data: map } });
      throw new ETypeError(UNEXPECTED_LIST);
    }
    const users = UserListItem.convertJsonToUserList(list);
    const isLast = ApiPage.isLast(map.get("pages"));
    const info = map.get("frontUserInfo");
    let reported: string | null = null;
    if (isReplyMap(info)) {
      reported = membershipOf(info);
    } else {
      Log.warn("Unexpected frontUserInfo response type", "user_list", {
        details: { data: map, frontUserInfoType: typeName(info) },
      });
    }
    const membership = reported === null ? null : { text: reported, onlyFromBasic: true };
    return new UserListResponse(users, isLast, null, [], membership);
  }

  /** Search lists: the role is to follow "real_membership" whatever it was. */
  static fromSearchApi(map: ReplyMap): UserListResponse {
    const users = UserListItem.convertJsonToUserList(requireList(map, "list"));
    const isLast = ApiPage.isLast(map.get("pages"));
    const searchError = new SearchResponseError(
      searchText(map.get("search_error_header")),
      searchText(map.get("search_error_message")),
    );
    const info = map.get("frontUserInfo");
    const reported = isReplyMap(info) ? membershipOf(info) : null;
    const membership = reported === null ? null : { text: reported, onlyFromBasic: false };
    return new UserListResponse(users, isLast, searchError, [], membership);
  }

  /** Rapid-match lists (the whole reply data): rows in "data"."matches", paging in "data". */
  static fromRapidMatchApi(map: ReplyMap): UserListResponse {
    const data = requireMap(map, "data");
    const users = UserListItem.convertJsonToUserList(asList(data.get("matches"), "data.matches"));
    const page = requireInt(data, "page");
    const pages = requireInt(data, "pages");
    return new UserListResponse(users, !(page < pages));
  }
}
