import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ECancel } from "../../core/exceptions/e-cancel";
import { EApi } from "../../core/exceptions/e-api";
import {
  DisableAdsStream,
  FavoritesRefreshStream,
  SearchRefreshStream,
  UserListRefreshStream,
} from "../../core/refresh-streams";
import { registry } from "../../core/registry";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { BottomAd } from "../../models/ads/bottom-ad";
import { UserListItem } from "../../services/api-responses/user-list-item";
import { UserListSource } from "../../models/search/user-list-source";
import { loggedUser } from "../../models/user/logged-user";
import type { AdsService } from "../../services/ads/ads-service";
import { UserListResponse } from "../../services/api-responses/user-list-response";
import { PopupNotificationData } from "../../services/popup/popup-notification-data";
import { PopupService } from "../../services/popup/popup-service";
import { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import {
  LOADING_MORE_USER_LIST_BUSY_KEY,
  USER_LIST_REFRESH_BUSY_KEY,
  VMUserListWidget,
  type UserListWidgetSettings,
} from "./user-list-widget";

// Failures of work started without waiting land here instead of the app's zone.
const uncaught: unknown[] = [];
vi.mock("../../core/zone", async (original) => ({
  ...(await original<typeof import("../../core/zone")>()),
  runDetached: (work: PromiseLike<unknown>) => {
    Promise.resolve(work).catch((error: unknown) => uncaught.push(error));
  },
}));

const row = (name: string, isAd = false): UserListItem =>
  new UserListItem("", name, 30, "", name, "", false, false, "", 2, false, isAd, isAd ? "r" : "");

/** The page `n` (0 for the matches list's first page) of a list of `pages` pages of three rows. */
function pageOf(n: number, pages: number): UserListResponse {
  return new UserListResponse(
    [0, 1, 2].map((i) => row(`m${n}_${i}`)),
    n + 1 >= pages,
    null,
    n <= 1 ? [row(`top${n}`, true)] : [],
  );
}

interface Call {
  enforce: boolean;
  page: number | null;
  itemsBefore: number;
}

/** The list endpoint at the engine's boundary: answers by script, or leaves the reply pending. */
class FakeListApi {
  calls: Call[] = [];
  pending: { resolve: (r: UserListResponse) => void; reject: (e: unknown) => void }[] = [];
  constructor(public answer: (call: Call, index: number) => UserListResponse | Error | "hold") {}

  request = (
    signal: AbortSignal | undefined,
    enforce: boolean,
    page: number | null,
    _source: UserListSource,
    itemsBefore: number,
  ): Promise<UserListResponse> => {
    const call = { enforce, page, itemsBefore };
    this.calls.push(call);
    const answer = this.answer(call, this.calls.length - 1);
    if (answer === "hold") {
      return new Promise((resolve, reject) => {
        this.pending.push({ resolve, reject });
        signal?.addEventListener("abort", () => reject(new ECancel()));
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
}

/** A list of `pages` pages; the page number of a call counts the first page as 0 for the matches list. */
const pagedList =
  (pages: number, firstPage: number | null) =>
  (call: Call): UserListResponse =>
    pageOf((call.page ?? 0) - (firstPage ?? 0), pages);

let popupChecks: { pageName: string; force: boolean; data: PopupNotificationData | undefined }[];
let popupAnswer: boolean;
const streams = {
  favorites: new FavoritesRefreshStream(),
  userList: new UserListRefreshStream(),
  search: new SearchRefreshStream(),
  disableAds: new DisableAdsStream(),
};
const bottomAd = new BottomAd("t", "b", "https://i", "https://r", false);
const fakeAds = { getBottomAds: async () => [bottomAd] } as unknown as AdsService;

function makeList(settings: Partial<UserListWidgetSettings>, api: FakeListApi): VMUserListWidget {
  const vm = new VMUserListWidget(
    {
      source: UserListSource.favorites,
      showDescription: false,
      listenFavorites: false,
      showViewPopup: false,
      ...settings,
    },
    {
      api,
      ...streams,
      bottomAds: (redraw) =>
        new VMBottomAdsMixin(redraw, { ads: fakeAds, disableAds: streams.disableAds }),
      member: loggedUser,
      runtimeSettings: appRuntimeSettings,
    },
  );
  lists.push(vm);
  return vm;
}
const lists: VMUserListWidget[] = [];

/** Lets every settled request, stream event and follow-up run. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  // A list remembers the signals it saw; each test starts with streams nothing saw.
  streams.userList = new UserListRefreshStream();
  uncaught.length = 0;
  popupChecks = [];
  popupAnswer = false;
  registry.reset();
  loggedUser().isLogged = true;
  registry.reset();
  registry.lazySingleton(PopupService, () => {
    const fake = Object.create(PopupService.prototype) as PopupService;
    fake.checkPopups = async (force, pageName, data) => {
      popupChecks.push({ pageName, force, data });
      return popupAnswer;
    };
    return fake;
  });
});
afterEach(() => {
  for (const vm of lists.splice(0)) vm.dispose();
});

const names = (vm: VMUserListWidget) => vm.items.map((i) => i.username);
const pages = (api: FakeListApi) => api.calls.map((c) => c.page);
const nearEnd = { pixels: 10_000, maxScrollExtent: 10_000 };

describe("the page sequence", () => {
  it.each([
    // source, pages, asked on ready, asked after each later scroll near the end
    ["matches: the bare path, then 1, 2", UserListSource.matches, 4, [null, 1], [2, 3]],
    ["favourites: 1, 2, then 3", UserListSource.favorites, 3, [1, 2], [3]],
    ["a one-page list asks once", UserListSource.whoIsOnline, 1, [1], []],
    ["a two-page list stops after page two", UserListSource.youViewed, 2, [1, 2], []],
    ["rapid-match lists count from 1", UserListSource.rapidMatchMutual, 3, [1, 2], [3]],
  ] as const)("%s", async (_name, source, total, onReady, onScroll) => {
    const api = new FakeListApi(pagedList(total, source.firstPage));
    const vm = makeList({ source }, api);
    vm.ready();
    await settle();
    expect(pages(api)).toEqual(onReady);
    for (let i = 0; i < 3; i++) {
      vm.onScrollNotification(nearEnd);
      await settle();
    }
    expect(pages(api)).toEqual([...onReady, ...onScroll]);
    expect(vm.isLast).toBe(true);
    expect(vm.items).toHaveLength(3 * total);
    // Every page after the first says how many rows are above it, for the ad spacing.
    expect(api.calls.map((c) => c.itemsBefore)).toEqual(api.calls.map((_c, i) => 3 * i));
    expect(uncaught).toEqual([]);
  });

  it.each([
    ["exactly 1600 before the end starts the next page", 8400, 1],
    ["1601 before the end does not", 8399, 0],
  ])("%s", async (_name, pixels, more) => {
    const api = new FakeListApi(pagedList(5, 1));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    expect(vm.onScrollNotification({ pixels, maxScrollExtent: 10_000 })).toBe(true);
    await settle();
    expect(api.calls).toHaveLength(2 + more);
  });

  it("a member twice in the first page shows once; one repeated on a later page shows again", async () => {
    const api = new FakeListApi((call) =>
      call.page === 1
        ? new UserListResponse([row("a"), row("b"), row("a")], false)
        : new UserListResponse([row("a"), row("c")], true),
    );
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    expect(names(vm)).toEqual(["a", "b", "a", "c"]);
  });

  it("takes the first page's top ads and no later page's", async () => {
    const api = new FakeListApi(pagedList(3, null));
    const vm = makeList({ source: UserListSource.matches }, api);
    vm.ready();
    await settle();
    expect(vm.topAds.map((a) => a.username)).toEqual(["top0"]);
  });

  it("a redirected request (an empty last page) shows the empty list, not an error", async () => {
    const api = new FakeListApi(() => UserListResponse.emptyLast());
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    expect([vm.hasAdsOnly, vm.hasError, vm.isBusy, vm.isLast]).toEqual([true, false, false, true]);
  });

  it("a list that holds ads only counts as empty", async () => {
    const api = new FakeListApi(() => new UserListResponse([row("ad", true)], true));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    expect(vm.hasAdsOnly).toBe(true);
  });

  it("asking for the next page while it is on its way joins that request", async () => {
    const api = new FakeListApi((_c, i) => (i < 2 ? pageOf(i, 5) : "hold"));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    const first = vm.loadMoreUserList();
    expect(vm.loadMoreUserList()).toBe(first);
    api.pending[0]?.resolve(pageOf(2, 5));
    await first;
    expect([pages(api), vm.items.length]).toEqual([[1, 2, 3], 9]);
  });

  it("nothing starts a page while one is loading", async () => {
    const api = new FakeListApi((_c, i) => (i < 2 ? pageOf(i, 5) : "hold"));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    vm.onScrollNotification(nearEnd);
    vm.onScrollNotification(nearEnd);
    await settle();
    expect(pages(api)).toEqual([1, 2, 3]);
    expect(vm.busy(LOADING_MORE_USER_LIST_BUSY_KEY)).toBe(true);
  });

  it.each([
    ["comes", () => pageOf(2, 5), [false, 9]],
    ["fails", () => new EApi({ type: "EApi", code: 500, message: "Backend down" }), [false, 6]],
  ] as const)(
    "a next page that %s reaches the view as one change, never a loading row gone before its rows came",
    async (_name, reply, [busy, rows]) => {
      const api = new FakeListApi((_c, i) => (i < 2 ? pageOf(i, 5) : "hold"));
      const vm = makeList({}, api);
      vm.ready();
      await settle();
      const more = vm.loadMoreUserList().catch(() => undefined);
      await settle();
      // What the view would draw at each notification once the reply is in.
      const seen: [boolean, number][] = [];
      vm.subscribe(() => seen.push([vm.busy(LOADING_MORE_USER_LIST_BUSY_KEY), vm.items.length]));
      const answer = reply();
      if (answer instanceof Error) api.pending[0]?.reject(answer);
      else api.pending[0]?.resolve(answer);
      await more;
      await settle();
      expect(seen).toEqual([[busy, rows]]);
    },
  );
});

describe("reloading", () => {
  it("a pull keeps the rows, bypasses the cache, and so do the pages after it", async () => {
    const api = new FakeListApi((call, i) => (i === 2 ? "hold" : pageOf((call.page ?? 1) - 1, 4)));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    const refresh = vm.loadUserList(true, false);
    await settle();
    expect([vm.isBusy, vm.busy(USER_LIST_REFRESH_BUSY_KEY), vm.items.length]).toEqual([
      false,
      true,
      6,
    ]);
    api.pending[0]?.resolve(pageOf(0, 4));
    await refresh;
    expect(api.calls.map((c) => [c.page, c.enforce])).toEqual([
      [1, false],
      [2, false],
      [1, true],
      [2, true],
    ]);
    vm.onScrollNotification(nearEnd);
    await settle();
    expect(api.calls.at(-1)).toEqual({ page: 3, enforce: true, itemsBefore: 6 });
  });

  it.each([
    ["favourites reload on a favourites change", { listenFavorites: true }, "favorites", 1],
    ["other lists do not", { listenFavorites: false }, "favorites", 0],
    ["every list reloads on a list refresh", {}, "userList", 1],
    ["a list reloads on a new search only when it listens", {}, "search", 0],
  ] as const)("%s", async (_name, settings, stream, reloads) => {
    const api = new FakeListApi(pagedList(1, 1));
    const vm = makeList(settings, api);
    vm.ready();
    await settle();
    streams[stream].add();
    await settle();
    expect(api.calls.slice(1)).toEqual(
      Array.from({ length: reloads }, () => ({ page: 1, enforce: true, itemsBefore: 0 })),
    );
  });

  it.each([
    ["a list opened again after a list refresh it missed bypasses the cache", true, true],
    ["without one it reads the cache", false, false],
  ])("%s, on every page", async (_name, refreshWhileAway, enforce) => {
    const api = new FakeListApi(pagedList(3, 1));
    makeList({}, api).ready();
    await settle();
    lists.splice(0).forEach((vm) => vm.dispose());
    if (refreshWhileAway) streams.userList.add();
    await settle();
    const again = makeList({}, api);
    again.ready();
    await settle();
    again.onScrollNotification(nearEnd);
    await settle();
    expect(api.calls.slice(2)).toEqual([
      { page: 1, enforce, itemsBefore: 0 },
      { page: 2, enforce, itemsBefore: 3 },
      { page: 3, enforce, itemsBefore: 6 },
    ]);
    // Once the fresh pages are in, the next opening reads the cache again.
    const third = makeList({}, api);
    third.ready();
    await settle();
    expect(api.calls.at(-2)).toEqual({ page: 1, enforce: false, itemsBefore: 0 });
  });

  it("search results reload on a new search", async () => {
    const api = new FakeListApi(pagedList(1, 1));
    const vm = makeList({ source: UserListSource.search }, api);
    vm.listenSearch = true;
    vm.ready();
    await settle();
    streams.search.add();
    await settle();
    expect(api.calls).toHaveLength(2);
  });

  it("a signal reload shows the full loader", async () => {
    const api = new FakeListApi((_c, i) => (i === 0 ? pageOf(0, 1) : "hold"));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    streams.userList.add();
    await settle();
    expect(vm.isBusy).toBe(true);
  });

  it("a page that arrives after a newer first page was asked for is dropped", async () => {
    const api = new FakeListApi((call, i) => (i === 2 ? "hold" : pageOf((call.page ?? 1) - 1, 5)));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    vm.onScrollNotification(nearEnd); // page 3 held
    await settle();
    streams.userList.add(); // a new first page and page 2 arrive meanwhile
    await settle();
    api.pending[0]?.resolve(pageOf(2, 5));
    await settle();
    expect(names(vm)).toEqual(["m0_0", "m0_1", "m0_2", "m1_0", "m1_1", "m1_2"]);
    expect(vm.currentPage).toBe(2);
  });

  it("switching ads off takes out ad rows, top ads and bottom ads without a reload", async () => {
    const api = new FakeListApi(
      () =>
        new UserListResponse([row("a"), row("ad", true), row("b")], true, null, [row("t", true)]),
    );
    const vm = makeList({ source: UserListSource.favoriteOf }, api);
    vm.ready();
    await settle();
    expect(vm.showBottomAds).toBe(true);
    streams.disableAds.add();
    await settle();
    expect([names(vm), vm.topAds, vm.showBottomAds, api.calls.length]).toEqual([
      ["a", "b"],
      [],
      false,
      1,
    ]);
  });

  it("bottom ads show only under the last page, and only for lists that have them", async () => {
    const api = new FakeListApi(pagedList(2, 1));
    const withAds = makeList({ source: UserListSource.favorites }, api);
    const without = makeList(
      { source: UserListSource.youViewed },
      new FakeListApi(pagedList(1, 1)),
    );
    withAds.ready();
    without.ready();
    await settle();
    expect([withAds.isLast, withAds.showBottomAds, without.showBottomAds]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe("failures", () => {
  const boom = new EApi({ type: "EApi", code: 500, message: "Backend down" });

  it("a failed first load shows the error view; its retry bypasses the cache", async () => {
    const api = new FakeListApi((call, i) => (i === 0 ? boom : pageOf(call.page! - 1, 1)));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    expect([vm.modelError, vm.isBusy, uncaught]).toEqual([boom, false, [boom]]);
    vm.onScrollNotification(nearEnd);
    expect(api.calls).toHaveLength(1);
    await vm.loadUserList(true, true);
    expect([vm.hasError, names(vm).length, api.calls[1]?.enforce]).toEqual([false, 3, true]);
  });

  it("a failed pull keeps the rows, and the next page asked for is still the one after them", async () => {
    const api = new FakeListApi((call, i) => (i === 2 ? boom : pageOf(call.page! - 1, 5)));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    await expect(vm.loadUserList(true, false)).rejects.toBe(boom);
    expect([vm.error(USER_LIST_REFRESH_BUSY_KEY), vm.hasError, names(vm).length]).toEqual([
      boom,
      false,
      6,
    ]);
    vm.onScrollNotification(nearEnd);
    await settle();
    expect(api.calls.at(-1)).toEqual({ page: 3, enforce: false, itemsBefore: 6 });
    expect(new Set(names(vm)).size).toBe(9);
  });

  it("a failed next page keeps the rows; the next scroll asks for the same page again", async () => {
    const api = new FakeListApi((call, i) => (i === 1 ? boom : pageOf(call.page! - 1, 3)));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    expect([vm.error(LOADING_MORE_USER_LIST_BUSY_KEY), names(vm).length, uncaught]).toEqual([
      boom,
      3,
      [boom],
    ]);
    vm.onScrollNotification(nearEnd);
    await settle();
    expect(pages(api)).toEqual([1, 2, 2]);
    expect([vm.hasErrorForKey(LOADING_MORE_USER_LIST_BUSY_KEY), vm.items.length]).toEqual([
      false,
      6,
    ]);
  });

  it("a failed page of a list that a newer first page replaced reports nothing", async () => {
    const api = new FakeListApi((call, i) => (i === 2 ? "hold" : pageOf(call.page! - 1, 5)));
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    vm.onScrollNotification(nearEnd); // page 3 held
    await settle();
    streams.userList.add();
    await settle();
    api.pending[0]?.reject(boom);
    await settle();
    expect([vm.hasErrorForKey(LOADING_MORE_USER_LIST_BUSY_KEY), uncaught, vm.items.length]).toEqual(
      [false, [], 6],
    );
  });

  it("a list that goes away while loading reports nothing", async () => {
    const api = new FakeListApi(() => "hold");
    const vm = makeList({}, api);
    vm.ready();
    await settle();
    vm.dispose();
    await settle();
    expect(uncaught).toEqual([]);
  });
});

describe("the popup check after the first page", () => {
  it("runs with the list's screen name, then page two follows", async () => {
    const api = new FakeListApi(pagedList(3, 1));
    const vm = makeList({ source: UserListSource.whoViewedYou }, api);
    vm.ready();
    await settle();
    expect(popupChecks).toEqual([{ pageName: "Who Viewed You", force: false, data: undefined }]);
    expect(pages(api)).toEqual([1, 2]);
  });

  it("the list keeps its loading view until the check answers", async () => {
    let answer: (shown: boolean) => void = () => {};
    registry.reset();
    registry.lazySingleton(PopupService, () => {
      const fake = Object.create(PopupService.prototype) as PopupService;
      fake.checkPopups = () => new Promise<boolean>((resolve) => (answer = resolve));
      return fake;
    });
    const vm = makeList({}, new FakeListApi(pagedList(1, 1)));
    vm.ready();
    await settle();
    expect(vm.isBusy).toBe(true);
    answer(false);
    await settle();
    expect(vm.isBusy).toBe(false);
  });

  it("a shown popup ends the load: no second page until the member scrolls", async () => {
    popupAnswer = true;
    const api = new FakeListApi(pagedList(3, null));
    const vm = makeList({ source: UserListSource.matches }, api);
    vm.ready();
    await settle();
    expect(pages(api)).toEqual([null]);
    expect(names(vm)).toHaveLength(3);
    vm.onScrollNotification(nearEnd);
    await settle();
    expect(pages(api)).toEqual([null, 1]);
  });

  it.each([
    ["the matches list offers the last visitor's view notice", true, "v", "p", true],
    ["not without a photo of the visitor", true, "v", "", false],
    ["not for a list without the view notice", false, "v", "p", false],
  ])("%s", async (_name, showViewPopup, visitor, photo, offered) => {
    loggedUser().lastVisitorUsername = visitor;
    loggedUser().lastVisitorPhotoUrl = photo;
    const vm = makeList(
      { source: UserListSource.matches, showViewPopup },
      new FakeListApi(pagedList(1, null)),
    );
    vm.ready();
    await settle();
    expect(popupChecks[0]?.data).toEqual(
      offered ? PopupNotificationData.newProfileView("v", "p") : undefined,
    );
  });

  it("the first run after install forces the check", async () => {
    appRuntimeSettings().isFirstRunAfterInstall = true;
    makeList({}, new FakeListApi(pagedList(1, 1))).ready();
    await settle();
    expect(popupChecks[0]?.force).toBe(true);
  });

  it("the blocked-members list runs none", async () => {
    const api = new FakeListApi(pagedList(2, 1));
    makeList({ source: UserListSource.blocked }, api).ready();
    await settle();
    expect([popupChecks, pages(api)]).toEqual([[], [1, 2]]);
  });
});
