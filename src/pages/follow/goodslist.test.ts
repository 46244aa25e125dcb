/*
 * Drives the favourites page inside the whole mounted app, against a marketplace server that runs
 * in the same process. `openFavorites` signs the buyer in and opens the page; small readers then
 * take the state back from the DOM of the top page, the server's request log and the platform's
 * toast log. Tests that need special answers install them on `market.controls` before the page
 * asks, and hold requests to fix the order of answers. Nothing is cached between reads, so a check
 * after an action relies on the `settle` that ended it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, settle, TEST_ORIGIN, type MountedApp } from '@/test/harness';
import { routeUrl } from '@/common/url';
import { createMarketplace, type Marketplace } from '@server/index';
import type { Envelope } from '@server/envelope';
import { favoriteRows, idsToDelete, tabOfQuery } from './favorites';

/**
 * The checks below count on what the server holds for this account: four goods, the first with id
 * 12, and two shops, the first with supplier id 3.
 */
const BUYER = '13800000001';

/** Opens favourites over the settled home tab, so that the log holds only what favourites asks. */
async function openFavorites(query: { index?: string } = {}, market?: Marketplace): Promise<MountedApp> {
  const app = await mountApp({ loginAs: BUYER, market });
  // Has to run after the mount and before the page opens: tests read entry 0 of a path as this
  // page's own first request. The array is emptied in place because the server goes on writing to
  // the same one.
  app.market.controls.log.length = 0;
  app.services.nav.open(routeUrl('pages/follow/goodslist', query));
  await settle();
  return app;
}

const currentTab = (app: MountedApp) => app.top().querySelector('.follow-head__tab--current')?.textContent?.trim();
const goodsRows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.follow-goods .follow-row')];
const shopRows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.follow-shops .follow-row')];
const rowsOf = (app: MountedApp, tab: 0 | 1) => (tab === 0 ? goodsRows(app) : shopRows(app));
/**
 * Gives attribute text, 'true' or 'false', not booleans. Rows have a box only in edit mode; while
 * browsing, each entry is undefined.
 */
const checked = (rows: HTMLElement[]) => rows.map((r) => r.querySelector('.follow-box')?.getAttribute('aria-checked'));
const allBox = (app: MountedApp) => app.top().querySelector('.follow-bar__all .follow-box')?.getAttribute('aria-checked');
const route = (app: MountedApp) => app.services.stack.top?.route;
const lastToast = (app: MountedApp) => {
  const t = app.platform.log.toasts.at(-1);
  return t && { title: t.title, icon: t.icon };
};
/**
 * Takes the result of a query as it is: a missing element throws here, which fails the test at the
 * tap rather than at a later check.
 */
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await settle();
};
/** The untyped feed's pages: the feed of a goods detail opened on top asks with `type` 1. */
const feedPages = (app: MountedApp) => app.requests('/index/getIndexGoods').filter((r) => !('type' in r.params)).map((r) => r.params.page);
const favoriteFetches = (app: MountedApp, fType: string) => app.requests('/user/getUserFavorite').filter((r) => r.params.fType === fType);
/**
 * Deleting numbers the lists differently from fetching: `type` 0 is goods and 1 is shops, where
 * `fType` has 1 for goods and 2 for shops.
 */
const deletes = (app: MountedApp) => app.requests('/user/delAllFavor').map((r) => ({ ids: r.params.ids, type: r.params.type }));

/**
 * Covers favourites with another page and comes back, which makes the page show again without
 * being opened anew; its lists and feed position live on.
 */
