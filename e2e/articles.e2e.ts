/*
 * Walks through the first-launch guide and the article pages as a phone user would. The guide test
 * starts an app of its own in first-launch state, checks the pictures pixel by pixel at three
 * screen sizes, then swipes to the last slide and waits for the home tab. The article tests share
 * a second app and follow links from page to page, reading the route of the top frame after each
 * step. The helpers supply what locators can't: real touch events, the track's translation and the
 * colour of the screen's edges.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForSuite, startApp, topFrame } from './support';

const route = (page: Page) => topFrame(page).getAttribute('data-route');

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  // Touch events go through the DevTools protocol, as the swipe needs a finger that moves in
  // steps. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // The finger goes from x 320 to 60, 260 px to the left, in several moves so that the page sees a
  // drag and not a jump.
  for (const x of [280, 220, 160, 100, 60]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The guide's track once its slide change has ended, as a translation in px. */
const trackOffset = (page: Page) =>
  page.locator('.guide .van-swipe__track').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

/** How many of the screen's edges (top and bottom rows, left and right columns) are white: bands a picture leaves uncovered. */
async function whiteEdges(page: Page): Promise<number> {
  // Arguments of evaluate must be serializable, so the picture travels as base64 text. It is
  // decoded on a canvas in the page, which saves a PNG decoder in Node.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const white = ([x, y, w, h]: number[]) => {
      const d = ctx.getImageData(x, y, w, h).data;
      // Four bytes per pixel: red, green, blue and alpha, the last of which is not looked at. One
      // pixel with any colour below 245 is enough to make the strip count as covered.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 245 || d[i + 1] < 245 || d[i + 2] < 245) return false;
      return true;
    };
    const { width: w, height: h } = canvas;
    // Each strip is one pixel thick. For an image of 360 x 640 the bottom one is [0, 639, 360, 1].
    // The result runs from 0, no white edge, to 4.
    return [[0, 0, w, 1], [0, h - 1, w, 1], [0, 0, 1, h], [w - 1, 0, 1, h]].filter(white).length;
  }, shot);
}

describe('first-launch guide in the browser', () => {
  it('should lead from a fresh start through the guide to the home tab, which stays after a reload', async () => {
    const run = await startApp({ firstLaunch: true });
    try {
      const { page, origin } = run;
      await page.goto(origin + '/');
      await expect.poll(() => route(page)).toBe('pages/index/guide');
      const first = page.locator('.guide__picture').first();
      // naturalWidth is 0 until the picture has loaded, so this also keeps the screenshots below
      // from being taken too early.
      await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
      // The picture fills the phone's screen, at this size and at others: no white bands.
      for (const size of [{ width: 360, height: 640 }, { width: 430, height: 932 }, { width: 375, height: 812 }]) {
        await page.setViewportSize(size);
        expect(await whiteEdges(page), `${size.width} x ${size.height}`).toBe(0);
      }

      await swipeLeft(page);
      // The last size set above is 375 wide, so one slide is -375 px and two are -750. Another
      // size at the end of that list would change both numbers.
      await expect.poll(() => trackOffset(page)).toBe(-375);
      await swipeLeft(page);
      await expect.poll(() => trackOffset(page)).toBe(-750);
      // The third slide reached: the home tab comes by itself.
      await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/index/index');
      expect(page.url()).toContain('#/pages/index/index');
      expect(await page.evaluate(() => window.localStorage.getItem('launchFlag'))).toBe('true');

      await page.reload();
      await topFrame(page).locator('.home-grid .goods-card').first().waitFor();
      expect(await route(page)).toBe('pages/index/index');
      // Counts frames anywhere in the page, not just the top one: the guide must not lie beneath
      // the home tab either.
      expect(await page.locator('.page-frame[data-route="pages/index/guide"]').count()).toBe(0);
    } finally {
      await run.close();
    }
  });
});

describe('news and articles in the browser', () => {
  const run = appForSuite();

  it('should go from the home tab\'s "更多>" to the news list, an article and the cooperation notice', async () => {
    const { page, origin } = run;
    await page.goto(origin + '/');
    const home = topFrame(page);
    const more = home.locator('.home-news .home-section__more');
    await more.waitFor();
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect.poll(() => route(page)).toBe('pages/article/list');

    const list = topFrame(page);
    await list.locator('.news__lead').first().waitFor();
    expect(await list.locator('.news__label').allInnerTexts()).toEqual(['闲情偶记', '生活百科', '平台公告']);
    expect(await list.locator('.news__list').first().locator('.news__lead, .news__row').count()).toBe(8);
    const row = list.locator('.news__list').first().locator('.news__row').first();
    // The title is remembered from the list and compared with the opened article, so the test
    // doesn't depend on which article comes first.
    const title = await row.locator('.news__row-title').innerText();
    await row.click();
    await expect.poll(() => route(page)).toBe('pages/article/content');

    const article = topFrame(page);
    await expect.poll(() => article.locator('.article__title').innerText()).toBe(title);
    await expect.poll(() => article.locator('.article__body img').count()).toBe(1);
    const picture = article.locator('.article__body img');
    // Compares the whole attribute, so any further inline style on the picture would fail here as
    // well.
    expect(await picture.getAttribute('style')).toBe('max-width: 100%;');

    await article.locator('[aria-label="合作"]').click();
    await expect.poll(() => route(page)).toBe('pages/article/zhaoshang');
    const cooperation = topFrame(page);
    await expect.poll(() => cooperation.locator('.cooperation__body').innerText()).toContain('欢迎各地商家入驻');
    expect(await cooperation.locator('.title-bar__title').innerText()).toBe('合作加盟');
  });

  it('should show the download page in its frame', async () => {
    const page = await run.context.newPage();
    await page.goto(run.origin + '/#/pages/index/download');
    await expect.poll(() => route(page)).toBe('pages/index/download');
    // Locators don't reach into an iframe by themselves, so the download page's content is
    // addressed through frameLocator.
    const frame = topFrame(page).frameLocator('iframe');
    await expect.poll(() => frame.locator('h1').innerText()).toBe('Orvanta');
    expect(await frame.locator('.get').first().innerText()).toBe('安卓版下载');
  });
});
