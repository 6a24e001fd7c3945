/** Where a masonry cell stands: its column and its top within the grid, at the height it was placed with. */
export interface Place {
  index: number;
  column: number;
  top: number;
  height: number;
}

/**
 * Places masonry cells in order, each in the shortest column so far (the first of equals). The app's grids
 * and the first view the service writes into the page place their cells by this one rule.
 */
export function placeCells<T>(items: readonly T[], heightOf: (item: T, index: number) => number, columns: number): { places: Place[]; height: number } {
  const heights = new Array<number>(columns).fill(0);
  const places = items.map((item, index) => {
    const height = heightOf(item, index);
    let column = 0;
    for (let c = 1; c < columns; c++) if (heights[c] < heights[column]) column = c;
    const top = heights[column];
    heights[column] += height;
    return { index, column, top, height };
  });
  return { places, height: Math.max(0, ...heights) };
}
