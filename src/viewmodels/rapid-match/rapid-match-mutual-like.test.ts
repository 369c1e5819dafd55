/*
 * Checks the mutual-like page's view model on its own, with its navigation and flirt sending
 * replaced by recorders. `page` builds the view model around one fixed card and returns it with
 * the list of navigation steps taken. The tests call one action each and compare that list, or the
 * arguments the flirt was sent with.
 */
import { describe, expect, it } from "vitest";
import { RapidMatchData } from "../../services/api-responses/rapid-match-data";
import type { FlirtAction } from "../../services/user-actions/user-action-service";
import { VMRapidMatchMutualLike, type RapidMatchMutualLikeDeps } from "./rapid-match-mutual-like";

const card = (photoUrl = "https://x/photos/full/7.png") =>
  new RapidMatchData({
    userId: 7,
    username: "eva_n",
    age: 31,
    location: "Brno",
    photoUrl,
    gender: "Woman",
    genderId: 2,
    isAd: false,
    redirectUrl: "",
  });

/**
 * Close, go and push write to one shared list, so the tests check their order as well as their
 * targets. Leaving out `flirts` makes the dependency answer undefined, the case in which no flirt
 * is offered.
 */
function page(location: string, flirts?: FlirtAction) {
  const done: string[] = [];
  const deps: RapidMatchMutualLikeDeps = {
    close: () => done.push("close"),
    location: () => location,
    go: (to) => done.push(`go ${to}`),
    push: (to) => {
      done.push(`push ${to}`);
      return Promise.resolve();
    },
    flirts: () => flirts,
  };
  return { vm: new VMRapidMatchMutualLike(card(), deps), done };
}

describe("the mutual-like page", () => {
  // 349 and 350 lie on either side of the switch: 349 - 50 = 299, while from 350 up the width
  // stays at 300.
  it.each([
    [320, 270],
    [349, 299],
    [350, 300],
    [400, 300],
  ])("on a screen %d wide the content is %d wide", (screen, width) => {
    expect(VMRapidMatchMutualLike.contentWidth(screen)).toBe(width);
  });

  it.each([
    ["over the deck, it only closes", "/rapid_match", ["close"]],
    ["elsewhere, it closes and goes to the deck", "/members/eva_n", ["close", "go /rapid_match"]],
  ])("closing %s", (_name, location, expected) => {
    const { vm, done } = page(location);
    vm.cancel();
    expect(done).toEqual(expected);
  });

  it("Send Message closes it and opens the member's profile", async () => {
    const { vm, done } = page("/rapid_match");
    await vm.sendMessage();
    expect(done).toEqual(["close", "push /members/eva_n"]);
  });

  it("a flirt goes to the member of the card, allowed, as the signed-in member's", async () => {
    const sent: unknown[][] = [];
    const { vm } = page("/rapid_match", {
      flirt: (...args) => {
        sent.push(args);
        return Promise.resolve();
      },
    });
    expect(vm.canFlirt).toBe(true);
    await vm.flirt();
    const [prefs, user, photo, username] = sent[0] as [
      { allow: boolean },
      { id: number; userId: number; sender: string; avatarUrl: string; isReal: boolean },
      string,
      string,
    ];
    expect(prefs.allow).toBe(true);
    // The card gives the 7 and the photo address. The view model passes no -1, "loggedUser" or
    // true, so those come from `flirtRow`.
    expect([user.id, user.userId, user.sender, user.avatarUrl, user.isReal]).toEqual([
      -1,
      7,
      "loggedUser",
      "https://x/photos/full/7.png",
      true,
    ]);
    expect([photo, username]).toEqual(["https://x/photos/full/7.png", "eva_n"]);
  });

  it("offers no flirt while sending flirts is not available", () => {
    expect(page("/rapid_match").vm.canFlirt).toBe(false);
  });
});
