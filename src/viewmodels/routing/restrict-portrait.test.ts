import { describe, expect, it } from "vitest";
import { FakeScreenOrientation } from "../../platform/screen-orientation";
import { restrictPortrait } from "./restrict-portrait";

describe("the portrait lock", () => {
  it.each([
    [390, 1],
    [599, 1],
    [600, 0],
    [800, 0],
  ])("a shortest side of %i locks %i times", (side, locks) => {
    const orientation = new FakeScreenOrientation(side);
    restrictPortrait(orientation);
    expect(orientation.locks).toBe(locks);
  });

  it("swallows a refused lock", async () => {
    const orientation = new FakeScreenOrientation(390);
    orientation.lockPortrait = () => Promise.reject(new Error("NotSupportedError"));
    expect(() => restrictPortrait(orientation)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
