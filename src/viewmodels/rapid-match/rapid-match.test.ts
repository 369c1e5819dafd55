/*
 * Drives the swipe deck's view model against a scripted backend and checks what it sends, opens
 * and keeps in the deck. `setUp` replaces the ports with recorders and returns their lists next to
 * the view model. Tests that need cards await `onReady` first, since that fetches the first deck,
 * then decide, drag or remove a member, and let `flush` run the pending promise steps. Timers are
 * fake throughout, so the decision lock ends when a test moves the clock. The last groups check
 * the plain functions for icon sizes and ad text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BroadcastStream } from "../../core/broadcast-stream";
import { RapidMatchData } from "../../services/api-responses/rapid-match-data";
import { RapidMatchDecisionResponse } from "../../services/api-responses/rapid-match-decision-response";
import type { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";
import {
  adCardText,
  centerIconSize,
  noIconSize,
  defaultRapidMatchDeps,
  VMRapidMatch,
  yesIconSize,
  type RapidMatchDeps,
} from "./rapid-match";

function member(n: number, photoUrl = ""): RapidMatchData {
  return new RapidMatchData({
    userId: n,
    username: `member${n}`,
    age: 30,
    location: "Praha",
    photoUrl,
    gender: "Woman",
    genderId: 2,
    isAd: false,
    redirectUrl: "",
  });
}

/**
 * `isAd` and `redirectUrl` set it apart from a member's card; the link is what a like is expected
 * to open.
 */
function adCard(): RapidMatchData {
  return new RapidMatchData({
    userId: 0,
    username: "Ad",
    age: 18,
    location: "An ad",
    photoUrl: "https://ads.example/1.png",
    gender: "",
    genderId: 2,
    isAd: true,
    redirectUrl: "https://ads.example/go",
  });
}

/** A deck whose backend is a script: each fetch answers the next deck; decisions are recorded. */
function setUp(
  decks: RapidMatchData[][],
  options: { mutual?: boolean; failDecision?: () => boolean } = {},
) {
  const fetches: number[] = [];
  const sent: Array<[number, boolean]> = [];
  const opened: string[] = [];
  const mutual: string[] = [];
  const errors: unknown[] = [];
  const told: string[] = [];
  // Holds one resolver for each mutual-like page shown. The page counts as open until a test calls
  // its resolver, returned as `closeMutual`.
  const pending: Array<() => void> = [];
  const removeUsers = new BroadcastStream<string>();
  const ports: Partial<RapidMatchDeps> = {
    api: {
      get: (_signal, before) => {
        // Records the count the view model passes with each fetch: 0 for the first deck, then 1
        // after a deck of one card.
        fetches.push(before);
        // Takes the next deck off the script; once the script has run out, the answer is an empty
        // deck, not a failure.
        return Promise.resolve(decks.shift() ?? []);
      },
      decision: (id, like) => {
        // Recorded before the refusal below, so a refused decision shows in `sent` too, and a
        // retry shows as a second entry.
        sent.push([id, like]);
        // Asked anew for each decision, which lets a test refuse the first and accept the next.
        if (options.failDecision?.()) return Promise.reject(new Error("refused"));
        return Promise.resolve(new RapidMatchDecisionResponse(options.mutual ?? false, false));
      },
    },
    removeUsers,
    // Has just the members listed here, hence the cast through `unknown`.
    bottomAds: () =>
      ({
        bottomAds: [],
        loadBottomAds: () => Promise.resolve(),
        removeBottomAdsStreamSubscription: () => {},
      }) as unknown as VMBottomAdsMixin,
    tracking: () => ({ logWebEvent: () => Promise.resolve() }),
    openAdLink: (link) => opened.push(link),
    push: (location) => {
      opened.push(location);
      return Promise.resolve();
    },
    showMutual: (card) => {
      mutual.push(card.username);
      return new Promise<void>((resolve) => pending.push(resolve));
    },
    prepareImage: (card) => ({ src: card.photoUrl }),
    onError: (error) => errors.push(error),
    snackbars: () => ({
      showCustomSnackBar: (request) => told.push(`${request.variant}: ${request.message}`),
    }),
  };
  // The ports are spread last, so they override the defaults of the same name. The 500 is the time
  // in ms after which the tests below expect the lock to end.
  const vm = new VMRapidMatch({ ...defaultRapidMatchDeps(() => null), ...ports }, 500);
  return { vm, fetches, sent, opened, mutual, errors, told, removeUsers, closeMutual: pending };
}

