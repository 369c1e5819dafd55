/*
 * Checks the decoding of an icebreaker list reply, deletion through a client, and the mapping of
 * the popup kind. `entry` and `reply` build the nested maps that the decoder reads, so each test
 * states just the fields it cares about.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { Log } from "../../core/log";

import { IcebreakerType, icebreakerTypeFromApi } from "./icebreaker-type";

import { IcebreakersResponse } from "./icebreakers-response";

import { registry } from "../../core/registry";

/**
 * The given fields are spread last, so they replace the defaults: `{ id: "7" }` turns the valid
 * number into a text.
 */
const entry = (fields: Record<string, unknown> = {}) =>
  new Map<string, unknown>(
    Object.entries({
      id: 7,
      min_age: 25,
      max_age: 40,
      distance: 50,
      posted_short: "Jan 20",
      subject: "Board games?",
      message: "Who plays Catan?",
      ...fields,
    }),
  );

const reply = (fields: Record<string, unknown>) => new Map<string, unknown>(Object.entries(fields));

// The registry is shared between tests, so each one starts from a reset.
beforeEach(() => {
  registry.reset();
});

describe("IcebreakersResponse.fromApi", () => {
  it("reads each icebreaker with the reply's unit", () => {
    const page = IcebreakersResponse.fromApi(
      reply({ messages: [entry()], pages: { current: 1, total: 2 }, unit: "mi", allowed: true }),
    );
    expect(page.isLastPage).toBe(false);
    expect(page.allowed).toBe(true);
    const [ib] = page.icebreakers;
    expect(ib).toMatchObject({
      id: 7,
      subject: "Board games?",
      postedShort: "Jan 20",
      distance: "50 mi",
    });
    expect(ib?.audience).toBe("Age: 25-40 / Distance: 50 mi");
  });

  // Without a pages block the page counts as the last, so nothing further is asked for. `allowed`
  // must be a real true: the text "1" and a missing value both give false. The empty object for
  // `messages` gives an empty list.
  it.each([
    ["no pages block", {}, true, false],
    ["the last page", { pages: { current: 3, total: 3 } }, true, false],
    [
      "allowed that is no truth value",
      { allowed: "1", pages: { current: 1, total: 2 } },
      false,
      false,
    ],
  ])("with %s: last page %s, allowed %s", (_name, fields, last, allowed) => {
    const page = IcebreakersResponse.fromApi(reply({ messages: {}, ...fields }));
    expect(page.isLastPage).toBe(last);
    expect(page.allowed).toBe(allowed);
    expect(page.icebreakers).toEqual([]);
  });

  it("keeps the blank after a distance when the reply has no unit", () => {
    // `messages` may also be keyed; its values are then read like a list.
    const page = IcebreakersResponse.fromApi(reply({ messages: { a: entry() } }));
    expect(page.icebreakers[0]?.distance).toBe("50 ");
  });

  // The text "7" looks like a number but still fails, since these three fields are not converted.
  it.each([["id"], ["min_age"], ["max_age"]])(
    "fails on an icebreaker whose %s is no integer",
    (key) => {
      expect(() =>
        IcebreakersResponse.fromApi(reply({ messages: [entry({ [key]: "7" })] })),
      ).toThrow();
    },
  );

  it("deletes an icebreaker through its client by id", async () => {
    const deleted: number[] = [];
    const page = IcebreakersResponse.fromApi(reply({ messages: [entry()] }), {
      delete: (id) => {
        deleted.push(id);
        return Promise.resolve();
      },
    });
    await page.icebreakers[0]?.delete();
    expect(deleted).toEqual([7]);
  });
});

describe("IcebreakerType.fromApi", () => {
  // The last column is the expected number of log calls: an empty text is normal and silent, an
  // unknown one is logged once and falls back to the general kind.
  it.each([
    ["", IcebreakerType.general, 0],
    ["IB_VALENTINE", IcebreakerType.valentine, 0],
    ["IB_EASTER", IcebreakerType.general, 1],
  ])("%j gives %s", (text, type, logged) => {
    const info = vi.spyOn(Log, "info").mockImplementation(() => {});
    expect(icebreakerTypeFromApi(text)).toBe(type);
    expect(info).toHaveBeenCalledTimes(logged);
    if (logged) {
      expect(info).toHaveBeenCalledWith(
        `unexpected ice_breaker_special value: ${text}`,
        "icebreaker_unexpected_type",
      );
    }
    // Restored after each row, so the next spy counts its calls from zero.
    info.mockRestore();
  });
});
