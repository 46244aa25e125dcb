/*
 * Checks how a referrer id is chosen between the query and the stored value, and how a session id
 * is read from an answer.
 */
import { describe, expect, it } from 'vitest';
import { sessionIdOf, settleReferrer } from './account';

describe('referrer id', () => {
  it('should prefer the query, keep it, and fall back to the stored id', () => {
    expect(settleReferrer('5', 9)).toEqual({ pid: 5, keep: true });
    expect(settleReferrer('12abc', 9)).toEqual({ pid: 12, keep: true });
    // '-5' and '0' don't count as ids, so the stored value is used and `keep` is false.
    expect(settleReferrer('-5', '7x')).toEqual({ pid: 7, keep: false });
    expect(settleReferrer('0', 9)).toEqual({ pid: 9, keep: false });
    expect(settleReferrer(undefined, 'x')).toEqual({ pid: 0, keep: false });
  });
});

describe('session id of an answer', () => {
  it.each([
    ['abc', 'abc'],
    [42, '42'],
    [undefined, ''],
    [null, ''],
    [{ id: 1 }, ''],
  ])('should take %j as %j', (value, id) => {
    expect(sessionIdOf(value)).toBe(id);
  });
});
