/*
 * Checks the frame that holds the app's pages: which page is on top, whether the tab bar shows,
 * and that nothing jumps while content arrives. Navigation is read from the top frame's route and
 * the address. The layout tests hold back an API answer or a picture, measure a block, let the
 * content come and measure again. A hold must be set before the page opens and released before the
 * end, so that the request doesn't stay pending.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForSuite, loggedInPage, topFrame } from './support';
import { allArticles } from '../server/data/articles';

describe('app frame in the browser', () => {
  const run = appForSuite();

  it('should open on the home tab, open the barter home from the middle button and come back', async () => {
    const { page, origin } = run;
    await page.goto(origin + '/');
    await page.waitForSelector('.tab-bar');
    // The launch screen must be removed from the page, not just hidden, once the tab bar is there.
    expect(await page.locator('#launch-screen').count()).toBe(0);
    const home = topFrame(page);
    expect(await home.getAttribute('data-route')).toBe('pages/index/index');
    const bar = home.locator('.title-bar');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(169, 0, 19)');
    expect(await bar.getAttribute('aria-label')).toBe('Orvanta');
    expect(await page.title()).toBe('Orvanta');
    expect(await page.locator('.tab-bar__item--selected').innerText()).toBe('首页');
    expect(page.url()).toContain('#/pages/index/index');

    await page.locator('[data-tab="middle"]').click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/exchange/index');
    // The barter home is no tab page, so the tab bar goes with it and must be back after the
    // return.
    expect(await page.locator('.tab-bar').count()).toBe(0);
    expect(page.url()).toContain('#/pages/exchange/index');

    await topFrame(page).locator('.title-bar__back').click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/index/index');
    expect(await page.locator('.tab-bar').count()).toBe(1);
  });

  it('should open the same route again after a reload', async () => {
    const { origin } = run;
    const page = await run.context.newPage();
    await page.goto(origin + '/#/pages/article/help');
    await page.waitForSelector('.page-frame[data-route="pages/article/help"]');
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/article/help');
    expect(await topFrame(page).locator('.title-bar__title').innerText()).toBe('帮助中心');
    await page.reload();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/article/help');
  });
  it.each([
    // The settings' first group has a top margin and is drawn once the session is known.
    ['pages/user/setting_index', '13800000001', '.settings-group', '.van-pull-refresh__track'],
    // So has each settlement row, drawn once its page is in.
    ['pages/seller/jiesuan-list', '13800000002', '[data-settlement]', '.settlements'],
  ])('should keep the first top margin of %s inside: what holds it stays at the top of the scroll area', async (route, login, first, holder) => {
    const page = await loggedInPage(run, login);
    await page.goto(`${run.origin}/#/${route}`);
    await topFrame(page).locator(first).first().waitFor();
    // All three positions are read in one call, so they belong to the same moment of layout.
    const tops = await topFrame(page).evaluate(
      (frame, [firstBlock, holding]) => {
        const top = (selector: string) => frame.querySelector(selector)!.getBoundingClientRect().top;
        return { scroll: top('.page-frame__scroll'), holder: top(holding), first: top(firstBlock) };
      },
      [first, holder],
    );
    // A first child's top margin can collapse through its parent and push the parent down. With
    // the scroll area at 44, the holder must be at 44 and the block at 54; a collapsed margin
    // would put both at 54.
    expect(tops.holder).toBe(tops.scroll);
    expect(tops.first).toBe(tops.scroll + 10);
    await page.close();
  });

  it('should hold the labels\' row of the news list while its categories are awaited', async () => {
    const page = await run.context.newPage();
    // Set before the page opens, or the request could be answered before there is anything to
    // measure.
    const held = run.market.controls.hold('/article/getArticleCate');
    await page.goto(run.origin + '/#/pages/article/list');
    // The request has reached the server and waits there, so the page is surely in its state
    // without categories when it is measured.
    await expect.poll(() => held.arrived).toBe(1);
    const pagesTop = () => topFrame(page).locator('.news__pages').evaluate((el) => el.getBoundingClientRect().top);
    const before = await pagesTop();
    held.release();
    await topFrame(page).locator('.news__label').first().waitFor();
    // Exact equality: a row that grew by a single pixel when its labels came would push the pages
    // down and fail.
    expect(await pagesTop()).toBe(before);
    await page.close();
  });
  // Each row: what is held while the page opens, the block that must not move when it comes, and when it has come.
  it.each<[string, string, { login?: string; api: string; picture?: string; came: (page: Page) => Promise<unknown> }]>([
    ['pages/user/login', '.login__foot', { api: '/config/getconfig', came: (page) => topFrame(page).locator('.login__wechat').waitFor() }],
    [
      'pages/article/content',
      '.article__meta',
      { api: '/article/detail', came: (page) => topFrame(page).locator('.article__title').filter({ hasText: /\S/ }).waitFor() },
    ],
    [
      'pages/user/tuiguang-front',
      '.tuiguang-front__button',
      {
        login: '13800000001',
        api: '/user/getBg',
        picture: '**/static/tui.svg',
        // A picture not yet loaded has a width of 0, so 750 shows that it has really come.
        came: (page) => expect.poll(() => topFrame(page).locator('.tuiguang-front__picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(750),
      },
    ],
  ])('should keep what opens %s in place as it comes: %s', async (route, block, { login, api, picture, came }) => {
    const page = login ? await loggedInPage(run, login) : await run.context.newPage();
    const held = run.market.controls.hold(api);
    let deliver: () => void = () => undefined;
    // A gate for the picture, separate from the held API answer, so that the two can arrive at
    // different times.
    const pictureGate = new Promise<void>((resolve) => (deliver = resolve));
    if (picture) {
      // The route is set before the page opens, so the picture's first request already waits at
      // the gate.
      await page.route(picture, async (r) => {
        await pictureGate;
        await r.continue();
      });
    }
    // Only the article page needs an id, and any article will do, so the first one in the store is
    // taken.
    const query = route === 'pages/article/content' ? `?articleid=${allArticles(run.market.store)[0].articleId}` : '';
    await page.goto(`${run.origin}/#/${route}${query}`);
    await expect.poll(() => held.arrived).toBe(1);
    const top = () => topFrame(page).locator(block).evaluate((el) => el.getBoundingClientRect().top);
    // Measured while the answer is held and, where there is one, the picture too. This is the
    // position that must not change.
    const before = await top();
    // The picture comes while the answer is still held, which would put the server's picture in its place.
    if (picture) deliver();
    else held.release();
    await came(page);
    expect(await top()).toBe(before);
    // In the row with a picture, this is the first release of the API answer; in the others it was
    // released above.
    held.release();
    await page.close();
  });
});
