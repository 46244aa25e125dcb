/*
 * Checks the shop pages, the follow state and the favourites of a user by sending requests
 * straight to the marketplace app. `client` holds one marketplace and `as` opens a session on it,
 * so several users in a test act on the same data. Favourites are added, listed, counted and
 * deleted through the routes, and the store is read directly where the answers cannot show that
 * other rows were left alone.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { catalogOf } from '../data/catalog';
import { favoritesOf } from '../data/favorites';

const ORIGIN = 'http://127.0.0.1:5999';
const BUYER = '13800000001';
const OTHER = '13800000003';

type Answer = { status: number; msg: string; data: unknown };

function client(market = createMarketplace()) {
  const sessionOf = (login?: string) => {
    const user = login ? market.store.findUserByLogin(login) : undefined;
    return user ? market.store.newSession(user.userId) : '';
  };
  // The session is opened once here and reused by every call of the returned function. Calling
  // `as` without a login gives a visitor.
  const as = (login?: string) => {
    const session = sessionOf(login);
    return async (method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}): Promise<Answer> => {
      const values = { ...data, ...(session ? { PHPSESSID: session } : {}) };
      const body = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
      // GET puts the values in the query string, POST in a form body. A POST path may therefore
      // carry its own query, as the follow checks do, but a GET path must not, or it would get a
      // second question mark.
      const url = method === 'GET' ? `${ORIGIN}/api${path}?${body}` : `${ORIGIN}/api${path}`;
      const res = await market.app.fetch(
        new Request(url, method === 'GET' ? {} : { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }),
      );
      return (await res.json()) as Answer;
    };
  };
  return { market, as };
}

/**
 * The shape of `data` depends on the kind listed: goods fields or shop fields.
 */
type Row = { favoriteId: number; createTime: string; data: Record<string, unknown> };

describe('shops', () => {
  it('should page the shop list by pagesize, then answer an empty page', async () => {
    const call = client().as();
    const first = (await call('GET', '/shops/getShops', { page: 1, pagesize: 5 })).data as unknown[];
    const second = (await call('GET', '/shops/getShops', { page: 2, pagesize: 5 })).data as unknown[];
    const third = (await call('GET', '/shops/getShops', { page: 3, pagesize: 5 })).data as unknown[];
    // Eight shops at five per page give 5, 3 and then 0 rows; a page past the end is empty, not
    // refused.
    expect([first.length, second.length, third.length]).toEqual([5, 3, 0]);
    expect(first[0]).toEqual({ shopId: 1, shopName: '山野茶铺', shopImg: `${ORIGIN}/api/files/demo-shop-logo.svg` });
  });

  it('should describe a shop and refuse an unknown one', async () => {
    const call = client().as();
    expect((await call('GET', '/shops/getShopDesc', { shopid: 2 })).data).toMatchObject({ shopName: '果然鲜果园', shopImg: expect.stringContaining('/shop/2.svg'), shopDesc: expect.any(String) });
    expect((await call('GET', '/shops/getShopDesc', { shopid: 999 })).status).toBe(0);
    expect((await call('GET', '/shops/getShopDesc', { shopid: 'x' })).status).toBe(0);
  });

  it("should list a shop's on-sale money and barter goods for the keyword, paged", async () => {
    const { market, as } = client();
    const call = as();
    const ofShop = catalogOf(market.store).goods.filter((g) => g.shopId === 1 && g.goodsStatus === 1);
    // Makes sure a second page is needed, so the sum below really tests the paging. It holds up to
    // 40 goods.
    expect(ofShop.length).toBeGreaterThan(20);
    const page1 = (await call('GET', '/shops/getShopGoods', { page: 1, pagesize: 20, keyword: '', shopid: 1 })).data as Record<string, unknown>[];
    const page2 = (await call('GET', '/shops/getShopGoods', { page: 2, pagesize: 20, keyword: '', shopid: 1 })).data as Record<string, unknown>[];
    expect(page1.length + page2.length).toBe(ofShop.length);
    expect(new Set([...page1, ...page2].map((g) => g.isExchange))).toEqual(new Set([0, 1]));

    // Edits the live catalogue record, taking the goods off sale. This comes after the page
    // counts, which would otherwise no longer match `ofShop`.
    catalogOf(market.store).goods.find((g) => g.shopId === 1 && g.goodsName.includes('龙井'))!.goodsStatus = -1;
    const found = (await call('GET', '/shops/getShopGoods', { page: 1, pagesize: 20, keyword: '茶', shopid: 1 })).data as Record<string, string>[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((g) => g.goodsName.includes('茶') && !g.goodsName.includes('龙井'))).toBe(true);
    expect((await call('GET', '/shops/getShopGoods', { page: 1, pagesize: 20, keyword: '', shopid: 0 })).status).toBe(0);
  });

  it('should list other categories for shop 1 than the common ones, by GET and POST', async () => {
    const call = client().as();
    const own = (await call('POST', '/goods/getCate')).data as { catId: number }[];
    const viaGet = (await call('GET', '/goods/getCate')).data as { catId: number }[];
    const common = (await call('POST', '/goods/getCommonCate')).data as { catId: number }[];
    // Two empty lists would make the GET and POST comparison below meaningless.
    expect(own.length).toBeGreaterThan(0);
    expect(viaGet).toEqual(own);
    expect(own.map((c) => c.catId)).not.toEqual(common.map((c) => c.catId));
  });
});

