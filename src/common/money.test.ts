/*
 * Checks that server amounts become whole fen and are shown with two decimals, so sums stay exact.
 */
import { describe, expect, it } from 'vitest';
import { fenOf, formatFen, parseFen } from './money';

describe('amounts in fen', () => {
  // The third decimal rounds: 19.999 gives 1900 + 99 + 1 = 2000. Numbers pass through toFixed(3)
  // first, so 0.1 + 0.2 reads as 0.300.
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    [' 3 ', 300],
    ['0.1', 10],
    ['0.005', 1],
    ['19.999', 2000],
    [3, 300],
    [0.1 + 0.2, 30],
    ['-2.50', -250],
    ['价格面议', null],
    ['', null],
    ['1e3', null],
    ['12.5元', null],
    [Number.NaN, null],
    [null, null],
  ])('should read %j as %j', (value, fen) => {
    expect(parseFen(value)).toBe(fen);
  });

  it('should count what is no amount as 0 and show fen with two decimals', () => {
    expect(fenOf('价格面议')).toBe(0);
    expect([1550, 0, 5, 100000, -250].map(formatFen)).toEqual(['15.50', '0.00', '0.05', '1000.00', '-2.50']);
    expect(formatFen(fenOf('0.1') + fenOf('0.2'))).toBe('0.30');
  });
});
