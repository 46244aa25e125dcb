/*
 * Checks that `bannerTarget` accepts links to known routes, adding a missing leading slash and
 * keeping the query, and gives null for outside addresses, unknown routes, empty text and a
 * missing link.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget } from './banner';

describe('banner links', () => {
  it.each([
    ['/pages/goods/detail?goodsid=3', { url: '/pages/goods/detail?goodsid=3', tab: false }],
    ['pages/goods/list', { url: '/pages/goods/list', tab: false }],
    ['/pages/category/category', { url: '/pages/category/category', tab: true }],
    ['/pages/nowhere/nowhere', null],
    ['https://elsewhere.example/pages/goods/list', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('should let the banner link %o open %o', (adURL, target) => {
    expect(bannerTarget(adURL)).toEqual(target);
  });
});
