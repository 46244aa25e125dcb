// The stand-in's category and search paths, asked as the client asks them.
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { catalogOf } from '../data/catalog';
import { HOT_SEARCH, SEARCH_DEMO } from '../data/search';

/**
 * The expected picture addresses are built from the same origin the requests carry. Requests are
 * handed straight to the app's fetch, so no server has to listen on this port.
 */
const ORIGIN = 'http://127.0.0.1:5999';

/**
 * Parameters travel in the query string even on POST, where the form body is empty, so these tests
 * also show that the handlers read a POST's query. The JSON envelope comes back without a check of
 * its status; each test looks at what it needs.
 */
async function call(market: ReturnType<typeof createMarketplace>, method: 'GET' | 'POST', path: string, query = '') {
  const url = `${ORIGIN}/api${path}${query ? `?${query}` : ''}`;
  const res = await market.app.fetch(new Request(url, method === 'POST' ? { method: 'POST', body: '', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {}));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { status: number; data: any };
}

/**
 * The keyword is percent-encoded because the tests search for Chinese text. Only `data` is passed
 * on, so a refusal shows up here as unexpected data, not as a status.
 */
const search = (market: ReturnType<typeof createMarketplace>, type: number, keyword: string, page = 1, pagesize = 20) =>
  call(market, 'POST', '/search/getSearch', `type=${type}&page=${page}&pagesize=${pagesize}&keyword=${encodeURIComponent(keyword)}`).then((r) => r.data as Record<string, unknown>[]);

describe('category paths', () => {
  const market = createMarketplace();

  it('should answer the top categories on GET and POST alike, and a list of its own for /goods/getCate', async () => {
    const get = await call(market, 'GET', '/goods/getCommonCate');
    const post = await call(market, 'POST', '/goods/getCommonCate');
    expect(get.data).toEqual(post.data);
    // The top list is pinned in full and in order, while the list of /goods/getCate is checked
    // only by one contained name and its first record.
    expect(get.data.map((c: { catName: string }) => c.catName)).toEqual(['茶饮冲调', '生鲜果蔬', '粮油副食', '家居日用', '服饰鞋包', '数码家电']);
    const cate = await call(market, 'GET', '/goods/getCate');
    expect((await call(market, 'POST', '/goods/getCate')).data).toEqual(cate.data);
    expect(cate.data.map((c: { catName: string }) => c.catName)).toContain('绿茶');
    expect(cate.data[0]).toMatchObject({ catId: 101, catImg: `${ORIGIN}/api/pics/cat/101.svg` });
  });

  it('should order a category tab panel by orderBy 4, and hold a category of more than 20 goods', async () => {
    const page = (n: number) => call(market, 'GET', '/goods/getGoods', `page=${n}&pagesize=20&order=1&orderBy=4&catid=1`).then((r) => r.data as { goodsId: number }[]);
    // A full first page together with a second page that has rows proves more than 20 goods.
    const [first, second] = [await page(1), await page(2)];
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    const sales = new Map(catalogOf(market.store).goods.map((g) => [g.goodsId, g.saleNum]));
    // The ids are looked up in the catalog for their sale counts, so the check does not need the
    // rows to carry `saleNum`. Goods with equal sales may come in either order.
    const ordered = [...first, ...second].map((g) => sales.get(g.goodsId)!);
    expect(ordered).toEqual([...ordered].sort((a, b) => b - a));
  });
});

describe('search paths', () => {
  // One marketplace serves the whole block, so the goods taken off sale in a later test stay off
  // sale for the tests after it. The count of 20 runs before that change.
  const market = createMarketplace();

  it('should answer the hot words and the three tabs, each starting at page 1, "more", empty', async () => {
    expect((await call(market, 'POST', '/search/getHotSearch')).data).toEqual(HOT_SEARCH);
    expect((await call(market, 'POST', '/search/getSearchCate')).data).toEqual([
      { text: '商品', type: 1, page: 1, loadingType: 'more', list: [] },
      { text: '易货商品', type: 2, page: 1, loadingType: 'more', list: [] },
      { text: '店铺', type: 3, page: 1, loadingType: 'more', list: [] },
    ]);
  });

  it('should find exactly 20 goods for the demo keyword and nothing for the other', async () => {
    expect(await search(market, 1, SEARCH_DEMO.twentyGoods)).toHaveLength(20);
    // The empty second page turns "at least 20" into "exactly 20".
    expect(await search(market, 1, SEARCH_DEMO.twentyGoods, 2)).toEqual([]);
    for (const type of [1, 2, 3]) expect(await search(market, type, SEARCH_DEMO.nothing)).toEqual([]);
  });

  it('should list every goods on sale under goods, those open to barter also under barter goods, and page by pagesize', async () => {
    const goods = catalogOf(market.store).goods;
    // This writes to the live catalog record the search handler reads. The check below that id 1
    // is on neither tab has a point only while the first record has that id.
    goods[0].goodsStatus = -1;
    const money = await search(market, 1, '', 1, 100);
    const barter = await search(market, 2, '', 1, 100);
    const byId = new Map(goods.map((g) => [g.goodsId, g]));
    expect(barter.length).toBeGreaterThan(0);
    expect(barter.every((g) => byId.get(g.goodsId as number)!.isExchange === 1 && typeof g.exchangePrice === 'string')).toBe(true);
    // Goods open to barter are still sold for money: a search by name finds them on both tabs.
    const vase = await search(market, 1, '青花瓷');
    expect(vase.map((g) => g.goodsId)).toEqual([6]);
    expect((await search(market, 2, '青花瓷')).map((g) => g.goodsId)).toEqual([6]);
    expect(money.some((g) => g.goodsId === 6)).toBe(true);
    expect([...money, ...barter].some((g) => g.goodsId === 1)).toBe(false);
    // The handler names 20 as its page size; seven rows show that the request's `pagesize` wins.
    expect(await search(market, 1, '', 1, 7)).toHaveLength(7);
  });

  it('should find shops by name, 64 a page', async () => {
    const shops = await search(market, 3, '果', 1, 64);
    expect(shops).toEqual([{ shopId: 2, shopName: '果然鲜果园', shopImg: `${ORIGIN}/api/pics/shop/2.svg` }]);
    // An empty keyword matches each name, so this page holds the whole shop list as long as there
    // are no more than 64 shops.
    expect(await search(market, 3, '', 1, 64)).toHaveLength(catalogOf(market.store).shops.length);
  });
});
