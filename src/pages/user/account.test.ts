import { describe, expect, it } from 'vitest';
import { referrerId, sessionIdOf, settleReferrer } from './account';

describe('referrer id', () => {
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['007', 7],
    [34, 34],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    [' 12', 0],
    ['-5', 0],
    [-5, 0],
    ['99999999999999999999', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('should read %j as %j', (value, id) => {
    expect(referrerId(value)).toBe(id);
  });

  it('should prefer the query, keep it, and fall back to the stored id', () => {
    expect(settleReferrer('5', 9)).toEqual({ pid: 5, keep: true });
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