describe('follow state and favourites', () => {
  it('should tell whether the session user follows the shop, a visitor following none', async () => {
    const { as } = client();
    const buyer = as(BUYER);
    expect((await buyer('POST', '/user/getShop?id=1')).data).toEqual({ isfav: 1 });
    expect((await buyer('POST', '/user/getShop?id=2')).data).toEqual({ isfav: 0 });
    await buyer('POST', '/user/addFavor?type=1&id=2');
    expect((await buyer('POST', '/user/getShop?id=2')).data).toEqual({ isfav: 1 });
    expect((await as(OTHER)('POST', '/user/getShop?id=2')).data).toEqual({ isfav: 0 });
    // A visitor is answered with 0 instead of being asked to log in, unlike the favourites list,
    // which answers -999.
    expect((await as()('POST', '/user/getShop?id=1')).data).toEqual({ isfav: 0 });
    expect((await buyer('POST', '/user/getShop?id=999')).status).toBe(0);
  });

  it("should list the user's own favourites of each kind, newest first, and count them", async () => {
    const { as } = client();
    const buyer = as(BUYER);
    // Two numberings are in play: adding and deleting use type 0 for goods and 1 for shops, while
    // the list's `fType` uses 1 for goods and 2 for shops.
    await buyer('POST', '/user/addFavor?type=0&id=20');
    const goods = (await buyer('GET', '/user/getUserFavorite', { fType: 1 })).data as Row[];
    expect(goods.map((r) => r.data.goodsId)).toEqual([20, 12, 9, 6, 2]);
    // Row 0 was added by this test, so the fixed time is checked on row 1, the newest one present
    // from the start.
    expect(goods[1]).toEqual({
      favoriteId: expect.any(Number),
      createTime: '2026-12-29 20:31:00',
      data: { goodsId: 12, goodsImg: `${ORIGIN}/api/pics/goods/12-0.svg`, goodsName: expect.any(String), shopPrice: expect.any(String) },
    });
    const shops = (await buyer('GET', '/user/getUserFavorite', { fType: 2 })).data as Row[];
    expect(shops.map((r) => r.data)).toEqual([
      { shopId: 3, shopImg: `${ORIGIN}/api/pics/shop/3.svg`, shopName: '五谷丰仓' },
      { shopId: 1, shopImg: `${ORIGIN}/api/files/demo-shop-logo.svg`, shopName: '山野茶铺' },
    ]);
    expect((await as(OTHER)('GET', '/user/getUserFavorite', { fType: 1 })).data).toEqual([]);
    expect((await buyer('GET', '/user/getUserFavorite', { fType: 0 })).status).toBe(0);
    expect((await as()('GET', '/user/getUserFavorite', { fType: 1 })).status).toBe(-999);
    // Four goods were there at the start and one was added, hence 5; the counts are taken from the
    // favourite rows at each request.
    expect((await buyer('GET', '/user/getCenterNum')).data).toMatchObject({ gfavorite: 5, sfavorite: 2 });
    expect((await as(OTHER)('GET', '/user/getCenterNum')).data).toMatchObject({ gfavorite: 0, sfavorite: 0 });
  });

  it('should delete only the listed favourites of the session user of that type', async () => {
    const { market, as } = client();
    const buyer = as(BUYER);
    const goods = (await buyer('GET', '/user/getUserFavorite', { fType: 1 })).data as Row[];
    // Rows 0 and 2 are not neighbours, so deleting a range, or only the first id, would leave the
    // wrong rows behind.
    const ids = `${goods[0].favoriteId},${goods[2].favoriteId}`;
    expect(await buyer('GET', '/user/delAllFavor', { ids, type: 0 })).toMatchObject({ status: 1 });
    const left = (await buyer('GET', '/user/getUserFavorite', { fType: 1 })).data as Row[];
    expect(left.map((r) => r.favoriteId)).toEqual([goods[1].favoriteId, goods[3].favoriteId]);
    expect((await buyer('GET', '/user/getCenterNum')).data).toMatchObject({ gfavorite: 2, sfavorite: 2 });
    // Looks at shop favourites across all users, which the session user's own count above cannot
    // cover.
    expect(favoritesOf(market.store).rows.filter((f) => f.type === 1)).toHaveLength(2);
  });

  it('should refuse the whole request and delete nothing for a foreign, other-kind or malformed id', async () => {
    const { market, as } = client();
    const buyer = as(BUYER);
    const other = as(OTHER);
    await other('POST', '/user/addFavor?type=0&id=30');
    // Searches by target id alone, so it relies on nobody else having a favourite for 30.
    const foreign = favoritesOf(market.store).rows.find((f) => f.targetId === 30)!.favoriteId;
    const goods = (await buyer('GET', '/user/getUserFavorite', { fType: 1 })).data as Row[];
    const shops = (await buyer('GET', '/user/getUserFavorite', { fType: 2 })).data as Row[];
    const mine = goods[0].favoriteId;
    const before = favoritesOf(market.store).rows.length;
    // A valid id leads most of the cases, so deleting item by item before finding the bad one
    // would show up. Others guard against loose number parsing: `Number` would read '1e3' as 1000
    // and an empty string as 0.
    for (const ids of [`${mine},${foreign}`, `${mine},${shops[0].favoriteId}`, `${mine},x`, `${mine},`, `${mine} `, '', `${mine},-1`, '1e3']) {
      const answer = await buyer('GET', '/user/delAllFavor', { ids, type: 0 });
      // Pairing the status with `ids` makes a failure name the input that caused it.
      expect([ids, answer.status]).toEqual([ids, 0]);
    }
    // 2 is the list's number for shops and is no valid type here, even with an id the user owns.
    expect((await buyer('GET', '/user/delAllFavor', { ids: mine, type: 2 })).status).toBe(0);
    expect((await as()('GET', '/user/delAllFavor', { ids: mine, type: 0 })).status).toBe(-999);
    // One count after all the refusals is enough, because any single deletion would lower it.
    expect(favoritesOf(market.store).rows.length).toBe(before);
  });
});
