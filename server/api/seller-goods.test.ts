/*
 * Drives the seller's goods paths through the whole app and checks the envelope's status, message
 * and rows. Each test builds its own marketplace through `client`, so changes to goods or users do
 * not reach another test. `as` opens a session for a login and returns a caller that sends it with
 * each request, and the two record builders produce a valid form that a test then spoils or varies
 * in a few fields. Results are checked through the seller's own lists, through the buyers' pages,
 * or directly in the catalog where a refusal must leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { catalogOf } from '../data/catalog';
import { SELLER_DEMO_GOODS } from '../seeds/seller-goods';

const ORIGIN = 'http://127.0.0.1:5999';
/**
 * The seller is user 3 and the buyer user 2. Saves post that id as `userId`, and the server
 * refuses one that differs from the session user's.
 */
const SELLER = '13800000002';
const BUYER = '13800000001';
/**
 * A save checks only the form of a picture address, so no file has to exist behind these two.
 */
const PIC = `${ORIGIN}/api/files/a.png`;
const PIC2 = `${ORIGIN}/api/files/b.png`;

type Answer = { status: number; msg: string; data: unknown };
type Row = Record<string, unknown>;

/**
 * Sessions are opened directly in the store, without the login path. Calling `as()` without a
 * login sends no session id, and a login the store does not know ends up the same way, so a
 * mistyped number looks like a signed-out user.
 */
