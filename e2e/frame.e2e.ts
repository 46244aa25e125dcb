import { describe, expect, it } from 'vitest';
import { appForSuite, topFrame } from './support';

describe('app frame in the browser', () => {
  const run = appForSuite();

  it('should open on the home tab, open the barter home from the middle button and come back', async () => {
    const { page, origin } = run;
    await page.goto(origin + '/');
    await page.waitForSelector('.tab-bar');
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
});
