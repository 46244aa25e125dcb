/*
 * Walks one buyer through following a shop, finding it among the followed shops and deleting it,
 * in a real browser against a server in the same process. Each step polls for the expected route
 * before reading the page, because the locators from topFrame resolve anew at every use and would
 * otherwise still find the previous page. The last check reads the server's own request record
 * instead of the screen.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame, loggedInPage, routeOf, toastOf } from './support';


describe('shops and favourites in the browser', () => {
  const run = appForSuite();

  it('should follow a shop from the home strip, find it among the followed shops and delete it there', async () => {
    // A buyer who follows no shop yet.
    const page = await loggedInPage(run, '13800000003');
    await page.goto(`${run.origin}/`);
    const home = topFrame(page);
    await home.locator('.home-shops__tile').first().click();
    await expect.poll(() => routeOf(page)).toBe('pages/supplier/index');
    expect(page.url()).toContain('#/pages/supplier/index?supplierid=1');

    const shop = topFrame(page);
    await expect.poll(() => shop.locator('.shop-banner__name').innerText()).toBe('山野茶铺');
    await shop.locator('.shop-home .goods-card').first().waitFor();
    const follow = shop.locator('.shop-banner__follow');
    expect(await follow.innerText()).toBe('关注');
    await follow.click();
    await expect.poll(() => follow.innerText()).toBe('已关注');
    await expect.poll(() => toastOf(page).innerText()).toBe('关注成功');
    expect(await follow.locator('svg').getAttribute('class')).toContain('icon-wefill');

    await page.goto(`${run.origin}/#/pages/follow/goodslist?index=1`);
    // Only the hash differs from the page already open, so goto alone would keep the running
    // client; the reload starts it again.
    await page.reload();
    await expect.poll(() => routeOf(page)).toBe('pages/follow/goodslist');
    const favorites = topFrame(page);
    expect(await favorites.locator('.follow-head__tab--current').innerText()).toBe('店铺');
    const row = favorites.locator('.follow-shops .follow-row');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('.follow-row__name').innerText()).toBe('山野茶铺');
    // Counting rows and reading their text also succeed on hidden elements, so visibility needs a
    // check of its own.
    await expect.poll(() => row.isVisible()).toBe(true);

    await favorites.getByRole('button', { name: '管理' }).click();
    await row.locator('.follow-box').click();
    expect(await row.locator('.follow-box').getAttribute('aria-checked')).toBe('true');
    await favorites.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => toastOf(page).innerText()).toBe('删除成功');
    await favorites.locator('.follow-shops .empty img').waitFor({ state: 'visible' });
    expect(await row.count()).toBe(0);
    // The whole list is compared, so a second delete request would fail this as well as a wrong
    // type.
    expect(run.market.controls.requests('/user/delAllFavor').map((r) => r.params.type)).toEqual(['1']);
    await page.close();
  });
});
