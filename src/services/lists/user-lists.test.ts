/*
 * Drives the member lists through a test backend and checks both ends: the request each list
 * source sends, and the response, role and ads that come of it. Most tests use the shared backend
 * with a fresh connection per test, whose recorded requests, sendings and cache writes are what
 * they compare. The last group swaps in a fake connection with hand-written replies, to reach
 * shapes the backend does not give. The logged-in role and the freshness of the search options are
 * shared state that several tests set before asking for a page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EApi } from "../../core/exceptions/e-api";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { UserListItem } from "../api-responses/user-list-item";
import { UserListSource } from "../../models/search/user-list-source";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { loggedUser } from "../../models/user/logged-user";
import { UserRole } from "../../core/models/user-role";
import { AdsService } from "../ads/ads-service";
import { AdType } from "../../models/ads/ad-type";
import { UserListResponse } from "../api-responses/user-list-response";
import {
  connectFake,
  enforcedOf,
  envelopeOf,
  sendingOf,
  startBackend,
  type BackendHarness,
  type Connection,
} from "../api/test-support/backend-harness";
import { SearchOptionsService } from "../search/search-options-service";
import { keepMembership, UserLists } from "./user-lists";

/**
 * One backend serves the whole file, while the connection is replaced before each test. Tests that
 * compare the complete request list rely on it starting empty.
 */
let harness: BackendHarness;
let conn: Connection;
const api = (): UserLists => locate(UserLists);
/**
 * Reorders the arguments of UserLists.request so that a test names only what it varies. A null
 * page asks for the first page, which is not the same as page 1: matches then goes to "/" with
 * popups instead of "/1" without.
 */
const request = (
  source: UserListSource,
  page: number | null = null,
  force = false,
  itemsBefore = 0,
) => api().request(undefined, force, page, source, itemsBefore);

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
  conn.signInAs("anna_k");
});

/**
 * The reply parts a list asks the backend for, by name and path. A first page that reads popups
 * adds the popup path, and the search list adds the two texts that explain an empty result.
 */
const GENERAL = { list: "$.userlist", pages: "$.pages", frontUserInfo: "$.frontUserInfo" };
const WITH_POPUP = { ...GENERAL, popup: "$.PopupWrapper" };
const SEARCH = {
  list: "$.userlist",
  pages: "$.pages",
  search_error_header: "$.search_error_header",
  search_error_message: "$.search_error_message",
  frontUserInfo: "$.frontUserInfo",
};

