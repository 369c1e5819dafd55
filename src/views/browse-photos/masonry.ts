export interface MasonryPlace {
  column: number;
  /** Distance from the grid's top. */
  top: number;
}

export interface MasonryLayout {
  places: MasonryPlace[];
  /** The grid's height: the tallest column, without a gap under its last tile. */
  height: number;
}

/**
 * Places tiles in order, each at the foot of the column that is shortest so
 * far (the leftmost of equal ones), with `gap` between tiles of a column.
 */
export function placeInColumns(heights: readonly number[], columns = 2, gap = 10): MasonryLayout {
  const feet = new Array<number>(Math.max(1, columns)).fill(0);
  const places = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < feet.length; c++) if ((feet[c] ?? 0) < (feet[column] ?? 0)) column = c;
    const top = feet[column] ?? 0;
    feet[column] = top + height + gap;
    return { column, top };
  });
  const tallest = Math.max(...feet);
  return { places, height: heights.length === 0 ? 0 : tallest - gap };
}
