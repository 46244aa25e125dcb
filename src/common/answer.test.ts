/*
 * Checks how untyped answer data is narrowed before pages use it: lists, maps and records first,
 * then ids and media addresses. A value of the wrong kind must give an empty result, 0 or null and
 * must not throw, so much of this is tables of inputs beside expected outputs. Limits are tried
 * both on 25000 generated rows and on tiny lists mixed with unusable entries, which shows whether
 * dropped entries use up the limit.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, fieldsOf, listOf, listOrNull, mediaUrl, queryId, recordOf, ROW_LIMIT, textsOf } from './answer';

describe('listOf', () => {
  it.each([
    ['null rows dropped', [null, { a: 1 }, null], [{ a: 1 }]],
    ['texts and numbers dropped', ['x', 3, { a: 1 }, true], [{ a: 1 }]],
    ['nested lists dropped', [[{ a: 1 }], { b: 2 }], [{ b: 2 }]],
    ['records with null fields kept as they are', [{ a: null, list: [null] }], [{ a: null, list: [null] }]],
    ['data null', null, []],
    ['data a text', 'rows', []],
    ['data a record', { list: [] }, []],
    ['data a number', 7, []],
  ])('should read %s', (_name, data, expected) => {
    expect(listOf(data, ROW_LIMIT)).toEqual(expected);
  });

  it('should stop at the page size asked for', () => {
    const rows = Array.from({ length: 25000 }, (_, i) => ({ id: i }));
    expect(listOf(rows, 20)).toHaveLength(20);
    // The null does not use up the limit of 1: it is skipped, `{ id: 1 }` fills the result, and
    // the loop stops before `{ id: 2 }`.
    expect(listOf([null, { id: 1 }, { id: 2 }], 1)).toEqual([{ id: 1 }]);
  });
});

describe('recordOf and textsOf', () => {
  it('should take only records and texts', () => {
    expect(recordOf([1])).toBeNull();
    expect(recordOf(null)).toBeNull();
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
    expect(textsOf(['a', null, 2, 'b'], ROW_LIMIT)).toEqual(['a', 'b']);
    expect(textsOf('a', ROW_LIMIT)).toEqual([]);
  });
});

describe('the bounded readings of an over-long answer', () => {
  const rows = Array.from({ length: 25000 }, (_, i) => ({ id: i }));

  it('should stop each reading at its limit, counting only the entries it keeps', () => {
    expect(textsOf([1, 'a', null, 'b', 'c'], 2)).toEqual(['a', 'b']);
    expect(textsOf(rows.map((r) => `w${r.id}`), ROW_LIMIT)).toHaveLength(ROW_LIMIT);
    expect(listOrNull(rows, ROW_LIMIT)).toHaveLength(ROW_LIMIT);
    expect(entriesOf(Object.fromEntries(rows.map((r) => [r.id, r])), ROW_LIMIT)).toHaveLength(ROW_LIMIT);
    expect(entriesOf(rows, 2)).toEqual([['0', { id: 0 }], ['1', { id: 1 }]]);
  });

  // Null stands for no list and [] for a list without usable rows; `listOf` folds both into [].
  it.each([
    ['a list of records', [{ a: 1 }, 2], [{ a: 1 }]],
    ['an empty list', [], []],
    ['null', null, null],
    ['a record', { a: 1 }, null],
    ['a text', 'x', null],
  ])('should tell %s from no list at all', (_name, value, expected) => {
    expect(listOrNull(value, ROW_LIMIT)).toEqual(expected);
  });

  it('should take a map in its own order: whole-number keys rising, then the others as received', () => {
    const map = { b: { n: 'b' }, 10: { n: 10 }, 2: { n: 2 }, skip: 'text', a: { n: 'a' } };
    expect(entriesOf(map, ROW_LIMIT).map(([key]) => key)).toEqual(['2', '10', 'b', 'a']);
    expect(entriesOf(map, 3).map(([key]) => key)).toEqual(['2', '10', 'b']);
    // `for...in` also walks inherited keys, so the own-key check is what keeps `inherited` out.
    expect(entriesOf(Object.create({ inherited: { n: 1 } }), ROW_LIMIT)).toEqual([]);
    expect(entriesOf('text', ROW_LIMIT)).toEqual([]);
    // Unlike `entriesOf`, `fieldsOf` keeps values that are not records, so texts count towards the
    // limit: 1 and 2 come first and x is cut.
    expect(fieldsOf({ 2: 'b', 1: 'a', x: 'c' }, 2)).toEqual({ 1: 'a', 2: 'b' });
    expect(fieldsOf(['a'], ROW_LIMIT)).toBeNull();
  });

});

describe('queryId', () => {
  // Digits must open the text, and nothing is trimmed, so a sign or a leading space gives 0. The
  // twenty nines match as digits but exceed the largest safe integer, so they give 0 as well.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['007', 7],
    ['-5', 0],
    ['+5', 0],
    ['abc', 0],
    ['', 0],
    [' 12', 0],
    ['99999999999999999999', 0],
    [undefined, 0],
    [null, 0],
    [12, 12],
    [-3, 0],
    [1.5, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('should read %j as %i', (value, expected) => {
    expect(queryId(value)).toBe(expected);
  });
});

describe('mediaUrl', () => {
  // An address passes by matching an accepted shape, so other schemes fail in either letter case.
  // A second leading slash is refused because a browser would read what follows as a host.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://127.0.0.1:5180/api/pics/1.svg', 'http://127.0.0.1:5180/api/pics/1.svg'],
    ['/static/shop.jpg', '/static/shop.jpg'],
    ['static/logo.svg', 'static/logo.svg'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:image/svg+xml;base64,AAAA', ''],
    ['//evil.example.com/a.jpg', ''],
    ['vbscript:x', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('should take %j as %j', (value, expected) => {
    expect(mediaUrl(value)).toBe(expected);
  });
});
