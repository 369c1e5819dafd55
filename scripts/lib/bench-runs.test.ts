import { describe, expect, it } from "vitest";
import { runRatios } from "./bench-runs.mjs";

describe("the scrolling benches' ratios, client over reference", () => {
  it.each([
    {
      name: "each run's own ratio, and their median",
      client: [6, 10, 3],
      reference: [3, 4, 3],
      perRun: [2, 2.5, 1],
      median: 2,
      pooled: 19 / 10,
    },
    {
      // Run against run: a median of the medians would pair 3 with 5 here.
      name: "runs paired as they were driven, not sorted apart",
      client: [3, 9, 5],
      reference: [5, 3, 10],
      perRun: [0.6, 3, 0.5],
      median: 0.6,
      pooled: 17 / 18,
    },
    {
      name: "a run whose reference has none has no ratio, and is left out of the median",
      client: [2, 0, 4, 1],
      reference: [1, 0, 0, 2],
      perRun: [2, undefined, undefined, 0.5],
      median: 1.25,
      pooled: 7 / 3,
    },
    {
      name: "no reference task in any run: no ratio at all",
      client: [1, 0],
      reference: [0, 0],
      perRun: [undefined, undefined],
      median: undefined,
      pooled: undefined,
    },
  ])("$name", ({ client, reference, perRun, median, pooled }) => {
    const q = runRatios(client, reference);
    expect(q.perRun).toEqual(perRun);
    expect(q.median).toBe(median);
    expect(q.pooled).toBe(pooled);
  });
});
