/*
 * Drives the goods-detail routes in process through `market.app.fetch`, so no port is opened.
 * `client` builds a marketplace, signs a user in when a login is given, and returns `call`, which
 * sends one request and parses the JSON envelope. Each test takes its own client and so its own
 * store: favourites and cart lines made in one test are not seen by the next. Most checks read the
 * envelope's status, msg or data, while the cart tests also look at the stored lines.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { SPECIAL_GOODS } from '../data/catalog';
import { addedCartLines } from '../data/carts';

const ORIGIN = 'http://127.0.0.1:5999';

/**
 * Without a login, or with one the store does not know, the session stays empty and `call` acts as
 * a visitor; `userId` is then 0.
 */
function client(login?: string) {
  const market = createMarketplace();
  const user = login ? market.store.findUserByLogin(login) : undefined;
  const session = user ? market.store.newSession(user.userId) : '';
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}) => {
    // The session travels as a form or query key, as where no cookie can be set.
    const values = { ...data, ...(session ? { PHPSESSID: session } : {}) };
    const body = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
    // Some tests put a query in the path already, so on GET the data is joined with `&` in that
    // case and with `?` otherwise. On POST the path's query stays in the address and the data goes
    // into the body.
    const url = method === 'GET' ? `${ORIGIN}/api${path}${path.includes('?') ? '&' : '?'}${body}` : `${ORIGIN}/api${path}`;
    // The GET branch passes no body, because the `Request` constructor throws on a GET that has
    // one.
    const res = await market.app.fetch(
      new Request(url, method === 'GET' ? {} : { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }),
    );
    return (await res.json()) as { status: number; msg: string; data: Record<string, unknown> };
  };
  return { market, userId: user?.userId ?? 0, call };
}

const BUYER = '13800000001';
const NO_REAL_NAME = '13800000003';

