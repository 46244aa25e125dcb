import { describe, expect, it } from 'vitest';
import { listOf, mediaUrl, queryId, recordOf, textsOf } from './answer';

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
    expect(listOf(data)).toEqual(expected);
  });

  it('should stop at the page size asked for', () => {
    const rows = Array.from({ length: 25000 }, (_, i) => ({ id: i }));
    expect(listOf(rows, 20)).toHaveLength(20);
    expect(listOf([null, { id: 1 }, { id: 2 }], 1)).toEqual([{ id: 1 }]);
  });
});

describe('recordOf and textsOf', () => {
  it('should take only records and texts', () => {
    expect(recordOf([1])).toBeNull();
    expect(recordOf(null)).toBeNull();
    expect(recordOf({ a: 1 })).toEqual({ a: 1 });
    expect(textsOf(['a', null, 2, 'b'])).toEqual(['a', 'b']);
    expect(textsOf('a')).toEqual([]);
  });
});

describe('queryId', () => {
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
