/*
 * Stores one answered video call from marek77 and checks which later take finds it, with a
 * hand-driven clock in seconds.
 */
import { expect, it } from "vitest";
import { Storage } from "../../core/storage";
import { AnsweredCalls } from "./answered-calls";

it.each<[string, { name: string; video: boolean; after: number }, boolean]>([
  ["the answered call, once", { name: "marek77", video: true, after: 0 }, true],
  ["another caller", { name: "lucie", video: true, after: 0 }, false],
  ["another kind", { name: "marek77", video: false, after: 0 }, false],
  ["a stale answer", { name: "marek77", video: true, after: 61 }, false],
])("a worker's answer: %s", async (_, c, expected) => {
  let now = 1_800_000_000;
  const answers = new AnsweredCalls(
    () => Storage.open(`answered-${Math.random()}`, { fileBacked: false }),
    () => now,
  );
  await answers.give("marek77", true);
  // An answer counts up to and including 60 seconds, so 61 is the first age that is too old.
  now += c.after;
  expect(await answers.take(c.name, c.video)).toBe(expected);
  // False in every row: the answer was already taken, is stale, or never matched.
  expect(await answers.take(c.name, c.video)).toBe(false);
});
