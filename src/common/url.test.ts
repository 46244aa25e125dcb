/*
 * Pins how values enter and leave URLs, which addresses count as secure, and how settings
 * overrides are filtered. The settings cases reach the same address check through `mergeSettings`,
 * which keeps the base value when a host fails it.
 */
import { describe, expect, it } from 'vitest';
import { isSecureAddress, parseQuery, routeUrl, withQuery } from './url';
import { DEFAULT_SETTINGS, mergeSettings } from '@/common/settings';

describe('URL building', () => {
  it.each([
    ['a plain path', '/goods/getGoods', { page: 1 }, '/goods/getGoods?page=1'],
    ['a path with a query', '/goods/getGoods?catid=3', { page: 2 }, '/goods/getGoods?catid=3&page=2'],
    ['a path ending in ?', '/x?', { a: 'b' }, '/x?a=b'],
    ['texts that need encoding', '/s', { keyword: '红茶 & 绿茶', q: 'a=b?c#d' }, '/s?keyword=%E7%BA%A2%E8%8C%B6%20%26%20%E7%BB%BF%E8%8C%B6&q=a%3Db%3Fc%23d'],
    ['absent values', '/s', { a: undefined, b: null, c: 0 }, '/s?c=0'],
    ['no data', '/s?x=1', undefined, '/s?x=1'],
  ])('should add keys to %s', (_label, url, data, expected) => {
    // Only undefined and null are dropped, so 0 still appears as c=0. A URL that already ends in
    // "?" gets no further separator.
    expect(withQuery(url, data)).toBe(expected);
  });

  it('should build routes that the host reads back unchanged', () => {
    const url = routeUrl('pages/goods/searchlist', { keyword: '100% 纯棉&T恤', type: 1 });
    expect(url.startsWith('/pages/goods/searchlist?')).toBe(true);
    expect(parseQuery(url.split('?')[1])).toEqual({ keyword: '100% 纯棉&T恤', type: '1' });
    // "%ZZ" is not a valid escape; decoding it throws inside `decode`, which then returns the raw
    // text.
    expect(parseQuery('a=%E4%B8%AD&b&c=%ZZ')).toEqual({ a: '中', b: '', c: '%ZZ' });
  });

  it.each([
    ['https://api.example.com', true],
    ['http://api.example.com', false],
    ['http://127.0.0.1:5180/api', true],
    ['http://localhost:3000', true],
    ['http://[::1]:80', true],
    ['http://127.8.9.10:80', true],
    ['http://127.evil.example/api', false],
    ['http://127.0.0.1.nip.example/pkg.wgt', false],
    ['http://localhost.evil.example', false],
    ['ftp://x.example', false],
    ['not a url', false],
  ])('should tell whether %s is a secure address', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure);
  });
});

describe('settings', () => {
  it('should take known overrides of the right type and refuse hosts without TLS', () => {
    const merged = mergeSettings(DEFAULT_SETTINGS, {
      apiHost: 'https://api.other.example/',
      updateHost: 'http://update.other.example',
      hotline: '400-000-0000',
      versionCode: 'not a number',
      unknown: 'x',
    });
    expect(merged.apiHost).toBe('https://api.other.example');
    expect(merged.updateHost).toBe(DEFAULT_SETTINGS.updateHost);
    expect(merged.hotline).toBe('400-000-0000');
    // The override is a text where the default is a number, so it is skipped and 213 stays.
    expect(merged.versionCode).toBe(213);
    expect('unknown' in merged).toBe(false);
    expect(mergeSettings(DEFAULT_SETTINGS, null)).toEqual(DEFAULT_SETTINGS);
  });
});
