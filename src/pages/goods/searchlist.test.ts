/*
 * Mounts the app on the search result page against a marketplace whose answers can be overridden,
 * held or made to fail, then checks the drawn panels and the recorded requests together. The small
 * helpers read the page on top of the stack, the panel of a tab by its type, and the search
 * parameters in sending order. A test drives the page by tapping or dispatching page events and
 * waits with settle before it looks. Held requests need a strict order: load, hold, trigger, check
 * arrival, change the keyword, release.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { routeUrl } from '@/common/url';
import { failure, ok } from '@server/envelope';
import { SEARCH_DEMO } from '@server/data/search';
import { searchTabOf } from './searchTabs';

type App = Awaited<ReturnType<typeof mountApp>>;

/**
 * The options are spread after the route, so a caller can add a market of its own. Overrides for
 * the first search have to be on that market before this call, because mounting already sends it.
 */
const openResults = (keyword: string, options: Parameters<typeof mountApp>[0] = {}) =>
  mountApp({ route: routeUrl('pages/goods/searchlist', { keyword }), ...options });
/**
 * Read anew on each call, so the page it gives follows the navigation: in the start page test it
 * is first the search start page and later the result list.
 */
const results = (app: App) => app.services.stack.top!;
const searches = (app: App) => sentRequests(app, '/search/getSearch').map((r) => r.params);
/**
 * Looks a panel up by type, not by the current tab, so a tab in the background can be checked too.
 * With no such panel the helpers below throw, except where the panel is there but holds nothing: a
 * count of 0 therefore means an empty panel.
 */
const panel = (app: App, type: number) => app.top().querySelector(`.search-list__panel[data-type="${type}"]`)!;
const rows = (app: App, type: number) => panel(app, type).querySelectorAll('.search-list__card, .search-list__shop').length;
/**
 * Gives null when the panel draws no footer, which differs from a footer in the state "nomore".
 */
const footer = (app: App, type: number) => panel(app, type).querySelector('.load-more-footer')?.getAttribute('data-loading-type') ?? null;
const emptyBlock = (app: App, type: number) => panel(app, type).querySelector('.emptysearch') !== null;
/**
 * The two prices differ on purpose: 10.00 against 8.00 shows which of the fields a tile was drawn
 * from.
 */
const card = (id: number) => ({ goodsId: id, goodsImg: '', goodsName: `货品${id}`, shopPrice: '10.00', exchangePrice: '8.00', visitNum: id });