const names = (vm: VMRapidMatch) => vm.deck.map((c) => c.username);
/**
 * Runs the promise steps already pending without moving the clock, so a lock in force stays in
 * force.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a finished drag", () => {
  // The limit of 100 is exclusive in both directions: 100 and -100 spring back, 101 and -101
  // decide.
  it.each([
    ["100 to the right springs back", 100, null],
    ["100 to the left springs back", -100, null],
    ["101 to the right likes", 101, true],
    ["101 to the left passes", -101, false],
    ["no drag at all", 0, null],
  ])("%s", async (_name, dx, like) => {
    const { vm, sent } = setUp([[member(1), member(2)]]);
    await vm.onReady();
    // The drag comes in two halves, so 101 is reached as 50.5 + 50.5 and the test also shows that
    // the deltas add up.
    vm.updateDeltaX(dx / 2);
    vm.updateDeltaX(dx / 2);
    // False even when the drag decides, because a second card is left; true is what a decision
    // gives when it empties the deck and a new one is fetched.
    expect(await vm.swipeDecision()).toBe(false);
    await flush();
    expect(vm.deltaX).toBe(0);
    expect(sent).toEqual(like === null ? [] : [[1, like]]);
    expect(names(vm)).toEqual(like === null ? ["member1", "member2"] : ["member2"]);
  });
});

describe("the decision lock", () => {
  it("takes one of two quick decisions, and the next after 500 ms", async () => {
    const { vm, sent } = setUp([[member(1), member(2), member(3)]]);
    await vm.onReady();
    expect(await vm.decision(true)).toBe(false);
    expect(vm.yesLock).toBe(true);
    expect(await vm.decision(true)).toBe(false);
    // Well past the limit of 100, so it is the lock that stops this swipe.
    vm.deltaX = 150;
    expect(await vm.swipeDecision()).toBe(false);
    await flush();
    expect(sent).toEqual([[1, true]]);
    // 499 ms and then 1 more pin the lock's end to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(vm.yesLock).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.yesLock).toBe(false);
    await vm.decision(false);
    await flush();
    expect(sent).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(vm.noLock).toBe(true);
  });

  it("counts a decision up when it starts and again when its lock ends", async () => {
    const { vm } = setUp([[member(1), member(2)]]);
    await vm.onReady();
    await vm.decision(true);
    expect(vm.decisionCount).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.decisionCount).toBe(2);
  });
});

describe("the end of the deck", () => {
  it("waits for the last card's decision, then fetches the next deck counting on", async () => {
    const { vm, fetches } = setUp([[member(1)], [member(2), member(3)]]);
    await vm.onReady();
    expect(await vm.decision(true)).toBe(true);
    expect(fetches).toEqual([0, 1]);
    expect(names(vm)).toEqual(["member2", "member3"]);
    // A new deck is not locked by the decision that emptied the old one.
    expect(vm.isLocked).toBe(false);
    expect(vm.pendingUsername).toBe("");
  });

  it.each([
    ["the last card: it stays", [member(1)]],
    ["a card with more behind it: it comes back on top", [member(1), member(2)]],
  ])(
    "a refused decision on %s, the member is told, and it can be decided again",
    async (_name, deck) => {
      // Read through the closure at each decision, so setting it to false further down lets the
      // retry pass.
      let refuse = true;
      const { vm, sent, errors, told } = setUp([deck, [member(3)]], {
        failDecision: () => refuse,
      });
      await vm.onReady();
      expect(await vm.decision(true)).toBe(false);
      await flush();
      expect(names(vm)).toEqual(deck.map((c) => c.username));
      expect(errors).toHaveLength(1);
      expect(told).toEqual(["errorToast: Unknown error, please try later."]);
      expect(vm.pendingUsername).toBe("");
      // Waits out the lock's time, so the retry cannot be turned away by the lock of the refused
      // decision.
      await vi.advanceTimersByTimeAsync(500);
      refuse = false;
      await vm.decision(true);
      await flush();
      expect(sent).toEqual([
        [1, true],
        [1, true],
      ]);
      // Holds for both decks: the single card gives way to the fetched member3, and the pair is
      // left with member2.
      expect(names(vm)).not.toContain("member1");
      expect(told).toHaveLength(1);
    },
  );

  it("deciding on an empty deck does nothing", async () => {
    // The first fetch answers with an empty deck, which is what sets `noMatches`.
    const { vm, sent } = setUp([[]]);
    await vm.onReady();
    expect(vm.noMatches).toBe(true);
    expect(await vm.decision(true)).toBe(false);
    expect(await vm.swipeDecision()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe("ad cards", () => {
  it.each([
    ["a like opens the ad's link outside", true, ["https://ads.example/go"]],
    ["a pass only removes it", false, []],
  ])("%s, without a request", async (_name, like, links) => {
    const { vm, sent, opened } = setUp([[adCard(), member(2)]]);
    await vm.onReady();
    await vm.decision(like);
    await flush();
    expect(sent).toEqual([]);
    expect(opened).toEqual(links);
    expect(names(vm)).toEqual(["member2"]);
  });
});

describe("a mutual like", () => {
  it("shows the mutual-like page for the card and keeps the keys off the deck meanwhile", async () => {
    const { vm, mutual, closeMutual } = setUp([[member(1), member(2)]], { mutual: true });
    await vm.onReady();
    await vm.decision(true);
    await flush();
    expect(mutual).toEqual(["member1"]);
    expect(vm.mutualShown).toBe(true);
    // Resolves the promise that `showMutual` returned, as closing the page would; `mutualShown` is
    // expected to drop after that.
    closeMutual[0]?.();
    await flush();
    expect(vm.mutualShown).toBe(false);
  });
});

describe("a member removed elsewhere", () => {
  it("leaves the deck with a pass; the card under decision stays", async () => {
    const { vm, sent, removeUsers } = setUp([[member(1), member(2), member(3)]]);
    await vm.onReady();
    removeUsers.add("member3");
    await flush();
    expect(names(vm)).toEqual(["member1", "member2"]);
    expect(sent).toEqual([[3, false]]);
    // Set by hand to put member1 in the state of a card whose decision is under way, so its
    // removal must leave the deck as it is.
    vm.pendingUsername = "member1";
    removeUsers.add("member1");
    await flush();
    expect(names(vm)).toEqual(["member1", "member2"]);
  });

  it("fetches a new deck when it was the last card", async () => {
    const { vm, fetches, removeUsers } = setUp([[member(1)], [member(5)]]);
    await vm.onReady();
    removeUsers.add("member1");
    await flush();
    // The removed card counts like a decided one: the second fetch passes 1.
    expect(fetches).toEqual([0, 1]);
    expect(names(vm)).toEqual(["member5"]);
  });
});

describe("getting photos ready", () => {
  it("prepares each card with a photo once", async () => {
    const { vm } = setUp([[member(1, "https://x/1.png"), member(2)]]);
    await vm.onReady();
    // member2 has an empty photo address, so its `image` is null and not an object with an empty
    // `src`.
    expect(vm.deck.map((c) => c.image)).toEqual([{ src: "https://x/1.png" }, null]);
  });
});

describe("sizes from the drag", () => {
  // The rows fit half the drag, held between 54 and 100, for the icon on the side dragged to, and
  // three quarters of it, up to 150, for the centre. At 150 that is 75 and 112.5; at 400 both are
  // at their caps. At 108 half the drag is exactly the minimum of 54.
  it.each([
    [0, 54, 54, 0],
    [-300, 54, 100, 150],
    [108, 54, 54, 81],
    [150, 75, 54, 112.5],
    [200, 100, 54, 150],
    [400, 100, 54, 150],
    [-130, 54, 65, 97.5],
  ])("at %d: yes %d, no %d, centre %d", (dx, yes, no, center) => {
    expect([yesIconSize(dx), noIconSize(dx), centerIconSize(dx)]).toEqual([yes, no, center]);
  });
});

describe("an ad card's text", () => {
  // 35 characters are shown whole. From 36 on, the first 31 are kept and the four of " ..." added,
  // so a cut text is again 35 long.
  it.each([
    ["a".repeat(35), "a".repeat(35)],
    ["b".repeat(36), `${"b".repeat(31)} ...`],
    ["c".repeat(40), `${"c".repeat(31)} ...`],
  ])("%s", (text, shown) => {
    expect(adCardText(text)).toBe(shown);
  });
});
