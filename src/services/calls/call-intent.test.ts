/*
 * Checks when CallIntents hands out a stored intent: name and kind must match exactly, it must be
 * fresh, no call may be running, and it can be taken only once.
 */
import { describe, expect, it } from "vitest";
import { CallIntents } from "./call-intent";

describe("call intents", () => {
  it.each<[string, { name: string; video: boolean; after?: number; running?: boolean }, boolean]>([
    ["the same member and kind", { name: "marek77", video: true }, true],
    ["another member", { name: "lucie", video: true }, false],
    ["another kind", { name: "marek77", video: false }, false],
    ["letter case counts", { name: "Marek77", video: true }, false],
    ["a stale intent", { name: "marek77", video: true, after: 60_001 }, false],
    ["while a call runs", { name: "marek77", video: true, running: true }, false],
  ])("%s", (_, c, expected) => {
    let now = 1000;
    const intents = new CallIntents(() => now);
    intents.set({ username: "marek77", isVideo: true, isCaller: true });
    // The clock is in milliseconds. The intent is stored at 1000, so the stale row asks at 61,001,
    // an age of 60,001 against a limit of 60,000. An age of exactly 60,000 would still pass.
    now += c.after ?? 0;
    if (c.running) intents.setRunning(true);
    expect(intents.take(c.name, c.video) !== undefined).toBe(expected);
  });

  it("is taken once", () => {
    const intents = new CallIntents();
    intents.set({ username: "marek77", isVideo: false, isCaller: false });
    expect(intents.take("marek77", false)).toEqual({
      username: "marek77",
      isVideo: false,
      isCaller: false,
    });
    expect(intents.take("marek77", false)).toBeUndefined();
  });
});
