// Member lists: matches, favourites, admirers, online, visitors, visited,
// blocked members, search results and the three rapid-match lists.
import {
  apiError,
  formInt,
  ok,
  type ApiReply,
  type ApiRequest,
  type RouteHandler,
  type Routes,
} from "../api";
import {
  membersArea,
  membersOnly,
  seeded,
  setOf,
  visibleMembers,
  type MembersArea,
} from "../fixtures/directory";
import type { FixtureMember } from "../fixtures/members";
import { pageOf, pageParam } from "../fixtures/paging";
import { frontUserInfo, listItem } from "../fixtures/records";
import { searchMembers } from "../fixtures/search-options";

type Pick = (area: MembersArea, viewer: FixtureMember, req: ApiRequest) => FixtureMember[];

function listReply(
  req: ApiRequest,
  viewer: FixtureMember,
  members: FixtureMember[],
  page: number,
  extra: Record<string, unknown> = {},
): ApiReply {
  const { items, pages } = pageOf(members, page);
  return ok({
    userlist: items.map((m) => listItem(req, m, viewer)),
    pages,
    frontUserInfo: frontUserInfo(viewer),
    ...extra,
  });
}

/** The routes of a paged list: "<path>" for its first page and "<path>/<n>". */
function pagedList(path: string, pick: Pick): Routes {
  const handler: RouteHandler = membersOnly((req, { scope }, viewer) => {
    const page = pageParam(req.params["page"]);
    if (page === undefined) return apiError("EHttp", 404, `No page ${req.dest}`);
    return listReply(req, viewer, pick(membersArea(scope), viewer, req), page);
  });
  const base = path === "/" ? "" : path;
  return { [path]: handler, [`${base}/:page`]: handler };
}

const byId = (a: FixtureMember, b: FixtureMember): number => a.id - b.id;

const matches: Pick = (area, viewer) =>
  visibleMembers(area, viewer).filter(
    (m) => m.genderId === viewer.seekingId && m.seekingId === viewer.genderId,
  );

const favorites: Pick = (area, viewer) => {
  const ids = setOf(area.favorites, viewer.id);
  return visibleMembers(area, viewer).filter((m) => ids.has(m.id));
};

const favoriteOf: Pick = (area, viewer) =>
  visibleMembers(area, viewer).filter(
    (m) => seeded.favoritedBy(m, viewer) || setOf(area.favorites, m.id).has(viewer.id),
  );

// Online now, or active within the last hour.
const online: Pick = (area, viewer) =>
  visibleMembers(area, viewer)
    .filter((m) => m.online || m.id % 3 !== 0)
    .sort((a, b) => Number(b.online) - Number(a.online) || byId(a, b));

const blocked: Pick = (area, viewer) => {
  const ids = setOf(area.blocked, viewer.id);
  return area.members.filter((m) => ids.has(m.id));
};

const SEARCH_EMPTY = "[]";

function searchList(): Routes {
  const handler: RouteHandler = membersOnly((req, { scope }, viewer) => {
    const page = pageParam(req.params["page"]);
    if (page === undefined) return apiError("EHttp", 404, `No page ${req.dest}`);
    const found = searchMembers(membersArea(scope), viewer, req.data);
    return listReply(req, viewer, found, page, {
      search_error_header: found.length === 0 ? "No matches found" : SEARCH_EMPTY,
      search_error_message:
        found.length === 0 ? "Try a wider age range or a larger distance." : SEARCH_EMPTY,
    });
  });
  return { "/search": handler, "/search/:page": handler };
}

function rapidMatchList(
  area: MembersArea,
  viewer: FixtureMember,
  listType: string,
): FixtureMember[] | undefined {
  const decided = area.decisions.get(viewer.id) ?? new Map<number, boolean>();
  const members = visibleMembers(area, viewer);
  switch (listType) {
    case "likes_you":
      return members.filter((m) => seeded.likes(m, viewer) && !decided.has(m.id));
    case "you_liked":
      return members.filter((m) => decided.get(m.id) === true && !seeded.likes(m, viewer));
    case "your_matches":
      return members.filter((m) => decided.get(m.id) === true && seeded.likes(m, viewer));
    default:
      return undefined;
  }
}

export const routes: Routes = {
  ...pagedList("/", matches),
  ...pagedList("/favorites", favorites),
  ...pagedList("/favorite_of", favoriteOf),
  ...pagedList("/online", online),
  ...pagedList("/activity", (area, viewer) =>
    visibleMembers(area, viewer).filter((m) => seeded.viewedBy(m, viewer)),
  ),
  ...pagedList("/you_viewed", (area, viewer) =>
    visibleMembers(area, viewer).filter((m) => seeded.viewed(m, viewer)),
  ),
  ...pagedList("/blocked", blocked),
  ...searchList(),

  "/rapid_match_component/fetch_user_list": membersOnly((req, { scope }, viewer) => {
    const listType = typeof req.data["list_type"] === "string" ? req.data["list_type"] : "";
    const found = rapidMatchList(membersArea(scope), viewer, listType);
    if (!found) return apiError("EApi", 400, `Unknown list type ${listType}`);
    const perPage = formInt(req.data["per_page"]) ?? 20;
    const { items, pages } = pageOf(found, formInt(req.data["page"]) ?? 1, Math.max(1, perPage));
    return ok({
      success: true,
      data: {
        matches: items.map((m) => listItem(req, m, viewer)),
        page: pages.current,
        pages: pages.total,
      },
    });
  }),
};
