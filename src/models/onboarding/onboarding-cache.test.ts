/*
 * Exercises the onboarding progress record against the device store: when it is written, what
 * order it keeps, how writes and a load in flight combine, and what unreadable or deleted records
 * give. Each test starts from a fresh test world signed in as member 1001, whose id makes up the
 * stored key. A second cache built with `new` stands for a reload, since its memory is empty and
 * it must read the device.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import { authWorld } from "../../services/auth/auth-test-support";
import { loggedUser } from "../user/logged-user";
import { OnboardingCache } from "./onboarding-cache";

const KEY = "onboarding_1001";
let cache: OnboardingCache;

beforeEach(async () => {
  await authWorld();
  loggedUser().id = 1001;
  cache = locate(OnboardingCache);
});

const section = (json: string) => parseOrderedJson(json) as Map<string, unknown>;

describe("the stored progress record", () => {
  it("writing the pages alone never reaches the device; the popup data saves all sections", async () => {
    await cache.setPagesData(section('{"step": 2, "steps": 5, "pagesConfig": []}'));
    await cache.setFormData(section('{"fname": "Eva"}'), false);
    expect(await app().store.get(KEY)).toBeUndefined();
    // This save writes the two earlier sections too, and they come out in the order they were
    // first set in memory.
    await cache.setApiData(section('{"data_map": {"5": 1, "10": 1, "2": 1}}'));
    const stored = parseOrderedJson((await app().store.get(KEY)) as string) as Map<string, unknown>;
    expect([...stored.keys()]).toEqual(["pagesData", "formData", "apiData"]);
  });

  it("keeps the member order of the popup data through the device", async () => {
    await cache.setApiData(section('{"data_map": {"5": 1, "10": 1, "2": 1}}'));
    const next = new OnboardingCache();
    const api = await next.getApiData();
    // A plain object would list these integer-like keys as 2, 5, 10, so this order fails if any
    // stage goes through one.
    expect([...(api.get("data_map") as Map<string, unknown>).keys()]).toEqual(["5", "10", "2"]);
  });

  it("sections written while the stored record loads are all kept, over the stored ones", async () => {
    await cache.setApiData(section('{"a": 1}'));
    await app().store.set(
      KEY,
      '{"apiData": {"a": 1}, "formData": {"fname": "old"}, "pagesData": {"step": 1}}',
    );
    const next = new OnboardingCache();
    // Each setter puts its section in memory before it waits, so "second" replaces "first" while
    // the one shared load runs. The merge then lays memory over the stored record, and apiData,
    // which nobody wrote here, comes from the device.
    await Promise.all([
      next.setFormData(section('{"fname": "first"}'), false),
      next.setFormData(section('{"fname": "second"}'), false),
      next.setPagesData(section('{"step": 3}')),
    ]);
    expect((await next.getFormData()).get("fname")).toBe("second");
    expect((await next.getPagesData()).get("step")).toBe(3);
    expect((await next.getApiData()).get("a")).toBe(1);
  });

  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1]"],
    ["a number", 42],
    ["an object of another shape", { apiData: 1 }],
  ])("an unreadable stored record (%s) reads as empty sections", async (_name, stored) => {
    await app().store.set(KEY, stored);
    expect(await cache.getApiData()).toEqual(new Map());
    expect(await cache.getFormData()).toEqual(new Map());
  });

  it("reset deletes the record of the member signed in when it began, and a load in flight cannot bring it back", async () => {
    await cache.setApiData(section('{"a": 1}'));
    const fresh = new OnboardingCache();
    const reading = fresh.getApiData();
    const resetting = fresh.reset();
    // Both calls took their key before their first wait, so changing the id here does not redirect
    // the delete to "onboarding_0".
    loggedUser().id = 0;
    await Promise.all([reading, resetting]);
    loggedUser().id = 1001;
    expect(await app().store.get(KEY)).toBeUndefined();
    // `reset` raised the generation from 0 to 1, so the earlier load drops what it read.
    expect(fresh.record).toBeUndefined();
  });
});