async function showAgain(app: MountedApp): Promise<void> {
  app.services.nav.open('/pages/supplier/list');
  await settle();
  app.services.nav.back();
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('favourites opening', () => {
  // Only '1' selects the shops. A missing index, a number outside the two tabs and text that is no
  // number all fall back to tab 0.
  it.each([
    ['1', '店铺', 1],
    [undefined, '商品', 0],
    ['7', '商品', 0],
    ['abc', '商品', 0],
  ])('should open index %s on the tab "%s"', async (index, title, swipe) => {
    expect(tabOfQuery(index)).toBe(swipe);
    const app = await openFavorites(index === undefined ? {} : { index });
    expect(currentTab(app)).toBe(title);
    // The search covers every swipe under the wrapper, so the class is needed to pick the one that
    // holds the two lists.
    const pager = app.wrapper.findAllComponents({ name: 'van-swipe' }).find((w) => w.element.classList.contains('follow-pager'))!;
    expect(pager.props('initialSwipe')).toBe(swipe);
  });

  it('should ask a feed page without type, then both lists, and show the rows', async () => {
    const app = await openFavorites();
    // Favourites requests are told apart by `fType`, others by `type`; an empty text means the
    // request carried neither. That is how the first expected entry proves a feed request without
    // `type`.
    const order = app.market.controls.log.map((r) => [r.path, r.params.fType ?? r.params.type ?? '']);
    expect(order.filter(([p]) => p === '/index/getIndexGoods' || p === '/user/getUserFavorite')).toEqual([
      ['/index/getIndexGoods', ''],
      ['/user/getUserFavorite', '1'],
      ['/user/getUserFavorite', '2'],
    ]);
    expect(app.requests('/index/getIndexGoods')[0].params).toMatchObject({ page: '1', pagesize: '20' });
    const first = goodsRows(app)[0];
    expect(first.textContent).toContain('2026-12-29 20:31:00');
    expect(first.querySelector('img')?.getAttribute('src')).toBe(`${TEST_ORIGIN}/api/pics/goods/12-0.svg`);
    expect(goodsRows(app)).toHaveLength(4);
    expect(shopRows(app).map((r) => r.querySelector('.follow-row__name')?.textContent)).toEqual(['五谷丰仓', '山野茶铺']);
    expect(app.top().textContent).toContain('猜你喜欢');
    expect(app.top().querySelectorAll('.follow-feed .goods-card')).toHaveLength(20);
    expect(app.top().querySelector('.follow-box')).toBeNull();
  });

  it('should turn ids into text, uncheck every row, and show prices as sent', () => {
    // The number 12 becomes '12', while 'x' and null are no records and give no row at all instead
    // of an empty one.
    const rows = favoriteRows<{ shopPrice: string }>([{ favoriteId: 12, createTime: '2026-01-02 03:04:05', data: { shopPrice: '价格面议' } }, 'x', null]);
    expect(rows).toEqual([{ favoriteId: '12', createTime: '2026-01-02 03:04:05', data: { shopPrice: '价格面议' }, checked: false }]);
  });

  it('should show the prices of goods rows as sent', async () => {
    const market = createMarketplace();
    const row = (favoriteId: number, shopPrice: unknown) => ({ favoriteId, createTime: '2026-12-01 10:00:00', data: { goodsId: favoriteId, goodsImg: '', goodsName: `商品${favoriteId}`, shopPrice } });
    // A null from this function leaves the request to the server's usual answer, so the shops
    // still come from there.
    market.controls.override('/user/getUserFavorite', (params) =>
      params.fType === '1' ? { status: 1, msg: '', data: [row(1, '59.00'), row(2, 12), row(3, '价格面议'), row(4, { amount: 1 }), row(5, null)] } : null,
    );
    const app = await openFavorites({}, market);
    // Text passes unchanged and the number 12 becomes '12' without decimals; an object or null
    // leaves the price empty but keeps the row.
    expect(goodsRows(app).map((r) => r.querySelector('.follow-row__price')?.textContent)).toEqual(['59.00', '12', '价格面议', '', '']);
  });

  it('should show the empty picture for empty lists', async () => {
    const market = createMarketplace();
    market.controls.override('/user/getUserFavorite', { status: 1, msg: '', data: [] });
    const app = await openFavorites({}, market);
    expect(app.top().querySelectorAll('.follow-goods .empty img')).toHaveLength(1);
    expect(app.top().querySelectorAll('.follow-shops .empty img')).toHaveLength(1);
    expect(app.top().textContent).toContain('猜你喜欢');
  });

  it('should draw each empty picture, and the feed under the goods, only once its list has answered', async () => {
    const market = createMarketplace();
    market.controls.override('/user/getUserFavorite', { status: 1, msg: '', data: [] });
    // Both list requests wait here, goods first, since the page asks in that order.
    const held = market.controls.hold('/user/getUserFavorite', 2);
    const app = await openFavorites({}, market);
    const shown = () => [
      app.top().querySelector('.follow-goods .empty') !== null,
      app.top().querySelector('.follow-feed') !== null,
      app.top().querySelector('.follow-goods .load-more-footer') !== null,
      app.top().querySelector('.follow-shops .empty') !== null,
    ];
    expect(held.arrived).toBe(2);
    expect(shown()).toEqual([false, false, false, false]);
    held.releaseNext();
    await settle();
    // The goods answer alone brings its empty picture, the feed and the footer; the shops side
    // stays blank because an unanswered list is not the same as an empty one.
    expect(shown()).toEqual([true, true, true, false]);
    held.release();
    await settle();
    expect(shown()).toEqual([true, true, true, true]);
  });

  it('should append a feed page and fetch both lists again on every show', async () => {
    const app = await openFavorites();
    await showAgain(app);
    await showAgain(app);
    // Opening is the first show and the two returns are the second and third. The page number goes
    // on from where it was instead of starting over at 1.
    expect(feedPages(app)).toEqual(['1', '2', '3']);
    expect(favoriteFetches(app, '1')).toHaveLength(3);
    expect(favoriteFetches(app, '2')).toHaveLength(3);
    expect(app.top().querySelectorAll('.follow-feed .goods-card').length).toBeGreaterThan(40);
  });

  it('should ask the next feed page at the end of the goods scroll view', async () => {
    const app = await openFavorites();
    app.top().querySelector('.follow-goods')!.dispatchEvent(new Event('scroll'));
    await settle();
    expect(feedPages(app)).toEqual(['1', '2']);
  });

  it('should open goods and shops from their rows while browsing', async () => {
    const app = await openFavorites();
    await click(goodsRows(app)[0].querySelector('.follow-row__text'));
    expect(app.services.stack.top?.query).toEqual({ goodsid: '12' });
    expect(route(app)).toBe('pages/goods/detail');
    app.services.nav.back();
    await settle();
    await click(shopRows(app)[0].querySelector('.follow-row__picture'));
    expect([route(app), app.services.stack.top?.query]).toEqual(['pages/supplier/index', { supplierid: '3' }]);
  });
});

describe('edit mode', () => {
  it.each([0, 1] as const)('should check "全选" once every row of tab %i is checked by hand, and clear it when one is unchecked', async (tab) => {
    const app = await openFavorites({ index: String(tab) });
    await app.tap('管理');
    expect(app.top().querySelector('.follow-head__edit')?.textContent).toBe('完成');
    for (const row of rowsOf(app, tab)) {
      // Read before every tap: with four goods it must still be 'false' after the third, and turn
      // 'true' only with the fourth.
      expect(allBox(app)).toBe('false');
      await click(row.querySelector('.follow-row__picture'));
    }
    expect(checked(rowsOf(app, tab)).every((c) => c === 'true')).toBe(true);
    expect(allBox(app)).toBe('true');
    await click(rowsOf(app, tab)[1]);
    expect(checked(rowsOf(app, tab))[1]).toBe('false');
    expect(allBox(app)).toBe('false');
    expect(route(app)).toBe('pages/follow/goodslist');
  });

  it('should check and uncheck every row of the current tab with "全选", and uncheck it with "完成"', async () => {
    const app = await openFavorites();
    await app.tap('管理');
    await app.tap('全选');
    expect(checked(goodsRows(app))).toEqual(['true', 'true', 'true', 'true']);
    await app.tap('全选');
    expect(checked(goodsRows(app))).toEqual(['false', 'false', 'false', 'false']);
    await app.tap('全选');
    await app.tap('完成');
    expect(app.top().querySelector('.follow-bar')).toBeNull();
    // The boxes are gone outside edit mode, so it has to be entered again to see that the check
    // marks were cleared and not just hidden.
    await app.tap('管理');
    expect(checked(goodsRows(app))).toEqual(['false', 'false', 'false', 'false']);
    expect(allBox(app)).toBe('false');
  });

  it('should end edit mode and uncheck both lists on a tab change, so nothing of the other tab is deleted', async () => {
    const app = await openFavorites();
    await app.tap('管理');
    await click(goodsRows(app)[0]);
    await app.tap('店铺');
    expect(currentTab(app)).toBe('店铺');
    expect(app.top().querySelector('.follow-bar')).toBeNull();
    await app.tap('管理');
    // The goods row checked earlier must not count here: with no shop checked, the tap ends in the
    // toast and no request.
    await app.tap('删除');
    expect(lastToast(app)).toEqual({ title: '未选择删除数据', icon: 'none' });
    // A swipe back changes the tab in the same way.
    await click(shopRows(app)[0]);
    const pager = app.wrapper.findAllComponents({ name: 'van-swipe' }).find((w) => w.element.classList.contains('follow-pager'))!;
    pager.vm.$emit('change', 0);
    await settle();
    expect(currentTab(app)).toBe('商品');
    expect(app.top().querySelector('.follow-bar')).toBeNull();
    await app.tap('管理');
    expect([...checked(goodsRows(app)), ...checked(shopRows(app))].every((c) => c === 'false')).toBe(true);
    expect(deletes(app)).toEqual([]);
  });

  it('should open nothing from a feed tile while editing, and the goods after', async () => {
    const app = await openFavorites();
    await app.tap('管理');
    await click(app.top().querySelector('.follow-feed .goods-card'));
    expect(route(app)).toBe('pages/follow/goodslist');
    await app.tap('完成');
    await click(app.top().querySelector('.follow-feed .goods-card'));
    expect(route(app)).toBe('pages/goods/detail');
  });
});

describe('deleting', () => {
  it('should say "未选择删除数据" and send nothing when no row is checked', async () => {
    const app = await openFavorites();
    await app.tap('管理');
    await app.tap('删除');
    expect(lastToast(app)).toEqual({ title: '未选择删除数据', icon: 'none' });
    expect(deletes(app)).toEqual([]);
  });

  it('should send the checked shops with type 1, then show "删除成功" and the list fetched again, still editing', async () => {
    const app = await openFavorites({ index: '1' });
    const ids = shopRows(app).map((r) => r.getAttribute('data-favorite-id'));
    await app.tap('管理');
    await click(shopRows(app)[1]);
    await app.tap('删除');
    expect(deletes(app)).toEqual([{ ids: ids[1], type: '1' }]);
    expect(lastToast(app)).toEqual({ title: '删除成功', icon: 'success' });
    // One fetch from opening and one after the deletion; the goods were not touched, so they stay
    // at one.
    expect(favoriteFetches(app, '2')).toHaveLength(2);
    expect(favoriteFetches(app, '1')).toHaveLength(1);
    expect(shopRows(app).map((r) => r.getAttribute('data-favorite-id'))).toEqual([ids[0]]);
    expect(checked(shopRows(app))).toEqual(['false']);
    expect(app.top().querySelector('.follow-head__edit')?.textContent).toBe('完成');
    expect(goodsRows(app)).toHaveLength(4);
  });

  it('should send goods ids in list order, keep "全选" as it was, and end with the empty picture', async () => {
    const app = await openFavorites();
    const ids = goodsRows(app).map((r) => r.getAttribute('data-favorite-id'));
    await app.tap('管理');
    await app.tap('全选');
    await app.tap('删除');
    expect(deletes(app)).toEqual([{ ids: ids.join(','), type: '0' }]);
    expect(goodsRows(app)).toHaveLength(0);
    expect(app.top().querySelector('.follow-goods .empty img')).not.toBeNull();
    // Fetching again does not recompute this box, so it stays 'true' over an empty list.
    expect(allBox(app)).toBe('true');
  });

  it('should keep the rows checked on a refusal, the helper saying why', async () => {
    const market = createMarketplace();
    market.controls.override('/user/delAllFavor', { status: 0, msg: '删除失败' });
    const app = await openFavorites({}, market);
    await app.tap('管理');
    await click(goodsRows(app)[2]);
    await app.tap('删除');
    expect(lastToast(app)).toEqual({ title: '删除失败', icon: 'none' });
    expect(checked(goodsRows(app))).toEqual(['false', 'false', 'true', 'false']);
    // Only the fetch from opening: a refused deletion must not fetch again, as fresh rows come
    // unchecked and the choice would be lost.
    expect(favoriteFetches(app, '1')).toHaveLength(1);
  });

  it('should send one delete per tap while it is under way', async () => {
    const app = await openFavorites();
    await app.tap('管理');
    await click(goodsRows(app)[0]);
    const held = app.market.controls.hold('/user/delAllFavor');
    await app.tap('删除');
    await app.tap('删除');
    expect(held.arrived).toBe(1);
    held.release();
    await settle();
    // A hold without a count catches just one request, so `arrived` could not reveal a second; the
    // log can.
    expect(deletes(app)).toHaveLength(1);
  });

  // Leading zeros go, so '0042' is sent as 42; text, fractions, negatives and the empty id are
  // dropped. '1,2' is dropped whole, since in a comma-separated list it would delete two other
  // rows.
  it.each([
    [['12', '0042', '7'], '12,42,7'],
    [['12', 'x1', '1.5', '-3', ''], '12'],
    [['1,2'], ''],
  ])('should send only whole-number ids of %j as %j', (ids, sent) => {
    const rows = ids.map((favoriteId) => ({ favoriteId, createTime: '', data: {}, checked: true }));
    expect(idsToDelete([...rows, { favoriteId: '99', createTime: '', data: {}, checked: false }])).toBe(sent);
  });

  it("should let the refetch after a deletion win over a show's older fetch that answers later", async () => {
    const app = await openFavorites();
    const all = goodsRows(app).map((r) => r.getAttribute('data-favorite-id'));
    // The show's fetch is answered from the rows as they were before the deletion.
    const before = await app.market.app.fetch(
      new Request(`${TEST_ORIGIN}/api/user/getUserFavorite?fType=1&PHPSESSID=${encodeURIComponent(String(app.platform.storage.get('cookie')))}`),
    );
    const stale = (await before.json()) as Envelope;
    let goodsFetches = 0;
    // The answer is chosen when a request leaves the hold, not when it arrives. So the refetch
    // after the deletion is goods fetch 1 and gets the real list, while the held one from the show
    // becomes fetch 2 and gets the old rows.
    app.market.controls.override('/user/getUserFavorite', (params) => (params.fType === '1' && ++goodsFetches === 2 ? stale : null));
    const held = app.market.controls.hold('/user/getUserFavorite');
    await showAgain(app);
    expect(held.arrived).toBe(1);

    await app.tap('管理');
    await click(goodsRows(app)[0]);
    await app.tap('删除');
    expect(goodsRows(app).map((r) => r.getAttribute('data-favorite-id'))).toEqual(all.slice(1));
    held.release();
    await settle();
    // Proves that the old answer did arrive, with the deleted row in it, and was ignored rather
    // than never sent.
    expect(goodsFetches).toBe(2);
    expect(goodsRows(app).map((r) => r.getAttribute('data-favorite-id'))).toEqual(all.slice(1));
  });
});