function client(market = createMarketplace()) {
  const as = (login?: string) => {
    const user = login ? market.store.findUserByLogin(login) : undefined;
    const session = user ? market.store.newSession(user.userId) : '';
    return async (method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}): Promise<Answer> => {
      // The session id travels as an ordinary field named PHPSESSID, in the query on GET and in
      // the form body on POST. It is spread last, so a test's own data cannot replace it.
      const values = { ...data, ...(session ? { PHPSESSID: session } : {}) };
      const body = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
      // A POST path may bring its own query, as `/goods/detail?id=` does below, while the session
      // still goes in the body.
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
 * A money form that passes all checks for the seller. `over` is spread last, so a refusal can be
 * traced to the one field a test changed.
 */
const moneyRecord = (over: Record<string, string | number> = {}) => ({
  goodsName: '新茶',
  goodsImg: '',
  userId: 3,
  goodsCatId: 1,
  marketPrice: 0,
  shopPrice: 12.9,
  goodsStock: 0,
  exchangePrice: 12,
  warnStock: 0,
  goodsUnit: '',
  goodsTips: '',
  goodsDesc: '<p>好茶</p>',
  gallery: `${PIC},${PIC2}`,
  isExchange: 0,
  goodsId: 0,
  partId: 0,
  video: '',
  face: 'https://static.example/cover.png',
  ...over,
});

/**
 * The server tells the two forms apart by which keys are present, so `shopPrice` has to be absent
 * here, not just empty, and `isSale` present. The overrides go in before the two prices are
 * dropped, so overriding either price has no effect. Range 2 is 100--500.
 */
const barterRecord = (over: Record<string, string | number> = {}) => {
  const { shopPrice: _s, exchangePrice: _e, ...rest } = moneyRecord({ isExchange: 1, partId: 2, ...over });
  return { ...rest, isSale: 1 };
};

const ids = (answer: Answer) => (answer.data as Row[]).map((r) => r.goodsId);

describe('seller goods lists', () => {
  it('should list the shop\'s money goods by state, with the flags and texts of each row', async () => {
    const call = client().as(SELLER);
    const all = await call('GET', '/user/getShopGoods', { page: 1, pagesize: 20, goodsStatus: 4, isExchange: 0 });
    expect(all.status).toBe(1);
    // Twenty rows only show that the page is full; the shop may own more. The tabs below ask for
    // 30.
    expect((all.data as Row[]).length).toBe(20);
    const tab = async (code: number) => ids(await call('GET', '/user/getShopGoods', { page: 1, pagesize: 30, goodsStatus: code, isExchange: 0 }));
    expect(await tab(0)).toEqual([SELLER_DEMO_GOODS.moneyViolating]);
    expect(await tab(5)).toEqual([SELLER_DEMO_GOODS.moneySold]);
    expect(await tab(-1)).toEqual([SELLER_DEMO_GOODS.moneyOffSale]);
    expect(await tab(1)).toContain(7);
    const off = (await call('GET', '/user/getShopGoods', { page: 1, pagesize: 30, goodsStatus: -1 })).data as Row[];
    // This row has `isExchange` 1 and is still in the money list: being open to barter does not
    // make goods barter goods.
    expect(off[0]).toMatchObject({ isSale: 0, isSaled: 0, isWeigui: 0, isExchange: 1, zhuangtai: '未上架', shopPrice: '168.00' });
  });

  it('should list the seller\'s barter goods with their price range, and no money goods', async () => {
    const call = client().as(SELLER);
    const rows = (await call('GET', '/user/getEGoods', { page: 1, pagesize: 20, goodsStatus: 4 })).data as Row[];
    // Both sides are sorted, so this checks which goods are listed, not their order.
    expect(rows.map((r) => r.goodsId).sort()).toEqual(
      [SELLER_DEMO_GOODS.barterOnSale, SELLER_DEMO_GOODS.barterOffSale, SELLER_DEMO_GOODS.barterSold, SELLER_DEMO_GOODS.barterViolating].sort(),
    );
    expect(rows.find((r) => r.goodsId === SELLER_DEMO_GOODS.barterOnSale)).toMatchObject({ qujian: '100--500', marketPrice: '380.00', isSale: 1 });
  });

  it('should answer a status other than 1 for a page without rows, and refuse users without an approved shop or profile', async () => {
    const { as } = client();
    const seller = as(SELLER);
    // A page past the end is answered like a list without goods: with a refusal, not with an empty
    // list.
    const empty = await seller('GET', '/user/getShopGoods', { page: 9, pagesize: 20, goodsStatus: 4 });
    expect(empty.status).not.toBe(1);
    expect((await as(BUYER)('GET', '/user/getShopGoods', { page: 1, pagesize: 20, goodsStatus: 4 })).status).toBe(0);
    expect((await as(BUYER)('GET', '/user/getEGoods', { page: 1, pagesize: 20, goodsStatus: 4 })).status).toBe(0);
    // A missing session has a status of its own, -999, while a signed-in user who may not see the
    // list gets 0.
    expect((await as()('GET', '/user/getEGoods', { page: 1, goodsStatus: 4 })).status).toBe(-999);
  });
});

describe('seller goods actions', () => {
  it('should toggle the goods on and off sale, and buyers see it', async () => {
    const { as } = client();
    const seller = as(SELLER);
    const buyer = as(BUYER);
    // The item starts off sale. The path takes no target state, so the same request puts it on
    // sale the first time and off sale the second, and the item ends as it began.
    const id = SELLER_DEMO_GOODS.moneyOffSale;
    expect((await buyer('POST', `/goods/detail?id=${id}`)).status).not.toBe(1);
    expect(await seller('GET', '/user/eGoodsSale', { goodsId: id })).toMatchObject({ status: 1, msg: '上架成功' });
    expect((await buyer('POST', `/goods/detail?id=${id}`)).status).toBe(1);
    expect(await seller('GET', '/user/eGoodsSale', { goodsId: id })).toMatchObject({ status: 1, msg: '下架成功' });
    expect((await buyer('POST', `/goods/detail?id=${id}`)).status).not.toBe(1);
  });

  // Goods 20 belong to someone else. They are answered with the same text as an id that does not
  // exist, so the seller learns nothing about them.
  it.each([
    ['a sold item', '/user/eGoodsSale', SELLER_DEMO_GOODS.moneySold, '商品已经售出，无法上下架'],
    ['a violating item', '/user/eGoodsSale', SELLER_DEMO_GOODS.barterViolating, '商品违规，无法上架'],
    ['deleting a sold item', '/user/goodsDel', SELLER_DEMO_GOODS.barterSold, '商品已经售出，无法删除'],
    ['another seller\'s goods', '/user/eGoodsSale', 20, '商品不存在'],
    ['deleting another seller\'s goods', '/user/goodsDel', 20, '商品不存在'],
    ['reading another seller\'s goods', '/user/getGoodsById', 20, '商品不存在'],
  ])('should refuse %s', async (_name, path, goodsId, msg) => {
    const { market, as } = client();
    // The record is kept as text because the catalog hands out the live object; holding a
    // reference would compare the object with itself.
    const before = JSON.stringify(catalogOf(market.store).goods.find((g) => g.goodsId === goodsId));
    expect(await as(SELLER)('GET', path, { goodsId })).toMatchObject({ status: 0, msg });
    expect(JSON.stringify(catalogOf(market.store).goods.find((g) => g.goodsId === goodsId))).toBe(before);
  });

  it('should refuse a buyer any of the seller\'s goods', async () => {
    const call = client().as(BUYER);
    for (const path of ['/user/eGoodsSale', '/user/goodsDel', '/user/getGoodsById']) {
      expect((await call('GET', path, { goodsId: SELLER_DEMO_GOODS.moneyOffSale })).status).toBe(0);
    }
    // The posted `userId` is the buyer's own, so the request passes the user check and the refusal
    // comes from the ownership of the goods.
    expect((await call('POST', '/user/editGoods', moneyRecord({ userId: 2, goodsId: SELLER_DEMO_GOODS.moneyOffSale }))).msg).toBe('商品不存在');
  });

  it('should delete the seller\'s unsold goods', async () => {
    const { market, as } = client();
    // Only a sale blocks deleting; goods in violation can be removed, though they cannot be put on
    // sale.
    expect(await as(SELLER)('GET', '/user/goodsDel', { goodsId: SELLER_DEMO_GOODS.moneyViolating })).toMatchObject({ status: 1 });
    expect(catalogOf(market.store).goods.some((g) => g.goodsId === SELLER_DEMO_GOODS.moneyViolating)).toBe(false);
  });
});

describe('seller goods saves', () => {
  it('should add money goods off sale, the first picture as the main one, and read it back for the form', async () => {
    const call = client().as(SELLER);
    // The posted main picture is not in the gallery, so the first gallery picture takes its place.
    const added = await call('POST', '/user/addGoods', moneyRecord({ goodsImg: 'https://elsewhere.example/x.png', isExchange: 1 }));
    expect(added.status).toBe(1);
    const id = (added.data as { id: number }).id;
    const record = (await call('GET', '/user/getGoodsById', { goodsId: id })).data as Row;
    // The gallery is posted as comma-separated text and read back as an array. The price 12.9
    // comes back as the text '12.90', the barter price as the whole number 12.
    expect(record).toMatchObject({ goodsName: '新茶', goodsImg: PIC, gallery: [PIC, PIC2], goodsCatId: 1, goodsCatName: '茶饮冲调', shopPrice: '12.90', exchangePrice: 12, isExchange: 1, isSale: 0 });
    const off = ids(await call('GET', '/user/getShopGoods', { page: 1, pagesize: 30, goodsStatus: -1 }));
    expect(off).toContain(id);
  });

  it('should tell a barter save by its keys, and every save leaves the goods off sale', async () => {
    const call = client().as(SELLER);
    // The item is on sale before this edit and is found under the off-sale code after it.
    const saved = await call('POST', '/user/editGoods', barterRecord({ goodsId: SELLER_DEMO_GOODS.barterOnSale, goodsName: '实木茶盘 改' }));
    expect(saved).toMatchObject({ status: 1, data: { id: SELLER_DEMO_GOODS.barterOnSale } });
    const rows = (await call('GET', '/user/getEGoods', { page: 1, pagesize: 20, goodsStatus: -1 })).data as Row[];
    expect(rows.find((r) => r.goodsId === SELLER_DEMO_GOODS.barterOnSale)).toMatchObject({ goodsName: '实木茶盘 改', isSale: 0, qujian: '100--500' });
    // The barter form cannot save over a money item, nor the money form over a barter one.
    expect((await call('POST', '/user/editGoods', barterRecord({ goodsId: SELLER_DEMO_GOODS.moneyOffSale }))).msg).toBe('商品不存在');
    expect((await call('POST', '/user/editGoods', moneyRecord({ goodsId: SELLER_DEMO_GOODS.barterOffSale }))).msg).toBe('商品不存在');
  });

  it('should put the seller\'s barter goods in the barter market by its range and barter category, and in the barter search', async () => {
    const { as } = client();
    const seller = as(SELLER);
    const buyer = as(BUYER);
    const added = await seller('POST', '/user/addGoods', barterRecord({ goodsName: '藤编茶篮', goodsCatId: 4, partId: 3, marketPrice: 680 }));
    const id = (added.data as { id: number }).id;
    // New goods start off sale, so they must be toggled before the buyers' queries below can find
    // them.
    await seller('GET', '/user/eGoodsSale', { goodsId: id });
    const market = async (q: Record<string, number>) =>
      ids(await buyer('GET', '/exchange/getGoods', { page: 1, pagesize: 100, order: 1, orderBy: 0, catid: 0, partId: 0, ...q }));
    // 211 is in range 2 (100--500), the new goods in range 3, both under the barter category of 家居日用.
    expect(await market({ partId: 2 })).toContain(SELLER_DEMO_GOODS.barterOnSale);
    expect(await market({ partId: 3 })).toEqual(expect.arrayContaining([id]));
    expect(await market({ partId: 3 })).not.toContain(SELLER_DEMO_GOODS.barterOnSale);
    expect(await market({ catid: 373 })).toEqual(expect.arrayContaining([id, SELLER_DEMO_GOODS.barterOnSale]));
    const found = await buyer('POST', `/search/getSearch?type=2&page=1&pagesize=20&keyword=${encodeURIComponent('藤编茶篮')}`);
    expect(ids(found)).toEqual([id]);
    // Barter goods have no money price: the goods tab of the search leaves them out.
    expect((await buyer('POST', `/search/getSearch?type=1&page=1&pagesize=20&keyword=${encodeURIComponent('藤编茶篮')}`)).data).toEqual([]);
  });

  // Each case spoils one field of a valid record, so the message shows which check refused it. The
  // prices cover zero, amounts under one fen, exponent notation and the first amount that is too
  // high.
  it.each([
    ['no name', moneyRecord({ goodsName: ' ' }), '请填写商品名称'],
    ['no category', moneyRecord({ goodsCatId: 0 }), '请选择商品分类'],
    ['a price of 0', moneyRecord({ shopPrice: 0 }), '请填写正确的商品价格'],
    ['a price of 0.001', moneyRecord({ shopPrice: '0.001' }), '请填写正确的商品价格'],
    ['a price of 0.004', moneyRecord({ shopPrice: '0.004' }), '请填写正确的商品价格'],
    ['a price of 1e-3', moneyRecord({ shopPrice: '1e-3' }), '请填写正确的商品价格'],
    ['a price of 1e21', moneyRecord({ shopPrice: '1e21' }), '请填写正确的商品价格'],
    ['a price at the ceiling', moneyRecord({ shopPrice: '100000000.00' }), '请填写正确的商品价格'],
    ['a market price of 1e21', moneyRecord({ marketPrice: '1e21' }), '请填写正确的市场价格'],
    ['a coin price of 1e21', moneyRecord({ exchangePrice: '1e21' }), '请填写正确的易货价格'],
    ['no picture', moneyRecord({ gallery: '' }), '请上传商品图片'],
    ['a picture that is no web address', moneyRecord({ gallery: 'javascript:alert(1)' }), '商品图片地址无效'],
    ['an unknown price range', barterRecord({ partId: 99 }), '请选择价格区间'],
    ['another user id', moneyRecord({ userId: 2 }), '用户信息不符，请重新登录'],
  ])('should refuse a save with %s', async (_name, record, msg) => {
    const { market, as } = client();
    // The count is compared after the refusal to show that no half-filled record was added to the
    // catalog.
    const count = catalogOf(market.store).goods.length;
    expect(await as(SELLER)('POST', '/user/addGoods', record)).toMatchObject({ status: 0, msg });
    expect(catalogOf(market.store).goods.length).toBe(count);
  });

  it('should refuse editing sold goods, and money goods to a seller without an approved shop', async () => {
    const { market, as } = client();
    expect((await as(SELLER)('POST', '/user/editGoods', moneyRecord({ goodsId: SELLER_DEMO_GOODS.moneySold }))).msg).toBe('商品已经售出，无法编辑');
    // This withdraws the shop's approval while the shop record stays in the catalog. It has to
    // come after the sold-goods check: without an approved shop the seller's money goods count as
    // not found, and that message would come instead.
    market.store.users.get(3)!.userType = 0;
    expect((await as(SELLER)('POST', '/user/addGoods', moneyRecord())).status).toBe(0);
    // The seller profile still stands: barter goods may be saved.
    expect((await as(SELLER)('POST', '/user/addGoods', barterRecord())).status).toBe(1);
  });

  it('should answer the barter price ranges', async () => {
    // The ranges are answered without a session. The first id is 1, which leaves 0 free to mean no
    // range.
    const parts = (await client().as()('GET', '/exchange/getPart')).data as Row[];
    expect(parts[0]).toEqual({ id: 1, partName: '0--100' });
  });
});
