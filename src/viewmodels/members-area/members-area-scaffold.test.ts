/*
 * These tests cover the members-area shell: how a location selects tabs and title, the menu's
 * phases and action codes, log-out, the e-mail notice, the photo grid's columns and the wait for a
 * history guard after a menu row is picked. A helper builds the view model with fakes that write
 * navigation and dialogs into a shared world, rebuilt before each test. Tests that depend on
 * animation or waiting time use fake timers and step the clock by the exported durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NewMessagesStream } from "../../core/refresh-streams";
import type { LoggedUser } from "../../models/user/logged-user";
import { authWorld } from "../../services/auth/auth-test-support";
import { EmailConfirmationOptions } from "../../services/auth/email-confirmation-options";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import {
  VMMembersAreaScaffold,
  MENU_ANIMATION_MS,
  MENU_GUARD_WAIT_MS,
} from "./members-area-scaffold";
import { photoGridColumns } from "./photo-grid";
import { bottomTabTarget, isMembersAreaTab, topTabTarget } from "./members-area-tabs";

/**
 * Replacing and pushing navigation are recorded in separate lists, so a test also proves which of
 * the two was used. The log-out is a mock that single tests can make fail.
 */
interface World {
  gone: string[];
  pushed: string[];
  dialogs: [string, string][];
  member: Partial<LoggedUser> & { logout: ReturnType<typeof vi.fn> };
  email: EmailConfirmationOptions;
}

let w: World;

function shell(location = "/index", search = ""): VMMembersAreaScaffold {
  const vm = new VMMembersAreaScaffold({
    nav: {
      xGo: (l) => void w.gone.push(l),
      xPush: async (l) => void w.pushed.push(l),
    },
    // The cast is needed because the world holds only some of a member's fields; a field not set
    // there reads as undefined.
    member: () => w.member as unknown as LoggedUser,
    newMessages: () => new NewMessagesStream(),
    emailConfirmation: () => w.email,
    showEmailThankYou: async (title, message) => void w.dialogs.push([title, message]),
  });
  // The location is set before onReady, so the view model already knows its route when it starts.
  vm.setLocation(location, search);
  vm.onReady();
  return vm;
}

beforeEach(async () => {
  await authWorld();
  w = {
    gone: [],
    pushed: [],
    dialogs: [],
    member: {
      username: "anna_k",
      email: "anna@example.test",
      isTest: false,
      isEmulated: false,
      newMessages: 0,
      logout: vi.fn(async () => true),
    },
    email: new EmailConfirmationOptions(),
  };
});

describe("the route table", () => {
  // Columns are the location, bottom tab, top tab, title and number of top tabs. Locations that
  // match no tab fall back to 0, 0, an empty title and no top tabs.
  it.each([
    ["/index", 0, 0, "Matches", 0],
    ["/index/email_confirm", 0, 0, "Matches", 0],
    ["/search", 1, 0, "Search", 0],
    ["/mail", 2, 0, "Messages", 2],
    ["/ice_breakers", 2, 1, "Messages", 2],
    ["/rapid_match/likes_you", 3, 2, "Rapid Match", 4],
    ["/profile", 4, 0, "My Profile", 0],
    ["/profile?tab=photos", 0, 0, "", 0],
    ["/settings", 0, 0, "", 0],
  ])("%s: bottom %i, top %i, title %j, %i top tabs", (location, bottom, top, title, tabs) => {
    // The lookahead splits in front of the question mark and keeps it, so "/profile?tab=photos"
    // becomes "/profile" and "?tab=photos". A location without a query leaves the second part at
    // its default.
    const [path = "", query = ""] = location.split(/(?=\?)/);
    const vm = shell(path, query);
    expect([vm.bottomIndex, vm.topIndex, vm.title, vm.topTabsAmount]).toEqual([
      bottom,
      top,
      title,
      tabs,
    ]);
  });

  // An index with no button, such as 9, falls back to the first tab's location.
  it.each([
    [0, "/index"],
    [1, "/search"],
    [2, "/mail"],
    [3, "/rapid_match"],
    [4, "/profile"],
    [9, "/index"],
  ])("bottom button %i goes to %s", (index, target) => {
    expect(bottomTabTarget(index)).toBe(target);
  });

  it.each([
    [2, 1, "/ice_breakers"],
    [3, 2, "/rapid_match/likes_you"],
    [3, 3, "/rapid_match/you_liked"],
    [0, 1, "/index"],
  ])("top tab %i/%i goes to %s", (bottom, index, target) => {
    expect(topTabTarget(bottom, index)).toBe(target);
  });

  // Sharing a prefix with a tab is not enough: "/search" keeps the shell while "/search/refine"
  // does not.
  it.each([
    ["/search/favorites", false],
    ["/index/favorite_of", false],
    ["/search/refine", false],
    ["/search", true],
  ])("%s is shown with the shell: %s", (location, shown) => {
    expect(isMembersAreaTab(location)).toBe(shown);
  });
});

