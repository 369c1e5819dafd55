/*
 * Checks paging, refreshing, deleting and the empty-view height rule of VMIcebreakers against a
 * fake backend held in module variables. The fake reads those variables when it is called, so a
 * test can change `total`, `failing` or `confirmAnswer` even after the view model is built.
 * Requests are recorded in `asked` and `deleted`, and most tests compare these logs with the pages
 * they expect. `beforeEach` gives the variables fresh values, so it has to run before
 * `icebreakers()` captures the refresh stream.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { EApi } from "../../core/exceptions/e-api";

import { IcebreakersRefreshStream } from "../../core/refresh-streams";

import { Icebreaker } from "../../services/api-responses/icebreaker";

import { IcebreakersResponse } from "../../services/api-responses/icebreakers-response";

import type { SnackbarRequest } from "../../services/snackbar-service";
import type { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import {
  DELETE_ICEBREAKER_BUSY_KEY,
  ICEBREAKERS_LOAD_MORE_BUSY_KEY,
  VMIcebreakers,
} from "./icebreakers";

import { registry } from "../../core/registry";

const PAGE_SIZE = 5;
let total: number;
let asked: number[];
/**
 * Pages that fail on their next request. A page leaves the set as it fails, so asking again
 * succeeds.
 */
let failing: Set<number>;
let deleted: number[];
let deleteFails: boolean;
/** Set while a deletion waits for the backend. */
let answerDelete: (() => void) | undefined;
let confirmAnswer: boolean;
let snacks: SnackbarRequest[];
let refresh: IcebreakersRefreshStream;
let bottomAds: { bottomAds: unknown[] };

const deleter = {
  delete: (id: number) => {
    deleted.push(id);
    if (deleteFails) return Promise.reject(new EApi({ type: "EApi", code: 404, message: "gone" }));
    // The promise stays pending until the test calls `answerDelete`, which makes the state during
    // a deletion observable.
    return new Promise<void>((resolve) => (answerDelete = resolve));
  },
};

function pageOf(page: number): IcebreakersResponse {
  const icebreakers = Array.from({ length: PAGE_SIZE }, (_, i) => {
    // Ids run on across pages: page 1 holds 1 to 5, and page 2 starts at (2 - 1) * 5 + 0 + 1 = 6.
    const id = (page - 1) * PAGE_SIZE + i + 1;
    return new Icebreaker(
      {
        id,
        minAge: 25,
        maxAge: 40,
        distance: "50 mi",
        postedShort: "",
        subject: `s${id}`,
        message: "",
      },
      deleter,
    );
  });
  // With `total` at 3, pages 1 and 2 report that more follows and page 3 reports the end.
  return new IcebreakersResponse(icebreakers, page >= total, true);
}

function icebreakers(): VMIcebreakers {
  return new VMIcebreakers({
    api: {
      get: (_signal, page) => {
        asked.push(page);
        if (failing.has(page)) {
          failing.delete(page);
          return Promise.reject(new EApi({ type: "EApi", code: 500, message: "down" }));
        }
        return Promise.resolve(pageOf(page));
      },
      initPopup: () => Promise.reject(new Error("not in these tests")),
    },
    refresh,
    // The spread copies the ads when the view model is constructed, so reassigning them in the
    // module variable later does not reach an existing view model.
    bottomAds: () =>
      ({
        ...bottomAds,
        loadBottomAds: () => Promise.resolve(),
        removeBottomAdsStreamSubscription: () => {},
      }) as unknown as VMBottomAdsMixin,
    snackbars: () => ({ showCustomSnackBar: (request) => void snacks.push(request) }),
    confirmDelete: () => Promise.resolve(confirmAnswer),
  });
}

const ids = (vm: VMIcebreakers) => vm.icebreakers.map((ib) => ib.id);
/**
 * Counts as near the end because the load distance is 2000: 1500 >= 3000 - 2000.
 */
