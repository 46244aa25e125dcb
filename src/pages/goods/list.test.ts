/*
 * Exercises the goods list from its query to its paging: the parameters it sends, the category
 * choice, sorting, searching and pulling down. Most checks compare the list requests with the
 * tiles and footer state on screen. Tests of overlapping requests hold an answer back, act on the
 * page and then release it, so the order of these steps is what gives them their meaning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { routeUrl } from '@/common/url';
import { failure, ok } from '@server/envelope';
import { catalogOf } from '@server/data/catalog';

type App = Awaited<ReturnType<typeof mountApp>>;

/**
 * The options are spread last, so a route given there would replace the one built from the query.
 */
const openList = (query: Record<string, string | number> = {}, options: Parameters<typeof mountApp>[0] = {}) =>
  mountApp({ route: routeUrl('pages/goods/list', query), ...options });

// The home tab under the list asks for its grid 10 at a time; the list asks for 20.
const listCalls = (app: App) => sentRequests(app, '/goods/getGoods').filter((r) => r.params.pagesize === '20');
const tiles = (app: App) => [...app.top().querySelectorAll('.goods-card')].map((el) => el.getAttribute('data-goods-id'));
/**
 * Gives undefined when there is no footer, so a missing footer fails the comparison instead of
 * throwing.
 */
const footer = (app: App) => app.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type');
const listPage = (app: App) => app.services.stack.top!;
const card = (id: number) => ({ goodsId: id, goodsImg: '', goodsName: `货品${id}`, shopPrice: '10.00', visitNum: id });
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

afterEach(() => {
  vi.useRealTimers();
});