describe("The member lists: builds each list's request from its source", () => {
  // Columns after the name: source, page, then the expected path, data, data filter, popup reading
  // and enforce key. Popups go with a null page only, and blocked and rapid-match lists go without
  // them even then. Rapid match also has no filter and no key, and sends its page as text in the
  // data, so page 3 becomes "3" and null becomes "1".
  it.each([
    [
      "matches, first page: the bare path, with popups",
      UserListSource.matches,
      null,
      "/",
      {},
      WITH_POPUP,
      true,
      "getMatches",
    ],
    [
      "matches, page 1: the page appended, no popups",
      UserListSource.matches,
      1,
      "/1",
      {},
      GENERAL,
      false,
      "getMatches",
    ],
    ["matches, page 2", UserListSource.matches, 2, "/2", {}, GENERAL, false, "getMatches"],
    [
      "favourites, first page is 1, with popups",
      UserListSource.favorites,
      null,
      "/favorites/1",
      {},
      WITH_POPUP,
      true,
      "getFavorites",
    ],
    [
      "admirers",
      UserListSource.favoriteOf,
      null,
      "/favorite_of/1",
      {},
      WITH_POPUP,
      true,
      "getFavoritesOf",
    ],
    [
      "online, page 2",
      UserListSource.whoIsOnline,
      2,
      "/online/2",
      {},
      GENERAL,
      false,
      "whoIsOnline",
    ],
    [
      "visitors",
      UserListSource.whoViewedYou,
      null,
      "/activity/1",
      {},
      WITH_POPUP,
      true,
      "whoViewedYou",
    ],
    ["visited", UserListSource.youViewed, null, "/you_viewed/1", {}, WITH_POPUP, true, "youViewed"],
    [
      "blocked members read no popups",
      UserListSource.blocked,
      null,
      "/blocked/1",
      {},
      GENERAL,
      false,
      "getBlocked",
    ],
    [
      "rapid match: one path, the page in the data, no filter",
      UserListSource.rapidMatchLikesYou,
      3,
      "/rapid_match_component/fetch_user_list",
      { list_type: "likes_you", page: "3", per_page: "20" },
      null,
      false,
      "",
    ],
    [
      "rapid match, you liked",
      UserListSource.rapidMatchYouLiked,
      null,
      "/rapid_match_component/fetch_user_list",
      { list_type: "you_liked", page: "1", per_page: "20" },
      null,
      false,
      "",
    ],
    [
      "rapid match, mutual",
      UserListSource.rapidMatchMutual,
      null,
      "/rapid_match_component/fetch_user_list",
      { list_type: "your_matches", page: "1", per_page: "20" },
      null,
      false,
      "",
    ],
  ] as const)("%s", async (_name, source, page, dest, data, dataFilter, readPopup, enforceKey) => {
    const response = await request(source, page);
    expect(response).toBeInstanceOf(UserListResponse);
    // A first page may be preceded by a request for the search options, so the list's own request
    // is the last one.
    expect(envelopeOf(conn.lastRequest())).toEqual({ dest, data, dataFilter });
    expect(sendingOf(conn.calls.at(-1))).toEqual({
      kind: "sendProtected",
      write: false,
      cacheTime: 300,
      enforceKey,
      readPopup,
      isDebug: false,
    });
    expect(conn.cacheWrites.at(-1)?.cacheTime).toBe(300);
    // The history names the key only when there is one: an empty key reads "No", while
    // "getMatches" reads "No (key: getMatches)".
    expect(enforcedOf(conn.history.at(-1))).toBe(
      enforceKey === "" ? "No" : `No (key: ${enforceKey})`,
    );
  });

  it("the search list sends the member's criteria, with the advanced choices keyed by text", async () => {
    await locate(SearchOptionsService).loadSearchOptions();
    // The numeric pair 16005 to 16005 has to leave as an object with text on both sides, since a
    // Map has no JSON form of its own.
    locate(UserSearchOptions).advanced = new Map([[16005, 16005]]);
    const response = await request(UserListSource.search);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/search/1",
      data: {
        search_submit: "1",
        gender: "2",
        seeking: "1",
        min_age: "19",
        max_age: "39",
        distance: "30000",
        photo: "2",
        advanced: { "16005": "16005" },
        within_country: "false",
        location: { state: "", country: "CZ", zip: "602 00", city: "Brno", city_id: "3078610" },
      },
      dataFilter: { ...SEARCH, popup: "$.PopupWrapper" },
    });
    // Only these three settings are compared here; toMatchObject ignores the rest.
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      enforceKey: "searchGetUserList",
      readPopup: true,
      cacheTime: 300,
    });
    // Once the search has been sent, the criteria no longer count as changed.
    expect(locate(UserSearchOptions).changed).toBe(false);
    expect(response.users.length).toBeGreaterThan(0);
    // A search with results still carries an error object, with both texts empty rather than null.
    expect(response.searchError).toEqual({ header: "", message: "" });
  });

  it("a search that finds nobody carries the backend's explanation", async () => {
    await locate(SearchOptionsService).loadSearchOptions();
    // A minimum age of 90 leaves nobody to find, which makes the backend send its header and
    // message along with an empty list.
    locate(UserSearchOptions).minAge = 90;
    const response = await request(UserListSource.search);
    expect(response.users).toEqual([]);
    expect(response.searchError).toEqual({
      header: "No matches found",
      message: "Try a wider age range or a larger distance.",
    });
  });
});

