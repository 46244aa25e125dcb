/*
 * Checks that `switchOf` reads text equal to the number 1 as on, ignoring surrounding spaces.
 */
import { describe, expect, it } from 'vitest';
import { switchOf } from './exchange';

describe('voucher sale switch', () => {
  it.each([
    ['1', 1],
    [' 1 ', 1],
    ['1.0', 1],
    ['0', 0],
    ['', 0],
    ['2', 0],
    ['yes', 0],
  ])('should read the switch %j as %s', (msg, value) => {
    expect(switchOf(msg)).toBe(value);
  });
});