describe('goods list', () => {
  it('should send the shop and category of the query, keep the shop on "全部" and clear the keyword', async () => {
    useFakeClock();
    const app = await openList({ catid: 12, shopid: 5, keyword: '茶' });
    // Leaves out the home tab's requests of 10. A request without a page size passes, which keeps
    // the category request in the list.
    const first = sentRequests(app).filter((r) => r.method === 'GET' && ['/goods/getCommonCate', '/goods/getGoods'].includes(r.path) && r.params.pagesize !== '10');
    expect(first.map((r) => [r.method, r.path])).toEqual([['GET', '/goods/getCommonCate'], ['GET', '/goods/getGoods']]);
    expect(first[1].params).toEqual({ page: '1', pagesize: '20', order: '1', orderBy: '0', catid: '12', shopId: '5', keyword: '茶' });
    // toEqual ignores the order of keys, so the order in which the parameters are sent is compared
    // separately.
    expect(Object.keys(first[1].params)).toEqual(['page', 'pagesize', 'order', 'orderBy', 'catid', 'shopId', 'keyword']);

    (app.top().querySelector('.sort-bar__cate') as HTMLElement).click();
    // The clock is fake here, so the menu moves on only when time is advanced: 10 ms before the
    // choice, then 300 ms until the mask must be gone.
    await advance(10);
    await app.tap('全部');
    expect(listCalls(app).at(-1)?.params).toMatchObject({ page: '1', catid: '0', shopId: '5', keyword: '' });
    await advance(300);
    expect(app.top().querySelector('.cate-mask')).toBeNull();
  });

  it.each([
    ['abc', '0'],
    ['', '0'],
    ['-3', '0'],
    ['12abc', '0'],
    ['7.5', '0'],
    ['7', '7'],
  ])('should take catid and shopid %j as %j', async (id, sent) => {
    // The same text goes into both ids. "12abc" must become 0 and not 12, so a number is not
    // picked out of the front of a text.
    const app = await openList({ catid: id, shopid: id });
    expect(listCalls(app)[0].params).toMatchObject({ catid: sent, shopId: sent });
  });

  it('should stay "more" after 20 goods, ask for page 2 at the bottom, and end on an empty page', async () => {
    const market = (await import('@server/index')).createMarketplace();
    // A full first page of 20 leaves the footer at "more"; the empty second page is what ends the
    // list.
    market.controls.override('/goods/getGoods', (p) => (p.pagesize !== '20' ? null : ok(p.page === '1' ? cards(1, 20) : [])));
    const app = await openList({}, { market });
    expect(tiles(app)).toHaveLength(20);
    expect(footer(app)).toBe('more');
    listPage(app).dispatch('onReachBottom');
    await settle();
    expect(listCalls(app).map((r) => r.params.page)).toEqual(['1', '2']);
    expect(tiles(app)).toHaveLength(20);
    expect(footer(app)).toBe('nomore');
    listPage(app).dispatch('onReachBottom');
    await settle();
    // Still two requests: once the footer says "nomore", reaching the bottom sends nothing.
    expect(listCalls(app)).toHaveLength(2);
  });

  it('should search an empty text as all goods of the category and shop, replacing the list without emptying it first', async () => {
    const app = await openList({ catid: 1, shopid: 1, keyword: '龙井' });
    await app.tap('浏览量');
    const before = tiles(app);
    expect(before.length).toBeGreaterThan(0);
    // The hold has to be in place before the search is confirmed, or the answer could arrive
    // before the old tiles are compared.
    const hold = app.market.controls.hold('/goods/getGoods');
    listPage(app).dispatch('onNavigationBarSearchInputConfirmed', { text: '' });
    await settle();
    // The old results stay on screen while the search is under way.
    expect(tiles(app)).toEqual(before);
    hold.release();
    await settle();
    // The sort chosen earlier (orderBy 3), the category and the shop outlive the search; the
    // keyword alone is cleared.
    expect(listCalls(app).at(-1)?.params).toEqual({ page: '1', pagesize: '20', order: '1', orderBy: '3', catid: '1', shopId: '1', keyword: '' });
    // The expected goods are counted from the store by the same shop and category. The comparison
    // needs them to fit in one page of 20, as the search asks for page 1 alone.
    const expected = catalogOf(app.market.store).goods.filter((g) => g.goodsStatus === 1 && g.shopId === 1 && g.catIds.includes(1));
    expect(tiles(app)).toHaveLength(expected.length);
    // More goods than under the keyword proves that the empty text really lifted the filter.
    expect(expected.length).toBeGreaterThan(before.length);
  });

  it('should keep the shown results when a search fails', async () => {
    const app = await openList();
    const before = tiles(app);
    app.market.controls.override('/goods/getGoods', failure('服务器繁忙'), 1);
    listPage(app).dispatch('onNavigationBarSearchInputConfirmed', { text: '龙井' });
    await settle();
    expect(tiles(app)).toEqual(before);
    // A failed search ends the paging although the old tiles stay, and it does so without a toast.
    expect(footer(app)).toBe('nomore');
    expect(app.platform.log.toasts).toEqual([]);
  });

  it.each([
    ['a sort', (app: App) => app.tap('浏览量')],
    ['a search', async (app: App) => listPage(app).dispatch('onNavigationBarSearchInputConfirmed', { text: '茶' })],
    [
      'a pull-down',
      async (app: App) => {
        listPage(app).setRefreshing(true);
        listPage(app).dispatch('onPullDownRefresh');
      },
    ],
  ])('should drop a held next page asked before %s', async (_what, startAgain) => {
    const market = (await import('@server/index')).createMarketplace();
    // Pages after the first carry ids from 900 to 919, so a tile of the outdated answer would
    // stand out among 1 to 20.
    market.controls.override('/goods/getGoods', (p) => (p.pagesize !== '20' ? null : ok(p.page === '1' ? cards(1, 20) : cards(900, 20))));
    const app = await openList({}, { market });
    const hold = app.market.controls.hold('/goods/getGoods');
    listPage(app).dispatch('onReachBottom');
    await settle();
    // Makes sure the page 2 request is already waiting when the list starts again; otherwise there
    // would be no late answer to drop.
    expect(hold.arrived).toBe(1);
    await startAgain(app);
    await settle();
    expect(listCalls(app).at(-1)?.params.page).toBe('1');
    hold.release();
    await settle();
    // The tile ids are read from an attribute and are therefore texts, hence the String
    // conversion.
    expect(tiles(app)).toEqual(cards(1, 20).map((c) => String(c.goodsId)));
    expect(footer(app)).toBe('more');
    expect(listPage(app).bar.refreshing).toBe(false);
    // The next page is asked again, as page 2 of the new start.
    listPage(app).dispatch('onReachBottom');
    await settle();
    // Page 2 and not 3: the dropped request must not have moved the page counter. The 20 + 20
    // tiles then show that its answer is accepted this time.
    expect(listCalls(app).at(-1)?.params.page).toBe('2');
    expect(tiles(app)).toHaveLength(40);
  });
});