describe("The member lists: decodes pages", () => {
  it("a list of more than 20 comes in pages of 20 with a last page", async () => {
    const first = await request(UserListSource.whoIsOnline, 1);
    const second = await request(UserListSource.whoIsOnline, 2);
    // A full page of 20 is not taken for the last one while more rows follow.
    expect([first.users.length, first.isLast]).toEqual([20, false]);
    expect(second.isLast).toBe(true);
    expect(second.users.length).toBeGreaterThan(0);
    const names = [...first.users, ...second.users].map((u) => u.username);
    // No name may occur twice across the two pages, so they neither overlap nor repeat a row. The
    // signed-in member is not listed to herself either.
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain("anna_k");
  });

  it("rows carry what the list shows", async () => {
    const { users } = await request(UserListSource.matches);
    const marek = users.find((u) => u.username === "marek77");
    expect(marek).toBeInstanceOf(UserListItem);
    // The avatar address is expected in full, beginning with the backend's base URL.
    expect(marek).toMatchObject({
      age: 34,
      address: "Praha, CZ",
      headline: "Weekend climber",
      infoAvailable: true,
      genderId: 1,
      isOnline: true,
      isAd: false,
      distance: "115 miles",
      avatarUrl: `${harness.baseUrl}/photos/200/10021.png`,
    });
    // A member without a photo shows the placeholder; one without a headline shows the name.
    expect(users.find((u) => u.username === "filip")?.avatarUrl).toBe("");
    expect(users.find((u) => u.username === "tomas_b")?.headline).toBe("tomas_b");
  });

  it("the first page loads the search options first, once while they are fresh", async () => {
    await request(UserListSource.matches);
    await request(UserListSource.favorites);
    // Three requests for two lists: the options are fetched ahead of the first list, and the
    // second finds them still fresh.
    expect(conn.requests().map((r) => r.dest)).toEqual(["/search/options", "/", "/favorites/1"]);
    expect(appRuntimeSettings().areSearchOptionsFresh).toBe(true);
  });

  // The last column is the history's text for a forced request. Its leading space belongs to the
  // expected value, and a source without an enforce key must be forced just the same.
  it.each([
    [
      "favourites, through their key",
      UserListSource.favorites,
      "/favorites/1",
      " Yes (key: getFavorites)",
    ],
    [
      "a rapid-match list, which has no key",
      UserListSource.rapidMatchLikesYou,
      "/rapid_match_component/fetch_user_list",
      " Yes",
    ],
  ])("a forced reload of %s skips the cached page once", async (_name, source, dest, enforced) => {
    // The second plain request adds no backend request, because the cached page answers it. The
    // forced one raises the count to 2, and the plain one after it leaves it at 2, so forcing does
    // not carry over to later requests.
    await request(source);
    await request(source);
    expect(conn.requests().filter((r) => r.dest === dest)).toHaveLength(1);
    await request(source, null, true);
    expect(conn.requests().filter((r) => r.dest === dest)).toHaveLength(2);
    expect(enforcedOf(conn.history.at(-1))).toBe(enforced);
    await request(source);
    expect(conn.requests().filter((r) => r.dest === dest)).toHaveLength(2);
  });

  it("a redirect gives an empty last page", async () => {
    conn = await harness.connect(); // nobody signed in: the backend sends guests away
    const response = await request(UserListSource.matches);
    // Being sent away is not an error for the caller: the promise resolves, and the list simply
    // ends.
    expect(response).toEqual(UserListResponse.emptyLast());
  });
});

describe("The member lists: keep the membership a page reports", () => {
  // A page without rows, so that the reported membership is all keepMembership has to work with.
  const page = (text: string, onlyFromBasic: boolean) =>
    new UserListResponse([], true, null, [], { text, onlyFromBasic });

  // With onlyFromBasic set, a basic member is raised but a paid one keeps the role. Without it the
  // report also lowers, so paid listed as "Basic" becomes basic. "Basic (free premium)" counts as
  // premium although it begins with "Basic".
  it.each([
    [UserRole.basic, "Premium", true, UserRole.premium],
    [UserRole.paid, "Premium", true, UserRole.paid],
    [UserRole.basic, "Basic (free premium)", true, UserRole.premium],
    [UserRole.paid, "Basic", false, UserRole.basic],
  ])("a %s member listed as %s (only from basic: %s) is %s", (role, text, onlyFromBasic, after) => {
    loggedUser().role = role;
    keepMembership(page(text, onlyFromBasic));
    expect(loggedUser().role).toBe(after);
  });

  // The options are marked fresh by hand first, so the false afterwards can only come from the
  // change from basic to paid.
  it("a role change makes the search options stale", () => {
    loggedUser().role = UserRole.basic;
    appRuntimeSettings().areSearchOptionsFresh = true;
    keepMembership(page("Paid", true));
    expect(appRuntimeSettings().areSearchOptionsFresh).toBe(false);
  });
});

