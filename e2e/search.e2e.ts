/*
 * Follows one keyword from the home tab's search field to the results, into a goods item and back
 * out to the search page. The steps form a single chain of history: the two back clicks at the end
 * rely on the pages opened before them, and the recent-search list relies on the keyword entered
 * at the start.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame } from './support';

describe('search in the browser', () => {
  const run = appForSuite();

  it('should search from the home tab, move between tabs, open a goods item and list the keyword under "最近搜索"', async () => {
    const { page, origin } = run;
    const keyword = '竹编';
    await page.goto(origin + '/');
    // A function rather than a value, so that each poll reads the frame on top at that moment.
    const route = () => topFrame(page).getAttribute('data-route');
    await topFrame(page).locator('.title-bar__field--readonly').click();
    await expect.poll(route).toBe('pages/goods/searchfront');

    const front = topFrame(page);
    const input = front.locator('input.title-bar__field');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await input.fill(keyword);
    await input.press('Enter');
    await expect.poll(route).toBe('pages/goods/searchlist');
    // The address may carry the keyword percent-encoded, 竹 as %E7%AB%B9, so it is decoded before
    // comparing.
    expect(decodeURIComponent(page.url())).toContain(`keyword=${keyword}`);

    const results = topFrame(page);
    const goods = results.locator('.search-list__panel[data-type="1"] .search-list__card');
    await expect.poll(() => goods.count()).toBe(20);
    expect(await results.locator('input.title-bar__field').getAttribute('placeholder')).toBe(keyword);

    await results.locator('.search-list__tab', { hasText: '店铺' }).click();
    await expect.poll(() => results.locator('.search-list__tab--current').innerText()).toBe('店铺');
    // `hasText` matches substrings, and a click on several matches is an error; `first()` settles
    // on one.
    await results.locator('.search-list__tab', { hasText: '商品' }).first().click();
    await expect.poll(() => results.locator('.search-list__tab--current').innerText()).toBe('商品');

    await goods.first().click();
    await expect.poll(route).toBe('pages/goods/detail');
    await topFrame(page).locator('.title-bar__back, [aria-label="返回"]').first().click();
    await expect.poll(route).toBe('pages/goods/searchlist');
    await topFrame(page).locator('.title-bar__back').click();
    await expect.poll(route).toBe('pages/goods/searchfront');
    const history = topFrame(page).locator('[data-chip="history"]');
    await expect.poll(() => history.allInnerTexts()).toEqual([keyword]);
  });
});