describe('search results', () => {
  it('should show the keyword as placeholder, fetch the tabs, then post the first tab with its keys in order in the query', async () => {
    const app = await openResults(SEARCH_DEMO.twentyGoods);
    expect(results(app).bar.searchPlaceholder).toBe(SEARCH_DEMO.twentyGoods);
    expect(sentRequests(app).filter((r) => r.path.startsWith('/search/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /search/getSearchCate',
      'POST /search/getSearch',
    ]);
    // The raw URL is read here because the order of the keys matters, and comparing parsed
    // parameters would not show it. The question mark in the search text is needed too: without it
    // the earlier getSearchCate request would match.
    const sent = app.platform.log.requests.find((r) => r.url.includes('/search/getSearch?'))!;
    expect(sent.method).toBe('POST');
    expect(new URL(sent.url).search).toBe(`?type=1&page=1&pagesize=20&keyword=${encodeURIComponent(SEARCH_DEMO.twentyGoods)}`);
    expect([...app.top().querySelectorAll('.search-list__tab')].map((el) => el.textContent?.trim())).toEqual(['商品', '易货商品', '店铺']);
  });

  it('should show the empty-result block and no footer when the first page has no rows', async () => {
    const app = await openResults(SEARCH_DEMO.nothing);
    expect(rows(app, 1)).toBe(0);
    expect(emptyBlock(app, 1)).toBe(true);
    expect(footer(app, 1)).toBeNull();
    // Nothing more is asked at the bottom.
    results(app).dispatch('onReachBottom');
    await settle();
    expect(searches(app)).toHaveLength(1);
  });

  it('should stay "more" after a full page of 20, and end with the rows kept and no empty block when the next is empty', async () => {
    const app = await openResults(SEARCH_DEMO.twentyGoods);
    expect(rows(app, 1)).toBe(20);
    expect(footer(app, 1)).toBe('more');
    results(app).dispatch('onReachBottom');
    await settle();
    // Twenty rows fill the page size of 20, so the tab stays at "more" and the bottom asks for
    // page 2. The demo keyword has no further rows, and that empty answer ends the tab.
    expect(searches(app).map((p) => p.page)).toEqual(['1', '2']);
    expect(rows(app, 1)).toBe(20);
    expect(footer(app, 1)).toBe('nomore');
    expect(emptyBlock(app, 1)).toBe(false);
    // The page did not rise for the empty answer: a refresh is what starts again.
    results(app).dispatch('onReachBottom');
    await settle();
    expect(searches(app)).toHaveLength(2);
  });

  it('should ask for 64 shops a page, open a shop, and go back to the goods tab by a swipe', async () => {
    const app = await openResults('');
    await app.tap('店铺');
    // An empty keyword is still sent as a key. The shop tab asks for 64 rows; the 8 that come back
    // are all it draws.
    expect(searches(app).at(-1)).toEqual({ type: '3', page: '1', pagesize: '64', keyword: '' });
    expect(rows(app, 3)).toBe(8);
    (panel(app, 3).querySelector('.search-list__shop') as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/supplier/index');
    expect(app.services.stack.top?.query).toEqual({ supplierid: '1' });
    app.services.nav.back();
    await settle();
    const viewport = app.top().querySelector('.search-list__viewport')!;
    // A plain Event has no touch lists, so they are attached by hand. The finger travels 300 - 100
    // = 200 to the right and just 10 down, which counts as a horizontal swipe and moves one tab
    // back, from type 3 to type 2.
    viewport.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 100, clientY: 200 }] }));
    viewport.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 300, clientY: 210 }] }));
    await settle();
    expect(app.top().querySelector('.search-list__tab--current')?.textContent?.trim()).toBe('易货商品');
    expect(searches(app).at(-1)).toMatchObject({ type: '2', page: '1', pagesize: '20' });
    (panel(app, 2).querySelector('.search-list__card') as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/exchange/detail');
  });

  it('should show goods with their price and barter goods with their barter price, as every goods tile does', async () => {
    const market = (await import('@server/index')).createMarketplace();
    // Type 2 gets one row and the other types get two, one of them with words in place of a
    // number. The words are expected without the currency sign.
    market.controls.override('/search/getSearch', (p) =>
      p.type === '2' ? ok([card(6)]) : ok([card(7), { ...card(4), shopPrice: '价格面议' }]),
    );
    const app = await openResults('瓷', { market });
    await app.tap('易货商品');
    const prices = (type: number) => [...panel(app, type).querySelectorAll('.search-list__price')].map((el) => el.textContent);
    expect(prices(2)).toEqual(['￥8.00']);
    expect(prices(1)).toEqual(['￥10.00', '价格面议']);
  });

  it('should carry a keyword with "&", "?", "%", "+", "#", blanks and Chinese whole from the start page to the server', async () => {
    // Each sign would damage the keyword if it went into a URL unencoded: "&" would end the value,
    // "#" would cut off the rest and "+" would be read as a blank. The double blank shows that
    // blanks are not merged.
    const keyword = 'a&b=c?d%e+f#g h  竹编';
    const app = await mountApp({ route: 'pages/goods/searchfront' });
    results(app).dispatch('onNavigationBarSearchInputConfirmed', { text: keyword });
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/goods/searchlist');
    expect(app.services.stack.top?.query).toEqual({ keyword });
    expect(app.requests('/search/getSearch').map((r) => r.params.keyword)).toEqual([keyword]);
    expect(results(app).bar.searchPlaceholder).toBe(keyword);
  });

  it('should load the current tab and the first tab for a new keyword, dropping an old answer held back', async () => {
    const market = (await import('@server/index')).createMarketplace();
    market.controls.override('/search/getSearch', (p) => {
      // The id tells where a row came from: base, plus 1000 per page, plus 10000 per type, plus
      // the index. The first barter row of the new keyword is 100 + 1000 + 20000 = 21100, while
      // page 2 of the old one would start at 500 + 2000 + 20000 = 22500.
      const base = p.keyword === '茶' ? 500 : 100;
      const n = p.type === '2' && p.keyword !== '茶' ? 3 : 20;
      return ok(Array.from({ length: n }, (_, i) => card(base + Number(p.page) * 1000 + Number(p.type) * 10000 + i)));
    });
    const app = await openResults('茶', { market });
    await app.tap('易货商品');
    // Placed after the first two tabs have loaded, so the request caught is page 2 of the old
    // keyword on the barter tab.
    const old = app.market.controls.hold('/search/getSearch');
    results(app).dispatch('onReachBottom');
    await settle();
    expect(old.arrived).toBe(1);
    const before = sentRequests(app).length;
    results(app).dispatch('onNavigationBarSearchInputConfirmed', { text: '米' });
    await settle();
    const after = sentRequests(app).slice(before).filter((r) => r.path.startsWith('/search/'));
    // The barter tab was current, so it is asked first, then the first tab, both from page 1. The
    // tabs themselves are fetched again before either.
    expect(after.map((r) => [r.path, r.params.type, r.params.page, r.params.keyword])).toEqual([
      ['/search/getSearchCate', undefined, undefined, undefined],
      ['/search/getSearch', '2', '1', '米'],
      ['/search/getSearch', '1', '1', '米'],
    ]);
    old.release();
    await settle();
    expect(app.top().querySelector('.search-list__tab--current')?.textContent?.trim()).toBe('商品');
    expect(rows(app, 1)).toBe(20);
    const barterIds = [...panel(app, 2).querySelectorAll('.search-list__card')].map((el) => el.getAttribute('data-goods-id'));
    // Three ids and no 22500 and up: the released answer was not added to the new list.
    expect(barterIds).toEqual(['21100', '21101', '21102']);
    // Not recorded, and the placeholder keeps the keyword of the query.
    expect(app.platform.storage.get('searchhistory')).toBeUndefined();
    expect(results(app).bar.searchPlaceholder).toBe('茶');
  });

  it('should drop an old keyword row answer held back, so it never joins the new results', async () => {
    const app = await openResults('茶', { market: await fullPages() });
    const old = app.market.controls.hold('/search/getSearch');
    results(app).dispatch('onReachBottom');
    await settle();
    // Without this check the test could pass with no request held at all, and so prove nothing
    // about a late answer.
    expect(old.arrived).toBe(1);
    results(app).dispatch('onNavigationBarSearchInputConfirmed', { text: '米' });
    await settle();
    old.release();
    await settle();
    const ids = [...panel(app, 1).querySelectorAll('.search-list__card')].map((el) => el.getAttribute('data-goods-id'));
    // The new keyword's page 1 gives 100 + 1000 + i - 1000, so 100 to 119. A late page 2 of the
    // old keyword would have added 1500 to 1519.
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => String(100 + i)));
    expect(searches(app).map((p) => [p.keyword, p.page])).toEqual([['茶', '1'], ['茶', '2'], ['米', '1']]);
  });

  it('should stop the pull-down after a failed tab fetch, and fetch the tabs anew on the next pull-down', async () => {
    const market = (await import('@server/index')).createMarketplace();
    // The failure holds for two calls: the one on load and the one of the first pull-down. The
    // third call gets the normal answer, hence three fetches at the end.
    market.controls.override('/search/getSearchCate', failure('服务器繁忙'), 2);
    const app = await openResults('米', { market });
    expect(app.top().querySelectorAll('.search-list__tab')).toHaveLength(0);
    expect(searches(app)).toHaveLength(0);
    // The indicator is switched on by hand, so that finding it off later proves the page stopped
    // it.
    results(app).setRefreshing(true);
    results(app).dispatch('onPullDownRefresh');
    await settle();
    expect(results(app).bar.refreshing).toBe(false);
    expect(searches(app)).toHaveLength(0);

    results(app).setRefreshing(true);
    results(app).dispatch('onPullDownRefresh');
    await settle();
    expect(results(app).bar.refreshing).toBe(false);
    expect(sentRequests(app, '/search/getSearchCate')).toHaveLength(3);
    expect(searches(app)).toEqual([{ type: '1', page: '1', pagesize: '20', keyword: '米' }]);
    expect(rows(app, 1)).toBeGreaterThan(0);
  });

  it('should keep the paging fields the server sends for a tab and start the missing ones at 1, "more" and empty', () => {
    // The page size follows the type: 20 for goods, 64 for shops.
    expect(searchTabOf({ text: '商品', type: 1 })).toEqual({ text: '商品', type: 1, page: 1, pageSize: 20, loadingType: 'more', list: [], show: 0 });
    // Valid paging fields are kept as sent, but the 7 in the list is dropped because it is not a
    // row.
    expect(searchTabOf({ text: '店铺', type: 3, page: 2, loadingType: 'nomore', list: [{ shopId: 1 }, 7] })).toEqual({
      text: '店铺',
      type: 3,
      page: 2,
      pageSize: 64,
      loadingType: 'nomore',
      list: [{ shopId: 1 }],
      show: 0,
    });
    // A field of the wrong kind is treated like a missing one: the page falls back to 1, the state
    // to "more" and the list to empty.
    expect(searchTabOf({ text: '商品', type: 1, page: 'x', loadingType: 'later', list: 'none' })).toMatchObject({ page: 1, loadingType: 'more', list: [] });
  });
});

/**
 * Answers type 1 with 20 rows on every page, so reaching the bottom can ask for more, and the
 * other types with none. The two keywords get separate id ranges, which lets a test see whose rows
 * are drawn.
 */
async function fullPages() {
  const market = (await import('@server/index')).createMarketplace();
  market.controls.override('/search/getSearch', (p) =>
    ok(p.type === '1' ? Array.from({ length: 20 }, (_, i) => card((p.keyword === '米' ? 100 : 500) + Number(p.page) * 1000 + i - 1000)) : []),
  );
  return market;
}