describe('goods record', () => {
  it('should carry the shop, the newest evaluation and the favourite mark of the asking user', async () => {
    const { call } = client(BUYER);
    // addFavor is a toggle, so this one call on a fresh store leaves the goods marked; a second
    // call would turn `isfav` back to 0.
    await call('POST', `/user/addFavor?type=0&id=${SPECIAL_GOODS.twoSpecGroups}`);
    const res = await call('POST', `/goods/detail?id=${SPECIAL_GOODS.twoSpecGroups}`);
    expect(res.status).toBe(1);
    const goods = res.data;
    expect(goods).toMatchObject({ goodsId: 1, isfav: 1, appraiseNum: 23, new_pingjia: { count: 23 } });
    expect(goods.shop).toMatchObject({ areas: { areaName1: expect.any(String) }, scores: { goodsScore: expect.any(Number) } });
    expect(Object.keys(goods.saleSpec as object)).toContain('11:22');
    expect(goods.video).toBe(`${ORIGIN}/api/files/demo-video.mp4`);
  });

  it('should leave out the newest evaluation on the older record form, and count 0 without evaluations', async () => {
    const { call } = client();
    // `in` tests that the key itself is absent, which differs from the `{ count: 0 }` that goods
    // without evaluations get on the next line.
    expect('new_pingjia' in (await call('POST', `/goods/detail?id=${SPECIAL_GOODS.noSpec}`)).data).toBe(false);
    expect((await call('POST', `/goods/detail?id=${SPECIAL_GOODS.sold}`)).data).toMatchObject({ appraiseNum: 0, new_pingjia: { count: 0 } });
    expect((await call('POST', '/goods/detail?id=9999')).status).toBe(0);
  });

  it('should page the evaluations 20 at a time with the full count', async () => {
    const { call } = client();
    const first = await call('GET', '/goods/getPingjia?page=1&pagesize=20', { goodsId: 1 });
    const second = await call('GET', '/goods/getPingjia?page=2&pagesize=20', { goodsId: 1 });
    // 23 evaluations at 20 a page give 20 and then 3, while `count` stays at the full 23 whichever
    // page is asked for.
    expect([first.data.count, (first.data.list as unknown[]).length, (second.data.list as unknown[]).length]).toEqual([23, 20, 3]);
  });

  it('should serve the demo video as mp4', async () => {
    const { market } = client();
    // `call` parses every answer as JSON, so the video bytes are fetched directly from the app.
    const res = await market.app.fetch(new Request(`${ORIGIN}/api/files/demo-video.mp4`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(10000);
  });
});

describe('real-name check', () => {
  it.each([
    { login: BUYER, status: 1 },
    { login: NO_REAL_NAME, status: 0 },
    { login: undefined, status: -999 },
  ])('should answer $status for $login', async ({ login, status }) => {
    const { call } = client(login);
    // The goods id has to exist for the first two rows, since the route looks the goods up before
    // it judges the real name. The visitor is turned away before that lookup.
    expect((await call('POST', '/user/checkShiming', { goodsId: 1 })).status).toBe(status);
  });
});

describe('add to cart', () => {
  it.each([
    { name: 'a SKU of the goods', goodsId: SPECIAL_GOODS.twoSpecGroups, spec: 502, msg: '加入购物车成功' },
    { name: 'a goods without SKUs with spec 0', goodsId: SPECIAL_GOODS.noSpec, spec: 0, msg: '加入购物车成功' },
    { name: 'goods with SKUs but none chosen', goodsId: SPECIAL_GOODS.twoSpecGroups, spec: 0, msg: '请选择商品规格' },
    { name: 'a SKU of other goods', goodsId: SPECIAL_GOODS.twoSpecGroups, spec: 601, msg: '请选择商品规格' },
    { name: 'a SKU on goods without SKUs', goodsId: SPECIAL_GOODS.noSpec, spec: 501, msg: '商品规格不存在' },
    { name: 'negotiated goods', goodsId: SPECIAL_GOODS.negotiated, spec: 0, msg: '需议价商品无法加入购物车' },
    { name: 'sold goods', goodsId: SPECIAL_GOODS.sold, spec: 0, msg: '商品已售出' },
  ])('$name: $msg', async ({ goodsId, spec, msg }) => {
    const { call } = client(BUYER);
    // The message is compared and not the status, because the message is what tells one reason for
    // refusal from another.
    expect((await call('POST', '/carts/addCart', { goodsId, buyNum: 1, goodsSpecId: spec })).msg).toBe(msg);
  });

  it('should add to the same line and refuse more than the SKU has in stock', async () => {
    const { call, market, userId } = client(BUYER);
    // SKU 503 (black M) has 8 in stock.
    expect((await call('POST', '/carts/addCart', { goodsId: 1, buyNum: 5, goodsSpecId: 503 })).status).toBe(1);
    // 5 + 3 = 8 is exactly the stock and still passes; the single piece after it would make 9 and
    // is refused.
    expect((await call('POST', '/carts/addCart', { goodsId: 1, buyNum: 3, goodsSpecId: 503 })).status).toBe(1);
    expect((await call('POST', '/carts/addCart', { goodsId: 1, buyNum: 1, goodsSpecId: 503 })).msg).toBe('库存不足');
    // One line with 8 shows both that the second call raised the first line and that the refused
    // third call changed nothing.
    expect(addedCartLines(market.store)).toEqual([expect.objectContaining({ userId, goodsId: 1, goodsSpecId: 503, cartNum: 8 })]);
  });

  it('should refuse a visitor', async () => {
    const { call, market } = client();
    expect((await call('POST', '/carts/addCart', { goodsId: 3, buyNum: 1, goodsSpecId: 0 })).status).toBe(-999);
    expect(addedCartLines(market.store)).toEqual([]);
  });
});

describe('favourite toggle', () => {
  it('should add, then remove with "取消收藏", per user', async () => {
    const { call } = client(BUYER);
    expect((await call('POST', '/user/addFavor?type=0&id=3')).msg).toBe('收藏成功');
    expect((await call('POST', '/user/addFavor?type=1&id=2')).msg).toBe('收藏成功');
    // The same request as the first one now removes the mark. The shop followed in between is a
    // row of another type and does not get in the way.
    expect((await call('POST', '/user/addFavor?type=0&id=3')).msg).toBe('取消收藏');
    expect((await call('POST', '/goods/detail?id=3')).data.isfav).toBe(0);
    expect((await call('POST', '/user/addFavor?type=2&id=3')).status).toBe(0);
    expect((await call('POST', '/user/addFavor?type=0&id=9999')).status).toBe(0);
  });
});
