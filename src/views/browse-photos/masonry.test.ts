/*
 * Checks the column layout of the photo grid from a table of tile heights, expected [column, top]
 * pairs and total height.
 */
import { describe, expect, it } from "vitest";
import { placeInColumns } from "./masonry";

describe("placeInColumns", () => {
  it.each([
    ["no tiles", [], [], 0],
    ["one tile goes left", [100], [[0, 0]], 100],
    [
      "equal tiles alternate, left first",
      [100, 100, 100],
      [
        [0, 0],
        [1, 0],
        [0, 110],
      ],
      210,
    ],
    [
      "a tall first tile sends the next two right",
      [300, 100, 100, 50],
      [
        [0, 0],
        [1, 0],
        [1, 110],
        [1, 220],
      ],
      300,
    ],
    [
      "each tile goes to the shorter column",
      [100, 200, 50, 50, 120],
      [
        [0, 0],
        [1, 0],
        [0, 110],
        [0, 170],
        [1, 210],
      ],
      330,
    ],
  ])("%s", (_name, heights, places, height) => {
    // Column count and gap are left to their defaults, 2 and 10. In the last row the fifth tile
    // finds feet at 230 and 210, goes right at 210, and the height is 210 + 120 = 330.
    const layout = placeInColumns(heights);
    expect(layout.places.map((p) => [p.column, p.top])).toEqual(places);
    expect(layout.height).toBe(height);
  });
});
