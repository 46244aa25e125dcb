// The stand-in's list paths, asked as the client asks them.
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { catalogOf } from '../data/catalog';

const ORIGIN = 'http://127.0.0.1:5999';

/**
 * The values travel as the query string of a GET and as the form body of a POST. The session id
 * goes along as the PHPSESSID parameter, not as a cookie, and an empty one adds no parameter,
 * which is how the tests ask without a session.
 */
async function call(market: ReturnType<typeof createMarketplace>, method: 'GET' | 'POST', path: string, values: Record<string, string | number> = {}, sessionId = '') {
  const query = new URLSearchParams(Object.entries({ ...values, ...(sessionId ? { PHPSESSID: sessionId } : {}) }).map(([k, v]) => [k, String(v)]));
  const res =
    method === 'GET'
      ? await market.app.fetch(new Request(`${ORIGIN}/api${path}?${query}`))
      : await market.app.fetch(
          new Request(`${ORIGIN}/api${path}`, { method: 'POST', body: query.toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
        );
  // The answers are read field by field below, each test knowing its path's shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { status: number; msg: string; data: any };
}

/**
 * shopPrice is text because it can hold 价格面议 in place of an amount. Number() of that is NaN, so
 * tests that compare prices have to keep such goods out first.
 */
type Card = { goodsId: number; shopPrice: string; visitNum: number; goodsImg: string };

describe('/goods/getGoods', () => {
  const market = createMarketplace();
  // The caller's values are spread last and so replace the defaults. A single page of 100 is asked
  // for, so matches beyond it go unchecked.
  const goods = (values: Record<string, string | number>) =>
    call(market, 'GET', '/goods/getGoods', { page: 1, pagesize: 100, order: 1, orderBy: 5, catid: 0, shopId: 0, keyword: '', ...values }).then((r) => r.data as Card[]);
  const byId = (id: number) => catalogOf(market.store).goods.find((g) => g.goodsId === id)!;

  it('should page by page and pagesize', async () => {
    const first = await call(market, 'GET', '/goods/getGoods', { page: 1, pagesize: 10, orderBy: 0, order: 1 });
    const second = await call(market, 'GET', '/goods/getGoods', { page: 2, pagesize: 10, orderBy: 0, order: 1 });
    expect(first.data).toHaveLength(10);
    // Holds only while this order gives consecutive ids: if page 1 ends with goods 10, page 2 must
    // begin with 11, with no overlap and no gap.
    expect(second.data[0].goodsId).toBe(first.data[9].goodsId + 1);
    expect(first.data[0].goodsImg).toBe(`${ORIGIN}/api/pics/goods/1-0.svg`);
  });

  // The predicates take an id and ask the catalog, since Card carries neither catIds nor shopId.
  // The empty maxPrice must mean no upper bound, not zero.
  it.each([
    ['catid of a top category', { catid: 1 }, (id: number) => byId(id).catIds.includes(1)],
    ['catid of a leaf', { catid: 102 }, (id: number) => byId(id).catIds.includes(102)],
    ['shopId', { shopId: 2 }, (id: number) => byId(id).shopId === 2],
    ['keyword', { keyword: '红茶' }, (id: number) => byId(id).goodsName.includes('红茶')],
    ['price range', { minPrice: '100', maxPrice: '200' }, (id: number) => Number(byId(id).shopPrice) >= 100 && Number(byId(id).shopPrice) <= 200],
    ['open upper bound', { minPrice: '400', maxPrice: '' }, (id: number) => Number(byId(id).shopPrice) >= 400],
  ])('should filter by %s', async (_name, values, holds) => {
    const rows = await goods(values);
    // every() is true for an empty list, so without this line a filter that drops everything would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => holds(r.goodsId))).toBe(true);
  });

  it('should leave goods without an amount out of a price range and keep them without one', async () => {
    const all = await goods({});
    const ranged = await goods({ minPrice: '0', maxPrice: '100000' });
    // Proves that the list does contain goods without an amount; otherwise the next check would
    // pass with nothing to exclude.
    expect(all.some((r) => r.shopPrice === '价格面议')).toBe(true);
    expect(ranged.some((r) => r.shopPrice === '价格面议')).toBe(false);
  });

  it.each([
    [1, 0, (r: Card) => Number(r.shopPrice), 'asc'],
    [1, 1, (r: Card) => Number(r.shopPrice), 'desc'],
    [3, 1, (r: Card) => r.visitNum, 'desc'],
  ] as const)('should order by %i with order %i', async (orderBy, order, key, direction) => {
    // The price range leaves out goods without an amount, whose NaN key would make the numeric
    // comparison below meaningless.
    const rows = (await goods({ orderBy, order, minPrice: '0', maxPrice: '100000' })).map(key);
    // sort() works in place, so a copy is sorted; otherwise rows would be compared with itself.
    const sorted = [...rows].sort((a, b) => (direction === 'asc' ? a - b : b - a));
    expect(rows).toEqual(sorted);
  });

  it('should order by listing time, newest first', async () => {
    const rows = await goods({ orderBy: 5, order: 1 });
    const times = rows.map((r) => byId(r.goodsId).createTime);
    // The default sort compares as text, so this relies on createTime being written in a form
    // whose text order is its time order.
    expect(times).toEqual([...times].sort().reverse());
  });
});

describe('/index lists', () => {
  const market = createMarketplace();

  it('should give the new goods feed a second page and more, and picks three at a time', async () => {
    const page2 = await call(market, 'GET', '/index/getIndexGoods', { type: 3, page: 2, pagesize: 20 });
    // With five full pages of 20 before it, a page 6 of 1 to 19 rows puts the feed at 101 to 119
    // goods, so page 7 lies past the end and must be an empty list.
    const page6 = await call(market, 'GET', '/index/getIndexGoods', { type: 3, page: 6, pagesize: 20 });
    const page7 = await call(market, 'GET', '/index/getIndexGoods', { type: 3, page: 7, pagesize: 20 });
    expect(page2.data).toHaveLength(20);
    expect(page6.data.length).toBeGreaterThan(0);
    expect(page6.data.length).toBeLessThan(20);
    expect(page7.data).toEqual([]);
    const picks = await call(market, 'GET', '/index/getIndexGoods', { type: 4, page: 1, pagesize: 3 });
    expect(picks.data).toHaveLength(3);
    const recommended = (await call(market, 'GET', '/index/getIndexGoods', { type: 1, page: 1, pagesize: 20 })).data as Card[];
    expect(recommended.map((r) => r.visitNum)).toEqual(recommended.map((r) => r.visitNum).sort((a, b) => b - a));
  });

  it('should answer 12 home banners and 6 barter banners that open routes', async () => {
    const home = await call(market, 'GET', '/index/getBanner', { posid: 1, pagesize: 12 });
    const barter = await call(market, 'GET', '/index/getBanner', { posid: 2, pagesize: 6 });
    expect(home.data).toHaveLength(12);
    expect(barter.data).toHaveLength(6);
    for (const b of [...home.data, ...barter.data]) expect(b.adURL).toMatch(/^\/pages\//);
  });

  it('should list the news of category 8, each with its cover', async () => {
    const rows = (await call(market, 'GET', '/index/getIndexArticle', { catid: 8, sort: 0, pagesize: 6 })).data as { coverImg: string }[];
    expect(rows).toHaveLength(6);
    for (const r of rows) expect(r.coverImg.startsWith(`${ORIGIN}/api/pics/article/`)).toBe(true);
  });

  it('should draw every picture a home list points to', async () => {
    const banner = (await call(market, 'GET', '/index/getBanner', { posid: 1 })).data[0].adFile as string;
    const cate = (await call(market, 'POST', '/goods/getCommonCate')).data[0].catImg as string;
    const shop = (await call(market, 'GET', '/shops/getShops', { page: 1, pagesize: 6 })).data[0].shopImg as string;
    // The addresses are absolute, so they can be fetched as they stand from the same app; only the
    // content type is checked.
    for (const url of [banner, cate, shop]) {
      const res = await market.app.fetch(new Request(url));
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });
});

describe('counters and push registration', () => {
  const market = createMarketplace();
  // Looked up while the tests are being collected, because the setCid table below reads
  // buyer.userId at that moment.
  const buyer = market.store.findUserByLogin('13800000001')!;
  const session = market.store.newSession(buyer.userId);

  it('should refuse the counters without a session', async () => {
    expect((await call(market, 'GET', '/user/getCenterNum')).status).toBe(-999);
    expect((await call(market, 'GET', '/index/notRead')).status).toBe(-999);
  });

  it('should answer the user\'s counters', async () => {
    const num = await call(market, 'GET', '/user/getCenterNum', {}, session);
    // Both sides are sorted, so key order is free but a missing or extra counter fails.
    expect(Object.keys(num.data).sort()).toEqual(
      ['notread', 'orderNum', 'yihuoOrderNum', 'gfavorite', 'sfavorite', 'footer', 'waitPay', 'waitFahuo', 'waitReceive', 'waitAppr', 'backOrderNum'].sort(),
    );
    // Read before clearNum is posted, so the 2 is the count the demo data starts with.
    expect((await call(market, 'GET', '/index/notRead', {}, session)).data).toEqual({ count: 2 });
    expect((await call(market, 'POST', '/index/clearNum', {}, session)).status).toBe(1);
  });

  it.each([
    ['another user', { cId: 'cid-x', userId: buyer.userId + 1 }, 0],
    ['no user id', { cId: 'cid-x' }, 0],
    ['no client id', { cId: '', userId: buyer.userId }, 0],
    ['the session\'s own user', { cId: 'cid-x', userId: buyer.userId }, 1],
  ])('should answer setCid for %s', async (_name, values, status) => {
    expect((await call(market, 'POST', '/user/setCid', values, session)).status).toBe(status);
  });

  // The same values succeed above with a session, so the session alone makes the difference.
  it('should refuse setCid without a session', async () => {
    expect((await call(market, 'POST', '/user/setCid', { cId: 'cid-x', userId: buyer.userId })).status).toBe(-999);
  });
});
