/*
 * Checks the footprint list on two levels: the pure functions for a row's price and target, then
 * the page in a mounted app. The page cases go through `openFootprints`, which signs in a buyer,
 * clears the request log and opens the list. From there they raise page events by hand, and hold,
 * fail or override the market's answers to see what is on the screen while a request is open. The
 * row count, the requested page numbers and the footer's state together show how paging proceeds.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';
import { footprintPrice, footprintRoute } from './zuji';

const BUYER = '13800000001';
const ZUJI = 'pages/user/zuji';

/**
 * `extra` is spread last, so a case can replace any default of the row.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  goodsId: id, goodsImg: '', goodsName: `货品${id}`, price: '12.50', yijia: 0, isExchange: 0, isQuan: 0, createTime: '2026-12-30 10:00:00', ...extra,
});
/**
 * Consecutive ids from `start`: `page(100, 3)` gives 100, 101 and 102.
 */
const page = (start: number, count: number) => Array.from({ length: count }, (_, i) => row(start + i));

/**
 * The default is evaluated on each call, so cases that pass no market don't share one.
 */
async function openFootprints(market = createMarketplace()): Promise<MountedApp> {
  const app = await mountApp({ loginAs: BUYER, market });
  // Drops what mounting and signing in requested, leaving only the requests made from here on.
  app.platform.log.requests.length = 0;
  app.services.nav.open(`/${ZUJI}`);
  await settle();
  return app;
}
/**
 * Searches the whole stack and needs the page to be open, whereas `rows` and `footer` read only
 * the page on top.
 */
const zuji = (app: MountedApp) => app.services.stack.stack.find((p) => p.route === ZUJI)!;
const rows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.zuji-row')];
const asked = (app: MountedApp) => sentRequests(app, '/user/getUserFooter').map((r) => r.params);
const footer = (app: MountedApp) => app.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type');

describe('footprint rows', () => {
  // The flag counts as a number or as text: '8' with `yijia` '1' stays '8', while 30 without the
  // flag becomes '¥30'.
  it.each([
    [{ price: '12.50', yijia: 0 }, '¥12.50'],
    [{ price: '价格面议', yijia: 1 }, '价格面议'],
    [{ price: '8', yijia: '1' }, '8'],
    [{ price: 30 }, '¥30'],
  ])('should show the price of %o as %s', (r, text) => {
    expect(footprintPrice(r)).toBe(text);
  });

  // Only `isExchange` 1 together with `isQuan` 0 leads to the barter page; a voucher with both
  // flags set goes to the goods page.
  it.each([
    [{ isExchange: 1, isQuan: 0 }, 'pages/exchange/detail'],
    [{ isExchange: '1', isQuan: '0' }, 'pages/exchange/detail'],
    [{ isExchange: 1, isQuan: 1 }, 'pages/goods/detail'],
    [{ isExchange: 0, isQuan: 0 }, 'pages/goods/detail'],
    [{}, 'pages/goods/detail'],
  ])('should open %o on %s', (r, route) => {
    expect(footprintRoute(r)).toBe(route);
  });
});

describe('footprints page', () => {
  it('should list the demo buyer footprints 20 a page and open a row', async () => {
    const app = await openFootprints();
    expect(asked(app)).toEqual([{ page: '1', pagesize: '20' }]);
    expect(rows(app)).toHaveLength(20);
    expect(rows(app)[0].querySelector('img')?.getAttribute('src')).toMatch(/\/api\/pics\/goods\/1-0\.svg$/);
    expect(rows(app).find((r) => r.textContent?.includes('老树红木茶台'))?.querySelector('.zuji-row__price')?.textContent).toBe('价格面议');
    rows(app).find((r) => r.textContent?.includes('景德镇青花瓷瓶'))!.click();
    await settle();
    expect(app.services.stack.top).toMatchObject({ route: 'pages/exchange/detail', query: { goodsid: '6' } });
    app.services.nav.back();
    await settle();
    // Each show asks for the next page; the short second page ends the list.
    expect(asked(app).map((p) => p.page)).toEqual(['1', '2']);
    // More than 20 rows means that the second page was added to the first and did not replace it.
    expect(rows(app).length).toBeGreaterThan(20);
    expect(footer(app)).toBe('nomore');
    rows(app).find((r) => r.textContent?.includes('易货券 100元面值'))!.click();
    await settle();
    expect(app.services.stack.top).toMatchObject({ route: 'pages/goods/detail', query: { goodsid: '8' } });
  });

  it('should keep "more" after exactly 20 rows and end with the shorter next page; a reach-bottom while loading sends nothing', async () => {
    const market = createMarketplace();
    // A full page of 20 can't tell that the list has ended; the 3 rows that follow can, which
    // makes 23 in total.
    market.controls.override('/user/getUserFooter', (p) => ok(p.page === '1' ? page(1, 20) : page(100, 3)));
    const app = await openFootprints(market);
    expect(footer(app)).toBe('more');
    // Held only after page 1 has arrived, so it is the next request that stays open while the
    // event fires twice.
    const held = market.controls.hold('/user/getUserFooter');
    zuji(app).dispatch('onReachBottom');
    zuji(app).dispatch('onReachBottom');
    await settle();
    expect(asked(app)).toHaveLength(2);
    held.release();
    await settle();
    expect(rows(app)).toHaveLength(23);
    expect(footer(app)).toBe('nomore');
    zuji(app).dispatch('onReachBottom');
    await settle();
    // Still two requests: once the footer says `nomore`, reaching the bottom asks for nothing.
    expect(asked(app)).toHaveLength(2);
  });

  it('should start again at page 1 on a pull-down and stop the indicator with the answer, also a failed one', async () => {
    const market = createMarketplace();
    const app = await openFootprints(market);
    // Loads page 2 first, so that the restart shows in the sequence 1, 2, 1.
    zuji(app).dispatch('onReachBottom');
    await settle();
    const held = market.controls.hold('/user/getUserFooter');
    // The test switches the indicator on itself, as the gesture would; switching it off is the
    // page's task.
    zuji(app).setRefreshing(true);
    zuji(app).dispatch('onPullDownRefresh');
    await settle();
    // The old rows go as soon as the refresh starts, before its answer is in.
    expect(rows(app)).toHaveLength(0);
    expect(zuji(app).bar.refreshing).toBe(true);
    held.release();
    await settle();
    expect(zuji(app).bar.refreshing).toBe(false);
    expect(asked(app).map((p) => p.page)).toEqual(['1', '2', '1']);
    expect(rows(app)).toHaveLength(20);

    market.controls.fail('/user/getUserFooter');
    zuji(app).setRefreshing(true);
    zuji(app).dispatch('onPullDownRefresh');
    await settle();
    // A failed refresh ends the same way for the indicator, but leaves an empty list marked
    // `nomore`, without a toast.
    expect(zuji(app).bar.refreshing).toBe(false);
    expect(rows(app)).toHaveLength(0);
    expect(footer(app)).toBe('nomore');
    expect(app.platform.log.toasts).toEqual([]);
  });
});