describe("The member lists: follows the membership the lists report", () => {
  // The first list changes the role, which makes the options just loaded stale. The next first
  // page therefore fetches them again, giving four requests where an unchanged role gives three.
  it("a basic member listed as premium becomes premium, and the options are loaded again", async () => {
    conn.signInAs("marek77");
    await request(UserListSource.matches);
    expect(loggedUser().role).toBe(UserRole.premium);
    expect(appRuntimeSettings().areSearchOptionsFresh).toBe(false);
    await request(UserListSource.favorites);
    expect(conn.requests().map((r) => r.dest)).toEqual([
      "/search/options",
      "/",
      "/search/options",
      "/favorites/1",
    ]);
  });

  it("a general list leaves a paid role alone; a search list sets the reported role", async () => {
    conn.signInAs("marek77");
    // Set after signing in, so the member is paid here while the backend reports premium. Matches
    // may only raise a basic member and leaves that alone; search takes over whatever is reported.
    loggedUser().role = UserRole.paid;
    await request(UserListSource.matches);
    expect(loggedUser().role).toBe(UserRole.paid);
    await request(UserListSource.search);
    expect(loggedUser().role).toBe(UserRole.premium);
  });
});

describe("The member lists: mixes in ads where the source has a placement", () => {
  // Each source has two placements: one for ads among the rows and one for the ads on top.
  it.each([
    ["matches", UserListSource.matches, AdType.matches, AdType.matchesTop],
    ["online", UserListSource.whoIsOnline, AdType.whoIsOnline, AdType.whoIsOnlineTop],
    ["search", UserListSource.search, AdType.search, AdType.searchTop],
  ])(
    "%s asks for its placements and adds the top ads",
    async (_name, source, adType, topAdType) => {
      const top = new UserListItem(
        "",
        "Ad",
        18,
        "address",
        "",
        "An ad",
        true,
        false,
        "",
        1,
        true,
        true,
        "https://ad.test",
      );
      // The ads service is replaced for this call and answers one top ad, so the test sees only
      // what the list hands over and what it does with the answer.
      const insert = vi.spyOn(locate(AdsService), "insertAdsForUsersPage").mockResolvedValue([top]);
      const response = await request(source, null, true, 7);
      // The page's own rows and last-page flag are passed on, together with the caller's 7 earlier
      // items and the force flag. What the service returns becomes topAds.
      expect(insert).toHaveBeenCalledWith(adType, response.isLast, response.users, {
        kind: "UserListItem",
        topAdType,
        itemsBefore: 7,
        force: true,
      });
      expect(response.topAds).toEqual([top]);
    },
  );

  // Here the spy only watches. Without a placement the ads service is not asked at all, and topAds
  // stays an empty list rather than null.
  it("a source without a placement leaves the rows as decoded", async () => {
    const insert = vi.spyOn(locate(AdsService), "insertAdsForUsersPage");
    const response = await request(UserListSource.whoViewedYou);
    expect(insert).not.toHaveBeenCalled();
    expect(response.topAds).toEqual([]);
  });
});

describe("The member lists: with replies of the wrong shape", () => {
  it("a list that is no list is logged and fails as EDecoder", async () => {
    const fake = await connectFake();
    // Marking the options fresh keeps the first page from requesting them, which would use up the
    // single queued reply meant for the list. The other tests with a fake connection need this
    // too.
    appRuntimeSettings().areSearchOptionsFresh = true;
    const warn = vi.spyOn(Log, "warn");
    // The list is an object instead of an array, the wrong shape this test is about.
    fake.http.enqueue({ status: 200, body: { data: { list: {}, pages: {} } } });
    await expect(request(UserListSource.whoViewedYou)).rejects.toBeInstanceOf(EDecoder);
    // Only the title and logger name of each warning are compared, and other warnings may occur
    // beside this one.
    expect(warn.mock.calls.map(([title, logger]) => [title, logger])).toContainEqual([
      "Unexpected type or empty list argument",
      "user_list",
    ]);
  });

  it("a row without an integer age fails the whole page", async () => {
    const fake = await connectFake();
    appRuntimeSettings().areSearchOptionsFresh = true;
    // The age is the text "30", not a number. The row is not skipped or converted: the request
    // rejects, so one bad row costs the caller the whole page.
    fake.http.enqueue({
      status: 200,
      body: { data: { list: [{ username: "x", age: "30", gender_id: 1 }], frontUserInfo: {} } },
    });
    await expect(request(UserListSource.youViewed)).rejects.toBeInstanceOf(EDecoder);
  });

  it("an error reply reaches the caller", async () => {
    const fake = await connectFake();
    appRuntimeSettings().areSearchOptionsFresh = true;
    // The HTTP status is in the success range, so the failure shows in the body's error entry, and
    // it must reject rather than come back as an empty list.
    fake.http.enqueue({
      status: 202,
      body: { error: { type: "EApi", code: 500, message: "down" } },
    });
    await expect(request(UserListSource.blocked)).rejects.toBeInstanceOf(EApi);
  });
});
