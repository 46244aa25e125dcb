// Which rows of a long list are drawn: those near the view, with the room of the others kept by two
// spacers, so that a conversation of thousands of messages draws a few dozen rows. Heights are the rows'
// measured ones, and an estimate for rows never drawn.

export interface RowRange {
  /** The first row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/** The rows that overlap the view widened by `margin` on both sides; `offset` is where row 0 begins. */
export function rangeNear(heights: readonly number[], scrollTop: number, viewHeight: number, margin: number, offset = 0): RowRange {
  const from = scrollTop - margin;
  const to = scrollTop + viewHeight + margin;
  let top = offset;
  let start = heights.length;
  let end = heights.length;
  for (let i = 0; i < heights.length; i++) {
    const bottom = top + heights[i];
    if (start === heights.length && bottom > from) start = i;
    if (top >= to) {
      end = i;
      break;
    }
    top = bottom;
  }
  if (start > end) start = end;
  return { start, end };
}

/** The last rows that fill at least `fill` pixels: what is drawn while the list shows its end. */
export function tailRange(heights: readonly number[], fill: number): RowRange {
  let sum = 0;
  let start = heights.length;
  while (start > 0 && sum < fill) {
    start -= 1;
    sum += heights[start];
  }
  return { start, end: heights.length };
}

/** The room of the rows before and after the range. */
export function spaces(heights: readonly number[], range: RowRange): { before: number; after: number } {
  let before = 0;
  let after = 0;
  for (let i = 0; i < range.start; i++) before += heights[i];
  for (let i = range.end; i < heights.length; i++) after += heights[i];
  return { before, after };
}

/** The drawn rows, `count` rows in all, and where their first begins and their last ends. */
export interface DrawnRows {
  range: RowRange;
  count: number;
  top: number;
  bottom: number;
}

/**
 * Whether the drawn rows still reach `reach` beyond the view on both sides, or the list's end on that
 * side: while they do they are kept, so that a scroll redraws every few hundred pixels rather than at
 * every frame.
 */
export function coversView(drawn: DrawnRows, scrollTop: number, viewHeight: number, reach: number): boolean {
  const aboveCovered = drawn.range.start === 0 || scrollTop - reach >= drawn.top;
  const belowCovered = drawn.range.end === drawn.count || scrollTop + viewHeight + reach <= drawn.bottom;
  return aboveCovered && belowCovered;
}
