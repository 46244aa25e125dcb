/*
 * Checks the barter goods list: how it reads its category, pages through goods, and combines sort,
 * price range and category in each request. `openList` mounts the app directly on the list with a
 * query, and the helpers read the goods requests, the tiles and the footer state. Sort, range and
 * category are kept by the page between taps, so tests compare the last request's full set of
 * parameters. Changing one of them starts again from page 1 and must drop answers still under way
 * for the old list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { routeUrl } from '@/common/url';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  // Undoes the fake clock of the mask test, so that later tests do not wait on a clock that stands
  // still.
  vi.useRealTimers();
});

/**
 * The default marketplace is created anew on each call, so overrides set in one test do not reach
 * another.
 */
const openList = async (query: Record<string, string | number> = {}, market = createMarketplace()) => {
  app = await mountApp({ route: routeUrl('pages/exchange/list', query), market });
  return app;
};

const goodsCalls = (a: MountedApp) => sentRequests(a, '/exchange/getGoods');
const tiles = (a: MountedApp) => [...a.top().querySelectorAll('.goods-card')];
const footer = (a: MountedApp) => a.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type');
const listPage = (a: MountedApp) => a.services.stack.top!;
/**
 * `shopPrice` and `marketPrice` differ so that a tile's price shows which one was used; a test
 * turns a card into a voucher through `extra`.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({ goodsId: id, goodsImg: '', goodsName: `易货品${id}`, isQuan: 0, shopPrice: '10.00', marketPrice: '13.00', visitNum: id, ...extra });
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));
/**
 * Searches the whole document instead of the top page, as the picker need not be inside the page's
 * element.
 */
const pickerRows = () => [...document.querySelectorAll('.selector-picker .van-picker-column__item')].map((el) => el.textContent?.trim());

/**
 * Picks a range as a user does: open the picker, tap the row, confirm. A label that matches no row
 * makes `row.click()` throw, so a wrong label cannot pass unnoticed.
 */
async function confirmRange(a: MountedApp, label: string) {
  await a.tap('价格区间');
  const row = [...document.querySelectorAll<HTMLElement>('.selector-picker .van-picker-column__item')].find((el) => el.textContent?.trim() === label)!;
  row.click();
  await settle();
  (document.querySelector('.selector-picker .van-picker__confirm') as HTMLElement).click();
  await settle();
}

