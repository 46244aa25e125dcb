/*
 * Runs the home tab's pure rules through tables of input and expected result, without mounting a
 * page: the next sort after a tap, the bounds cut from a range label, and the decision read from
 * the stored flag.
 */
import { describe, expect, it } from 'vitest';
import { launchDecision, nextSort, priceRange } from './home';

describe('home tab rules', () => {
  // A null result means the tap changes nothing. Sort 1 starts at order 0 and flips on each
  // further tap, while 3 and 5 keep order 1.
  it.each([
    // current sort, tapped, result
    [{ orderby: 5, order: 1 }, 5, null],
    [{ orderby: 3, order: 1 }, 3, null],
    [{ orderby: 5, order: 1 }, 3, { orderby: 3, order: 1 }],
    [{ orderby: 5, order: 1 }, 1, { orderby: 1, order: 0 }],
    [{ orderby: 1, order: 0 }, 1, { orderby: 1, order: 1 }],
    [{ orderby: 1, order: 1 }, 1, { orderby: 1, order: 0 }],
    [{ orderby: 1, order: 0 }, 5, { orderby: 5, order: 1 }],
  ])('should sort %o tapped %i as %o', (current, tapped, result) => {
    expect(nextSort(current, tapped)).toEqual(result);
  });

  it.each([
    ['100--500', '100', '500'],
    ['1000--', '1000', ''],
    ['--50', '', '50'],
    ['1--2--3', '1', '2--3'],
    ['不限', '不限', ''],
  ])('should cut the range %s at the first "--"', (label, minPrice, maxPrice) => {
    expect(priceRange(label)).toEqual({ minPrice, maxPrice });
  });

  it.each([
    [true, 'stay'],
    [1, 'stay'],
    ['1', 'stay'],
    [undefined, 'firstLaunch'],
    [null, 'firstLaunch'],
    ['', 'firstLaunch'],
    [false, 'guide'],
    [0, 'guide'],
    ['0', 'guide'],
    ['yes', 'guide'],
    [{}, 'guide'],
  ])('should read the launch flag %o as %s', (flag, decision) => {
    expect(launchDecision(flag)).toBe(decision);
  });
});