describe("the menu", () => {
  it("opens once for two quick presses and empties the title while open", () => {
    // Fake timers go in before the shell is built, so the menu's animation runs on the controlled
    // clock.
    vi.useFakeTimers();
    const vm = shell();
    vm.leadingPressed();
    // The second press arrives while the menu is still opening and must be ignored; if it counted,
    // the phase would already have turned to closing.
    vm.leadingPressed();
    expect(vm.menuPhase).toBe("opening");
    expect(vm.title).toBe("");
    vi.advanceTimersByTime(MENU_ANIMATION_MS);
    expect(vm.menuPhase).toBe("open");
    vm.leadingPressed();
    expect(vm.menuPhase).toBe("closing");
    vi.advanceTimersByTime(MENU_ANIMATION_MS);
    expect(vm.menuPhase).toBe("closed");
    expect(vm.title).toBe("Matches");
    vi.useRealTimers();
  });

  // Codes 3, 6 and 7 are absent because they replace the location instead of pushing one; they
  // have their own tests below.
  it.each([
    [0, "/online"],
    [1, "/activity"],
    [2, "/scan"],
    [4, "/enable_push_notifications"],
    [5, "/settings"],
    [8, "/legal_and_contact"],
    [9, "/you_viewed"],
  ])("code %i pushes %s", async (code, location) => {
    await shell().onMenuAction(code);
    expect(w.pushed).toEqual([location]);
  });

  // The suffix goes between path and query, so "/index" with "?a=1" becomes
  // "/index/favorites?a=1".
  it.each([
    ["/search", "", "/search/favorites"],
    ["/rapid_match/mutual", "", "/rapid_match/mutual/favorites"],
    ["/index", "?a=1", "/index/favorites?a=1"],
  ])("favourites on %s%s go to %s", async (path, query, target) => {
    await shell(path, query).onMenuAction(3);
    expect(w.gone).toEqual([target]);
  });

  it("the header goes to the own profile and an unknown code only closes", async () => {
    const vm = shell();
    vm.openMenu();
    await vm.onMenuAction(7);
    expect(vm.isMenuShown).toBe(false);
    await vm.onMenuAction(50);
    // Still a single entry: code 7 added the profile and code 50 added nothing.
    expect(w.gone).toEqual(["/profile"]);
  });
});

describe("log-out", () => {
  it.each([
    [{}, "/auth/anna_k"],
    [{ isTest: true }, "/sign_up"],
    [{ isEmulated: true }, "/sign_up"],
  ])("of %j goes to %s", async (member, target) => {
    Object.assign(w.member, member);
    await shell().onMenuAction(6);
    expect(w.member.logout).toHaveBeenCalledWith("logout");
    expect(w.gone).toEqual([target]);
  });

  // Both halves matter: the navigation happens despite the failure, and the error still reaches
  // the caller.
  it("still leaves the members area when the log-out fails", async () => {
    w.member.logout.mockRejectedValue(new TypeError("broken"));
    await expect(shell().onMenuAction(6)).rejects.toThrow("broken");
    expect(w.gone).toEqual(["/auth/anna_k"]);
  });
});

