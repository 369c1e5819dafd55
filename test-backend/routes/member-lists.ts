// Member lists: matches, favourites, admirers, online, visitors, visited,
// blocked members, search results and the three rapid-match lists.
import {
  apiError,
  formInt,
  ok,
  type ApiReply,
  type ApiRequest,
  type RouteContext,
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
import { CITIES } from "../fixtures/cities";
import type { FixtureMember } from "../fixtures/members";
import { pageOf, pageParam } from "../fixtures/paging";
import { frontUserInfo, listItem } from "../fixtures/records";
import { searchMembers } from "../fixtures/search-options";
import { pendingWizardPopup } from "../fixtures/wizard-accounts";
import { areaState, type ScopeState } from "../state";

type Pick = (
  area: MembersArea,
  viewer: FixtureMember,
  req: ApiRequest,
  scope: ScopeState,
) => FixtureMember[];

/** What tests set for this scope's lists. */
interface ListsArea {
  /** The popup every first page of a list announces while set (tests check that the client shows it once). */
  popup: Record<string, unknown> | undefined;
  /** The seeded favourites were put into the favourites. */
  favoritesSeeded: boolean;
}

function listsArea(scope: ScopeState): ListsArea {
  return areaState(scope, "member-lists", () => ({ popup: undefined, favoritesSeeded: false }));
}

/** Announces `popup` ({ name, popup }) with every list's first page from now on; null stops it. */
export function setListPopup(scope: ScopeState, popup: unknown): void {
  const valid =
    typeof popup === "object" &&
    popup !== null &&
    typeof (popup as { name?: unknown }).name === "string";
  listsArea(scope).popup = valid ? (popup as Record<string, unknown>) : undefined;
}

/** Favourites members have before adding any (removable like any other): member id → member ids. */
const SEEDED_FAVORITES: Readonly<Record<number, readonly number[]>> = {
  1001: [1002, 1006, 1012],
  1002: [1001, 1005],
  1008: [1001],
};

/** Puts the seeded favourites into the scope's favourites once, before a list reads them. */
function seedFavorites(scope: ScopeState, area: MembersArea): void {
  const lists = listsArea(scope);
  if (lists.favoritesSeeded) return;
  lists.favoritesSeeded = true;
  for (const [owner, ids] of Object.entries(SEEDED_FAVORITES)) {
    const set = setOf(area.favorites, Number(owner));
    for (const id of ids) set.add(id);
  }
}

// Generated matches after the directory's own, so that a matches list runs
// to some sixty pages. They exist in this list only: they have no profile,
// photo, conversation or place in any other list.
const CROWD_SIZE = 1200;
const crowds = new Map<number, FixtureMember[]>();

function crowdFor(viewer: FixtureMember): FixtureMember[] {
  let crowd = crowds.get(viewer.seekingId * 10 + viewer.genderId);
  if (crowd) return crowd;
  crowd = Array.from({ length: CROWD_SIZE }, (_v, i): FixtureMember => {
    const n = i + 1;
    return {
      id: 50_000 + n,
      username: `match_${String(n).padStart(4, "0")}`,
      genderId: viewer.seekingId,
      seekingId: viewer.genderId,
      age: 20 + (n % 40),
      city: CITIES[n % CITIES.length] as FixtureMember["city"],
      headline: n % 7 === 0 ? "" : `Match number ${n}`,
      description: n % 3 === 0 ? "" : `Generated member ${n}, here to fill a long list.`,
      pronoun: "",
      online: n % 4 === 0,
      role: "Basic",
      photos: [],
      mainPhotoId: 0,
      answers: {},
      calls: false,
    };
  });
  crowds.set(viewer.seekingId * 10 + viewer.genderId, crowd);
  return crowd;
}

function listReply(
  req: ApiRequest,
  scope: ScopeState,
  viewer: FixtureMember,
  members: FixtureMember[],
  page: number,
  extra: Record<string, unknown> = {},
  ctx?: RouteContext,
): ApiReply {
  const { items, pages } = pageOf(members, page);
  // The backend reads its pending popup only for requests that ask for it (a
  // first page): a test's popup, else the member's own pending wizard.
  const popup =
    listsArea(scope).popup ??
    (ctx?.member ? pendingWizardPopup(scope, ctx.member, ctx.session.id) : null);
  const asksForPopup = Object.values(req.dataFilter ?? {}).includes("$.PopupWrapper");
  return ok({
    userlist: items.map((m) => listItem(req, m, viewer)),
    pages,
    frontUserInfo: frontUserInfo(viewer),
    ...(popup && asksForPopup ? { PopupWrapper: structuredClone(popup) } : {}),
    ...extra,
  });
}

/**
 * The routes of a paged list: "<path>" for its first page and "<path>/<n>"
 * for page n. The matches list ("/") counts its pages from 0: "/" is its
 * first page and "/1" the second.
 */
function pagedList(path: string, pick: Pick): Routes {
  const offset = path === "/" ? 1 : 0;
  const handler: RouteHandler = membersOnly((req, ctx, viewer) => {
    const scope = ctx.scope;
    const raw = req.params["page"];
    const page = pageParam(raw);
    if (page === undefined) return apiError("EHttp", 404, `No page ${req.dest}`);
    const number = raw === undefined ? 1 : page + offset;
    const members = pick(membersArea(scope), viewer, req, scope);
    return listReply(req, scope, viewer, members, number, {}, ctx);
  });
  const base = path === "/" ? "" : path;
  return { [path]: handler, [`${base}/:page`]: handler };
}

const byId = (a: FixtureMember, b: FixtureMember): number => a.id - b.id;

const matches: Pick = (area, viewer) => [
  ...visibleMembers(area, viewer).filter(
    (m) => m.genderId === viewer.seekingId && m.seekingId === viewer.genderId,
  ),
  ...crowdFor(viewer),
];

const favorites: Pick = (area, viewer, _req, scope) => {
  seedFavorites(scope, area);
  const ids = setOf(area.favorites, viewer.id);
  return visibleMembers(area, viewer).filter((m) => ids.has(m.id));
};

const favoriteOf: Pick = (area, viewer, _req, scope) => {
  seedFavorites(scope, area);
  return visibleMembers(area, viewer).filter(
    (m) => seeded.favoritedBy(m, viewer) || setOf(area.favorites, m.id).has(viewer.id),
  );
};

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
    return listReply(req, scope, viewer, found, page, {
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
