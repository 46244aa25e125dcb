/*
 * Checks the arithmetic that picks the drawn rows, sizes the spacers around them and decides when
 * a drawn range can be kept. Ranges are half-open: `end` is one past the last drawn row.
 */
import { describe, expect, it } from 'vitest';
import { coversView, rangeNear, spaces, tailRange } from './rowWindow';

const rows = (n: number, h = 50) => Array.from({ length: n }, () => h);

describe('the rows drawn near the view', () => {
  // After the heights come scroll offset, view height, margin and list offset. In the middle case
  // the widened view runs from 900 to 1300 px: row 17 ends exactly at 900 and is left out, row 18
  // is the first, and row 26 begins at 1300, so it is the end.
  it.each([
    ['the top of a long list', rows(100), 0, 200, 100, 0, { start: 0, end: 6 }],
    ['the middle, a margin on both sides', rows(100), 1000, 200, 100, 0, { start: 18, end: 26 }],
    ['the end', rows(100), 4800, 200, 100, 0, { start: 94, end: 100 }],
    ['a list shorter than the view', rows(3), 0, 600, 100, 0, { start: 0, end: 3 }],
    ['rows that begin below a header', rows(100), 0, 200, 0, 120, { start: 0, end: 2 }],
    ['rows of different heights', [300, 20, 20, 20, 300, 20], 310, 50, 0, 0, { start: 1, end: 4 }],
    ['no rows', [], 0, 600, 100, 0, { start: 0, end: 0 }],
  ])('should draw %s', (_label, heights, scrollTop, view, margin, offset, range) => {
    expect(rangeNear(heights, scrollTop, view, margin, offset)).toEqual(range);
  });

  // Five rows of 50 px make 250, the first sum to reach 220, so drawing starts at row 95.
  it.each([
    ['the last rows that fill the view', rows(100), 220, { start: 95, end: 100 }],
    ['every row of a short list', rows(3), 600, { start: 0, end: 3 }],
    ['no rows', [], 600, { start: 0, end: 0 }],
  ])('should draw %s at the end', (_label, heights, fill, range) => {
    expect(tailRange(heights, fill)).toEqual(range);
  });

  it('should keep the room of the rows not drawn above and below them', () => {
    expect(spaces([10, 20, 30, 40, 50], { start: 1, end: 3 })).toEqual({ before: 10, after: 90 });
    expect(spaces([10, 20], { start: 0, end: 2 })).toEqual({ before: 0, after: 0 });
  });

  // Rows 10 to 30 of 100 are drawn, from 500 to 1500 px; the view is 200 px high and the reach 100 px.
  const drawn = { range: { start: 10, end: 30 }, count: 100, top: 500, bottom: 1500 };
  // Both limits are inclusive: 600 - 100 meets the top at 500, while 1201 + 200 + 100 passes the
  // bottom at 1500 by one pixel.
  it.each([
    ['reaching beyond the view on both sides', drawn, 800, true],
    ['reaching exactly the reach above and below', drawn, 600, true],
    ['short of the reach above', drawn, 599, false],
    ['short of the reach below', drawn, 1201, false],
    ['short above, but from the first row', { ...drawn, range: { start: 0, end: 30 } }, 450, true],
    ['short below, but to the last row', { ...drawn, range: { start: 10, end: 100 } }, 1400, true],
  ])('should tell whether the drawn rows cover the view: %s', (_label, rowsDrawn, scrollTop, covered) => {
    expect(coversView(rowsDrawn, scrollTop, 200, 100)).toBe(covered);
  });
});