describe("the e-mail thank-you", () => {
  it("shows once on /index/email_confirm while owed", async () => {
    const vm = shell("/index/email_confirm");
    await vm.emailConfirmationNotice();
    // The second call adds no dialog, because the first one turned the status to "hide".
    await vm.emailConfirmationNotice();
    expect(w.dialogs).toEqual([
      ["Thank you anna_k!", "Your email anna@example.test is now confirmed."],
    ]);
    expect(w.email.status).toBe("hide");
  });

  it("is not shown elsewhere", async () => {
    await shell("/index").emailConfirmationNotice();
    expect(w.dialogs).toEqual([]);
    // The status stays "show", so the notice is still owed when the member reaches the
    // confirmation location.
    expect(w.email.status).toBe("show");
  });
});

describe("the photo grid", () => {
  // The widths sit on both sides of each limit: 600 and 1000 still belong to the smaller column
  // count, and one more pixel adds a column.
  it.each([
    [600, 3],
    [601, 4],
    [1000, 4],
    [1001, 5],
  ])("a screen %i wide has %i columns", (width, columns) => {
    expect(photoGridColumns(width)).toBe(columns);
  });
});

describe("a menu row", () => {
  /** A history whose back guard the test removes; the listeners are counted. */
  function guardedHistory() {
    const listeners = new Set<() => void>();
    const history = {
      guard: true,
      hasGuard: () => history.guard,
      onMove: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      move(guard: boolean) {
        history.guard = guard;
        // The loop runs over a copy, since a listener may unsubscribe itself while it is being
        // called.
        for (const listener of [...listeners]) listener();
      },
      listeners,
    };
    return history;
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("closes the menu at once and acts once the back guard has left the history", async () => {
    const vm = shell();
    const history = guardedHistory();
    vm.openMenu();
    vm.onMenuItemPicked(5, history);
    expect(vm.isMenuShown).toBe(false);
    // A move that leaves the guard in place must not start the action; only the later move without
    // it does.
    history.move(true);
    // Advancing by zero moves no time but lets pending promise steps finish before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.pushed).toEqual([]);
    history.move(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([w.pushed, history.listeners.size]).toEqual([["/settings"], 0]);
  });

  it("acts at once without a guard, and after a short wait when the guard stays", async () => {
    const vm = shell();
    vm.onMenuItemPicked(0, { hasGuard: () => false, onMove: () => () => {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.pushed).toEqual(["/online"]);
    const history = guardedHistory();
    vm.onMenuItemPicked(1, history);
    // One millisecond before the limit nothing new is pushed; the next one ends the wait, and the
    // listener is removed although the guard never left.
    await vi.advanceTimersByTimeAsync(MENU_GUARD_WAIT_MS - 1);
    expect(w.pushed).toEqual(["/online"]);
    await vi.advanceTimersByTimeAsync(1);
    expect([w.pushed, history.listeners.size]).toEqual([["/online", "/activity"], 0]);
  });

  it("leaves nothing waiting and does nothing once the shell is gone", async () => {
    const vm = shell();
    const history = guardedHistory();
    vm.onMenuItemPicked(5, history);
    // Disposing during the wait must drop both the history listener and the timer; the later move
    // and elapsed time then find nothing to run.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect([history.listeners.size, vi.getTimerCount()]).toEqual([0, 0]);
    history.move(false);
    await vi.advanceTimersByTimeAsync(MENU_GUARD_WAIT_MS);
    expect(w.pushed).toEqual([]);
  });

  it("sends a failed action to the view models' handler", async () => {
    const reported: unknown[] = [];
    const handler = viewModelErrors.handler;
    // The handler is shared module state, so the finally block puts the old one back even when an
    // expectation fails.
    viewModelErrors.handler = (error) => reported.push(error);
    try {
      const failure = new TypeError("broken");
      w.member.logout.mockRejectedValue(failure);
      // The pick returns nothing to await, so a rejected log-out can only be observed through the
      // handler.
      shell().onMenuItemPicked(6, { hasGuard: () => false, onMove: () => () => {} });
      await vi.advanceTimersByTimeAsync(0);
      expect(reported).toEqual([failure]);
    } finally {
      viewModelErrors.handler = handler;
    }
  });
});