const nearEnd = { pixels: 1500, maxScrollExtent: 3000 };
/**
 * Waits for one timer turn, by which time promise callbacks that are already queued have run.
 * Needed for work the view model starts without returning its promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  registry.reset();
  total = 3;
  asked = [];
  failing = new Set();
  deleted = [];
  deleteFails = false;
  confirmAnswer = true;
  snacks = [];
  refresh = new IcebreakersRefreshStream();
  bottomAds = { bottomAds: [] };
});

describe("VMIcebreakers paging", () => {
  it("loads pages 1 and 2, the third when scrolled near the end, and nothing after", async () => {
    const vm = icebreakers();
    await vm.onReady();
    expect(asked).toEqual([1, 2]);
    // Still too far away: 0 is less than 2500 - 2000 = 500, so page 3 is not asked for.
    vm.onScroll({ pixels: 0, maxScrollExtent: 2500 });
    vm.onScroll(nearEnd);
    // Arrives while page 3 is loading, and the busy key turns it away. Without that guard page 3
    // would be asked for twice.
    vm.onScroll(nearEnd);
    await settle();
    expect(asked).toEqual([1, 2, 3]);
    expect(vm.isLastPage).toBe(true);
    vm.onScroll(nearEnd);
    expect(asked).toEqual([1, 2, 3]);
    expect(ids(vm)).toHaveLength(15);
  });

  it("a single page asks for no more", async () => {
    total = 1;
    const vm = icebreakers();
    await vm.onReady();
    // Page 1 already said it was the last, so neither `load` nor the scroll goes on to page 2.
    vm.onScroll(nearEnd);
    expect(asked).toEqual([1]);
  });

  it("the retry after a failed first load starts again from page 1", async () => {
    failing.add(1);
    const vm = icebreakers();
    // `onReady` passes the failure on but still subscribes to the refresh stream in its `finally`,
    // which the last part of this test depends on.
    await expect(vm.onReady()).rejects.toThrow();
    expect(vm.hasError).toBe(true);
    await vm.retry();
    expect(asked).toEqual([1, 1, 2]);
    expect(ids(vm)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A sent icebreaker still reloads the list.
    refresh.add();
    // The stream listener runs the reload on its own, so there is no promise to await for pages 1
    // and 2.
    await settle();
    await settle();
    expect(asked).toEqual([1, 1, 2, 1, 2]);
  });

  it("a failed load of more keeps the list and asks for the same page again", async () => {
    const vm = icebreakers();
    await vm.onReady();
    failing.add(3);
    // `nextPage` moves on only after a reply, so it stays at 3 and the second call asks for page 3
    // again.
    await expect(vm.loadMore()).rejects.toThrow();
    // The failure is kept under the load-more key, so the ten loaded cards are not replaced by the
    // failure view.
    expect(vm.hasError).toBe(false);
    expect(vm.hasErrorForKey(ICEBREAKERS_LOAD_MORE_BUSY_KEY)).toBe(true);
    expect(ids(vm)).toHaveLength(10);
    await vm.loadMore();
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(ids(vm)).toHaveLength(15);
  });

  it("a refresh signal loads the list again from page 1", async () => {
    const vm = icebreakers();
    await vm.onReady();
    refresh.add();
    await settle();
    await settle();
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(ids(vm)).toHaveLength(10);
  });
});

describe("VMIcebreakers deleting", () => {
  it("asks first, and nothing happens without a yes", async () => {
    const vm = icebreakers();
    await vm.onReady();
    confirmAnswer = false;
    const first = vm.icebreakers[0];
    if (!first) throw new Error("no icebreaker");
    await vm.delete(first);
    expect(deleted).toEqual([]);
    expect(ids(vm)).toHaveLength(10);
  });

  it("removes the card once the backend took it and loads again from page 1", async () => {
    const vm = icebreakers();
    await vm.onReady();
    const second = vm.icebreakers[1];
    if (!second) throw new Error("no icebreaker");
    const done = vm.delete(second);
    // Lets the confirmation resolve first; only then is the backend called and `answerDelete` set.
    await settle();
    // Dimmed, with the card still there, until the backend answered.
    expect(vm.busy(DELETE_ICEBREAKER_BUSY_KEY)).toBe(true);
    expect(ids(vm)).toContain(2);
    answerDelete?.();
    await done;
    expect(vm.busy(DELETE_ICEBREAKER_BUSY_KEY)).toBe(false);
    expect(deleted).toEqual([2]);
    // The fake still serves id 2 after the deletion, so the reload is proved by the pages asked
    // for and not by the ids.
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it("a refused deletion keeps the card and says so", async () => {
    deleteFails = true;
    const vm = icebreakers();
    await vm.onReady();
    const first = vm.icebreakers[0];
    if (!first) throw new Error("no icebreaker");
    await vm.delete(first);
    expect(ids(vm)).toContain(1);
    // No second round of pages: a refused deletion returns before the reload.
    expect(asked).toEqual([1, 2]);
    expect(snacks).toMatchObject([
      { variant: "errorToast", message: "Unknown error, please try later." },
    ]);
  });
});

describe("VMIcebreakers empty view", () => {
  it.each([
    // bottom ads, height, fits
    [false, 419, false],
    [false, 420, true],
    [true, 500, false],
    [true, 630, true],
  ])("with bottom ads %s and height %i fits: %s", async (ads, height, fits) => {
    total = 1;
    const vm = icebreakers();
    bottomAds.bottomAds = ads ? [{}] : [];
    // Set on the mixin itself, because the view model already holds its own copy made at
    // construction.
    vm.bottomAdsMixin.bottomAds = bottomAds.bottomAds as never;
    // Nothing is loaded here, so `isLastPage` keeps its initial true and the ads alone decide
    // between the limits of 420 and 630.
    vm.icebreakers = [];
    expect(vm.fitsOnScreen(height)).toBe(fits);
  });

  it("never stretches over icebreakers", async () => {
    const vm = icebreakers();
    await vm.onReady();
    // Ten loaded cards rule it out before the height is compared.
    expect(vm.fitsOnScreen(5000)).toBe(false);
  });
});
