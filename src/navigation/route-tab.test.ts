/*
 * Checks the slide direction that RouteTab derives from order numbers, and that its two groups
 * keep separate last values.
 */
import { describe, expect, it } from "vitest";
import { RouteTab, TabTransitionType, type SlideFrom } from "./route-tab";

describe("tab slides", () => {
  it("slides by order number against the group's last page", () => {
    const tabs = new RouteTab();
    const area = TabTransitionType.membersArea;
    const seen: [number, SlideFrom][] = [];
    // Order matters, since each call stores the number the next one is compared with: 10 after 40
    // gives "left".
    for (const order of [0, 40, 10, 30, 31, 31]) seen.push([order, tabs.enter(area, order)]);
    expect(seen).toEqual([
      [0, "none"],
      [40, "right"],
      [10, "left"],
      [30, "right"],
      [31, "right"],
      [31, "none"],
    ]);
  });

  // Favourites 0 meets that group's own starting 0; measured against the stored 40 it would slide
  // from the left.
  it("compares the favourites only with the favourites group", () => {
    const tabs = new RouteTab();
    tabs.enter(TabTransitionType.membersArea, 40);
    expect(tabs.enter(TabTransitionType.favorites, 0)).toBe("none");
    expect(tabs.enter(TabTransitionType.favorites, 10)).toBe("right");
    expect(tabs.membersArea).toBe(40);
  });
});
