/*
 * Checks the home tab in a browser: its sections, the feed that grows on scrolling, the way from a
 * tile to its goods, and the guide shown on a first launch. The first test uses the suite's shared
 * app and its page. The second starts an app of its own, because the first-launch state is chosen
 * at the start.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, startApp, topFrame } from './support';

describe('home tab in the browser', () => {
  const run = appForSuite();

  it('should draw the sections, load more of the feed on scrolling and open a goods tile', async () => {
    const { page, origin } = run;
    await page.goto(origin + '/');
    const home = topFrame(page);
    await home.locator('.home-grid .goods-card').first().waitFor();
    await home.locator('.home-feed .goods-card').first().waitFor();
    for (const heading of ['商家店铺', '商品筛选', '新品推荐', '闲情偶记', '今日精选', '猜你喜欢']) {
      // A heading may occur more than once on the page, so one exact match is enough.
      await expect.poll(() => home.getByText(heading, { exact: true }).count()).toBeGreaterThan(0);
    }
    expect(await home.locator('.home-banner img').first().getAttribute('src')).toContain('/api/pics/banner/');
    expect(await home.locator('.home-feed .goods-card').count()).toBe(20);

    // Tiles keep their box before their pictures come: the first tile's picture box is square.
    const box = await home.locator('.home-feed .goods-card__picture').first().boundingBox();
    // boundingBox gives null for a picture that isn't visible, and null fails the comparison too.
    // A box of 167.5 by 168 would pass.
    expect(box && Math.abs(box.width - box.height)).toBeLessThan(1);

    const scroller = home.locator('.page-frame__scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // One scroll to the end brings one more page: 20 tiles become 40.
    await expect.poll(() => home.locator('.home-feed .goods-card').count()).toBe(40);
    // Scrolled past the top block: the back-to-top button shows and brings the page back up.
    await home.locator('.go-top').click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);

    const tile = home.locator('.home-feed .goods-card').nth(3);
    // Read before the click leaves the page, so the address can be checked for whichever goods the
    // fourth tile shows.
    const goodsId = await tile.getAttribute('data-goods-id');
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/goods/detail');
    expect(page.url()).toContain(`#/pages/goods/detail?goodsid=${goodsId}`);
  });

  it('should send a first launch to the guide', async () => {
    const first = await startApp({ firstLaunch: true });
    // The suite's own clean-up doesn't know this second app, so it is closed here even when a
    // check fails.
    try {
      await first.page.goto(first.origin + '/');
      await expect.poll(() => topFrame(first.page).getAttribute('data-route')).toBe('pages/index/guide');
      expect(await first.page.evaluate(() => window.localStorage.getItem('launchFlag'))).toBe('true');
    } finally {
      await first.close();
    }
  });
});
