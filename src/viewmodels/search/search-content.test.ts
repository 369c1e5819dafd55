import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import {
  DisableAdsStream,
  FavoritesRefreshStream,
  SearchRefreshStream,
  UserListRefreshStream,
} from "../../core/refresh-streams";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { registry } from "../../core/registry";
import { UserListItem } from "../../services/api-responses/user-list-item";
import { loggedUser } from "../../models/user/logged-user";
import type { AdsService } from "../../services/ads/ads-service";
import { SearchResponseError } from "../../services/api-responses/search-response-error";
import { UserListResponse } from "../../services/api-responses/user-list-response";
import type { SearchByNameResult } from "../../services/api/search-api";
import { PopupService } from "../../services/popup/popup-service";
import type { SnackbarRequest } from "../../services/snackbar-service";
import { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import { getErrorMessageSplit, VMSearchContent } from "./search-content";

const uncaught: unknown[] = [];
vi.mock("../../core/zone", async (original) => ({
  ...(await original<typeof import("../../core/zone")>()),
  runDetached: (work: PromiseLike<unknown>) => {
    Promise.resolve(work).catch((error: unknown) => uncaught.push(error));
  },
  zoneErrorHandler: (error: unknown) => uncaught.push(error),
}));

const member = (name: string) =>
  new UserListItem("", name, 30, "Brno", "", "", false, false, "", 2, false, false, "");
const page = (warning: SearchResponseError | null) =>
  new UserListResponse([member("filip")], true, warning, []);

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp(
  replies: UserListResponse[] = [page(null)],
  byName: (name: string) => Promise<SearchByNameResult> = () =>
    Promise.resolve({ isError: false, message: "", url: "/" }),
) {
  const disableAds = new DisableAdsStream();
  const fakeAds = { getBottomAds: async () => [] } as unknown as AdsService;
  const api = { request: vi.fn(() => Promise.resolve(replies.shift() ?? page(null))) };
  const searchByName = vi.fn(byName);
  const snackbars = { showCustomSnackBar: vi.fn((_request: SnackbarRequest) => {}) };
  const go = vi.fn();
  const push = vi.fn((_location: string) => {});
  const vm = new VMSearchContent({
    api,
    favorites: new FavoritesRefreshStream(),
    userList: new UserListRefreshStream(),
    search: new SearchRefreshStream(),
    disableAds,
    bottomAds: (redraw) => new VMBottomAdsMixin(redraw, { ads: fakeAds, disableAds }),
    searchOptions: { searchByName },
    snackbars,
    go,
    push,
    ownUsername: () => "lucie",
    member: loggedUser,
    runtimeSettings: appRuntimeSettings,
  });
  vms.push(vm);
  const toasts = () => snackbars.showCustomSnackBar.mock.calls.map(([r]) => r.message);
  return { vm, api, searchByName, toasts, go, push };
}
const vms: VMSearchContent[] = [];

beforeEach(() => {
  uncaught.length = 0;
  registry.reset();
  loggedUser().isLogged = true;
  registry.reset();
  registry.lazySingleton(PopupService, () => {
    const fake = Object.create(PopupService.prototype) as PopupService;
    fake.checkPopups = () => Promise.resolve(false);
    return fake;
  });
});
afterEach(() => {
  for (const vm of vms.splice(0)) vm.dispose();
});

describe("the search warning", () => {
  it("follows every page reply and hides while the name input has focus", async () => {
    const warning = new SearchResponseError("Too far", "Try ~~a larger~~ distance");
    const { vm } = setUp([page(warning), page(null)]);
    vm.onReady();
    await settle();
    expect([vm.warningHeadline, vm.showWarning, vm.errorMessageSplit]).toEqual([
      "Too far",
      true,
      ["Try ", "a larger", " distance"],
    ]);
    vm.searchByNameFocusChange(true);
    expect(vm.showWarning).toBe(false);
    vm.searchByNameFocusChange(false);
    expect(vm.showWarning).toBe(true);
    await vm.loadUserList(true, true);
    expect([vm.warningHeadline, vm.showWarning]).toEqual(["", false]);
  });

  it("is dismissed until a reply brings it again", async () => {
    const warning = new SearchResponseError("Too far", "");
    const { vm } = setUp([page(warning), page(warning)]);
    vm.onReady();
    await settle();
    vm.dismissWarning();
    expect(vm.showWarning).toBe(false);
    await vm.loadUserList(true, true);
    expect(vm.showWarning).toBe(true);
  });

  it.each([
    ["lead ~~middle~~ end", ["lead ", "middle", " end"]],
    ["no tildes", ["no tildes", "", ""]],
    ["one ~~pair only", ["one ~~pair only", "", ""]],
    ["", ["", "", ""]],
  ])("splits %j", (body, want) => {
    expect(getErrorMessageSplit(body)).toEqual(want);
  });

  it("an empty headline shows no warning, even with a body", async () => {
    const { vm } = setUp([page(new SearchResponseError("", "Only a body"))]);
    vm.onReady();
    await settle();
    expect(vm.showWarning).toBe(false);
  });
});

describe("the name input", () => {
  it.each([
    ["f", "f", false],
    ["fi", "fi", true],
    ["fi_", "", false],
    ["f i", "", false],
    ["fé", "", false],
    ["a".repeat(16), "a".repeat(16), true],
    ["a".repeat(17), "a".repeat(17), false],
  ])("typing %j keeps %j, valid %s", (text, kept, valid) => {
    const { vm } = setUp();
    expect(vm.nameChanged(text)).toBe(kept);
    expect(vm.nameValid).toBe(valid);
  });

  it("keeps the old text when a change is refused", () => {
    const { vm } = setUp();
    vm.nameChanged("fil");
    expect(vm.nameChanged("fil_")).toBe("fil");
    expect(vm.nameValid).toBe(true);
  });
});

describe("searchByName", () => {
  it("opens the own profile for the own name, without a request", async () => {
    const { vm, searchByName, go } = setUp();
    vm.nameChanged("lucie");
    await vm.searchByName();
    expect(go).toHaveBeenCalledWith("/profile");
    expect(searchByName).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: "a found member's profile opens over the tab",
      answer: { isError: false, message: "", url: "/members/filip" },
      want: { pushed: ["/members/filip"], toasts: [], rowShown: false },
    },
    {
      name: "a name nobody has says so",
      answer: { isError: false, message: "", url: "/" },
      want: { pushed: [], toasts: ["User not found!"], rowShown: true },
    },
    {
      name: "a backend error shows its message",
      answer: { isError: true, message: "Too many look-ups", url: "/" },
      want: { pushed: [], toasts: ["Too many look-ups"], rowShown: true },
    },
    {
      name: "a redirect goes where it says",
      answer: { isError: false, message: "", url: "/upgrade" },
      want: { pushed: ["/upgrade"], toasts: [], rowShown: false },
    },
  ])("$name", async ({ answer, want }) => {
    const { vm, push, toasts } = setUp([], () => Promise.resolve(answer));
    vm.setSearchByNameVisible(true);
    vm.nameChanged("filip");
    await vm.searchByName();
    expect(push.mock.calls.map(([url]) => url)).toEqual(want.pushed);
    expect(toasts()).toEqual(want.toasts);
    expect(vm.isSearchByNameVisible).toBe(want.rowShown);
  });

  it("a failed request keeps the tab and the typed name and says so", async () => {
    const failure = new EConnection({ code: 0, error: "offline" });
    const { vm, toasts } = setUp([], () => Promise.reject(failure));
    vm.setSearchByNameVisible(true);
    vm.nameChanged("filip");
    await vm.searchByName();
    expect([vm.nameController.text, vm.isSearchByNameVisible]).toEqual(["filip", true]);
    expect(toasts()).toEqual(["Unknown error, please try later."]);
    expect(uncaught).toEqual([failure]);
    expect(vm.isSearchingByName).toBe(false);
  });
});