describe('barter goods list', () => {
  it('should open on the query category with the three requests, and price vouchers by shopPrice, others by marketPrice', async () => {
    const market = createMarketplace();
    // Card 1 is a voucher, flagged by the text '1', and shows its `shopPrice` of 50.00. Card 2 is
    // not, and shows its `marketPrice` of 13.00 instead of 10.00.
    market.controls.override('/exchange/getGoods', ok([card(1, { isQuan: '1', shopPrice: '50.00' }), card(2)]));
    const a = await openList({ catid: 374 }, market);
    const calls = sentRequests(a).filter((r) => ['/goods/getCate', '/exchange/getGoods', '/exchange/getPart'].includes(r.path));
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /goods/getCate', 'GET /exchange/getGoods', 'GET /exchange/getPart']);
    expect(calls[1].params).toEqual({ page: '1', pagesize: '20', order: '1', orderBy: '0', catid: '374', partId: '0' });
    expect(tiles(a).map((t) => t.querySelector('.goods-card__price')?.textContent)).toEqual(['50.00', '13.00']);
    (tiles(a)[0] as HTMLElement).click();
    await settle();
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/exchange/detail', { goodsid: '1' }]);
  });

  // Leading digits count, so '12abc' gives 12. Empty, negative and non-numeric text falls back to
  // 0, and so does a number too large to be held exactly. Category 0 must then be marked as 全部 in
  // the category mask.
  it.each([
    ['abc', '0'],
    ['12abc', '12'],
    ['-3', '0'],
    ['99999999999999999999', '0'],
    ['', '0'],
    ['371', '371'],
  ])('should read catid %j as %s', async (catid, sent) => {
    const a = await openList({ catid });
    expect(goodsCalls(a)[0].params.catid).toBe(sent);
    if (sent === '0') {
      (a.top().querySelector('.sort-bar__cate') as HTMLElement).click();
      await settle();
      expect(a.top().querySelector('.cate-mask__item--current')?.textContent?.trim()).toBe('全部');
    }
  });

  it('should keep "more" after 20, ask page 2 at the bottom, and end on 19', async () => {
    const market = createMarketplace();
    // A full page of 20 means there may be more, so the footer stays at "more". The 19 rows of
    // page 2 end the list at 39, and the next reach of the bottom sends nothing.
    market.controls.override('/exchange/getGoods', (p) => ok(p.page === '1' ? cards(1, 20) : cards(21, 19)));
    const a = await openList({}, market);
    expect([tiles(a).length, footer(a)]).toEqual([20, 'more']);
    listPage(a).dispatch('onReachBottom');
    await settle();
    expect(goodsCalls(a).map((r) => r.params.page)).toEqual(['1', '2']);
    expect([tiles(a).length, footer(a)]).toEqual([39, 'nomore']);
    listPage(a).dispatch('onReachBottom');
    await settle();
    expect(goodsCalls(a)).toHaveLength(2);
  });

  it('should send nothing for the current sort, and page 1 by views keeping category and range', async () => {
    const a = await openList({ catid: 371 });
    // The range is set first to prove that a change of sort keeps it: `partId` 3 is the position
    // of 500--1000 in the picker, counting 全部 as 0.
    await confirmRange(a, '500--1000');
    const before = goodsCalls(a).length;
    await a.tap('综合排序');
    expect(goodsCalls(a)).toHaveLength(before);
    await a.tap('浏览量');
    expect(goodsCalls(a).at(-1)?.params).toEqual({ page: '1', pagesize: '20', order: '1', orderBy: '3', catid: '371', partId: '3' });
  });

  it('should rebuild the picker on each clearing, open on the chosen range, and send 0 for "全部"', async () => {
    const a = await openList();
    // Each pull-down clears the list and fetches the ranges again. Doing it twice shows that the
    // picker's rows are replaced; if they were added to, the exact list below would hold repeated
    // ranges.
    listPage(a).dispatch('onPullDownRefresh');
    await settle();
    listPage(a).dispatch('onPullDownRefresh');
    await settle();
    await a.tap('价格区间');
    expect(pickerRows()).toEqual(['全部', '0--100', '100--500', '500--1000', '1000--5000', '5000--20000']);
    (document.querySelector('.selector-picker .van-picker__cancel') as HTMLElement).click();
    await settle();

    await confirmRange(a, '1000--5000');
    expect(goodsCalls(a).at(-1)?.params.partId).toBe('4');
    await a.tap('价格区间');
    expect(document.querySelector('.selector-picker .van-picker-column__item--selected')?.textContent?.trim()).toBe('1000--5000');
    (document.querySelector('.selector-picker .van-picker__cancel') as HTMLElement).click();
    await settle();
    await confirmRange(a, '全部');
    expect(goodsCalls(a).at(-1)?.params.partId).toBe('0');
  });

  it('should show no mask when a range is confirmed with the mask hidden, and keep sort and range on a category', async () => {
    // Set before the mount so that the page's timers run on the fake clock from the start; the
    // mask is removed only after a delay, which `advance` then steps through.
    useFakeClock();
    const a = await openList();
    await confirmRange(a, '0--100');
    expect(a.top().querySelector('.cate-mask')).toBeNull();
    // Checked both at once and 300 ms later, so neither an immediate nor a delayed appearance of
    // the mask gets through.
    await advance(300);
    expect(a.top().querySelector('.cate-mask')).toBeNull();

    await a.tap('浏览量');
    (a.top().querySelector('.sort-bar__cate') as HTMLElement).click();
    await advance(10);
    expect(a.top().querySelector('.cate-mask--open')).not.toBeNull();
    await a.tap('绿茶');
    // The category tap sends page 1 with the sort by views and the first range still in force;
    // only `catid` is new.
    expect(goodsCalls(a).at(-1)?.params).toMatchObject({ page: '1', orderBy: '3', partId: '1', catid: '101' });
    await advance(300);
    expect(a.top().querySelector('.cate-mask')).toBeNull();
  });

  it('should drop a page that answers after the list was cleared', async () => {
    const market = createMarketplace();
    const a = await openList({}, market);
    market.controls.override('/exchange/getGoods', (p) => ok(p.orderBy === '3' ? cards(100, 2) : cards(1, 20)));
    // Catches the pull-down's page of 20 goods. The tap on 浏览量 clears the list again and gets
    // goods 100 and 101, so the held page belongs to a list that is gone. If it were taken on
    // release, its goods would appear and the footer would no longer say "nomore".
    const late = market.controls.hold('/exchange/getGoods');
    listPage(a).dispatch('onPullDownRefresh');
    await settle();
    await a.tap('浏览量');
    expect(tiles(a).map((t) => t.getAttribute('data-goods-id'))).toEqual(['100', '101']);
    late.release();
    await settle();
    expect(tiles(a).map((t) => t.getAttribute('data-goods-id'))).toEqual(['100', '101']);
    expect(footer(a)).toBe('nomore');
  });
});
