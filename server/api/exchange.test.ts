/*
 * Drives the barter market through the app's own request handler and checks the JSON answers
 * against the marketplace store behind them. Each test builds a client around a marketplace, logs
 * a demo user in by session id, and then lists, settles or orders goods. Tests involving two users
 * must hand both clients the same marketplace, or neither would see the other's goods. Balances
 * and row counts are read before the order call, because they are compared with the state after
 * it. The store holds amounts as whole fen, while answers carry strings with two decimals, so
 * 88000 in one is '880.00' in the other.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { catalogOf, SPECIAL_GOODS } from '../data/catalog';
import { VOUCHER_CATEGORY } from '../data/barterGoods';
import { BARTER_GOODS } from '../seeds/barter-goods';
import { defaultAddress } from '../data/addresses';
import { ordersOf, ORDER_STATUS } from '../data/orders';
import { barterCoinFenOf, ledgerRows } from '../data/wallet';
import { SELLER_DEMO_GOODS } from '../seeds/seller-goods';

const ORIGIN = 'http://127.0.0.1:5999';
const BUYER = '13800000001';
const SELLER = '13800000002';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each check reads the fields it needs
type Answer = { status: number; msg: string; data: any };

/**
 * Without a login, or with one the store does not know, the client acts as a visitor: no session
 * is opened and `userId` is 0. Pass `market` to let several users share one store; otherwise each
 * client gets a new marketplace.
 */
function client(login?: string, market = createMarketplace()) {
  const user = login ? market.store.findUserByLogin(login) : undefined;
  const session = user ? market.store.newSession(user.userId) : '';
  const call = async (method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) => {
    // Values travel in the query string even for POST, so no request body is sent. The session id
    // is spread last, and is left out for a visitor rather than sent empty.
    const values = new URLSearchParams(Object.entries({ ...query, ...(session ? { PHPSESSID: session } : {}) }).map(([k, v]) => [k, String(v)]));
    // The HTTP status is not looked at: refusals are told by the `status` inside the JSON. An
    // answer that is not JSON makes the call throw.
    return (await (await market.app.fetch(new Request(`${ORIGIN}/api${path}?${values}`, { method }))).json()) as Answer;
  };
  return { market, userId: user?.userId ?? 0, call };
}

/**
 * The defaults describe a "barter now" order that is not yet acceptable: address 0 and offered
 * goods 0 are both refused for ordinary barter goods. `extra` is spread last, so a test overrides
 * just the fields it is about.
 */
const barterOrder = (goodsId: number, extra: Record<string, string | number> = {}) => ({
  addressId: 0, is_exchange: 1, deliverType: 0, isInvoicee: 0, payType: 1, type: 1, specId: 0, cartNum: 1, goodsId, orderRemarks: '', exchangeGoodsId: 0, ...extra,
});

describe('barter market lists', () => {
  it('should list the barter categories with icons and their goods, 374 holding only vouchers', async () => {
    const { call } = client();
    const res = await call('POST', '/exchange/getCate');
    expect(res.status).toBe(1);
    const voucher = res.data.find((c: { catId: number }) => c.catId === VOUCHER_CATEGORY);
    expect(voucher.goods.map((g: { goodsId: number }) => g.goodsId)).toContain(SPECIAL_GOODS.voucher);
    for (const cat of res.data) {
      expect(cat.catIcon).toBe(`${ORIGIN}/api/pics/barter-cat/${cat.catId}.svg`);
      expect(cat.goods.length).toBeGreaterThan(0);
      // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
      // names, and fails on an extra field.
      expect(Object.keys(cat.goods[0])).toEqual(['goodsId', 'goodsImg', 'goodsName', 'exchangePrice', 'visitNum']);
    }
    // The icon address is absolute, so it can be requested as it stands. Another marketplace can
    // serve it because the route looks the id up in the fixed category list, not in a store.
    const icon = await createMarketplace().app.fetch(new Request(`${voucher.catIcon}`));
    expect(icon.headers.get('Content-Type')).toBe('image/svg+xml');
  });

  it('should page the barter goods by 20, filter by category and price range, and sort by views', async () => {
    const { market, call } = client();
    // Zero for `catid` and `partId` switches both filters off, and any `orderBy` other than 3
    // leaves the goods in ascending id order.
    const all = (await call('GET', '/exchange/getGoods', { page: 1, pagesize: 20, order: 1, orderBy: 0, catid: 0, partId: 0 })).data;
    const goods = catalogOf(market.store).goods;
    const byId = new Map(goods.map((g) => [g.goodsId, g]));
    expect(all).toHaveLength(20);
    // The list rows carry `isQuan` but not `isExchange`, so the check looks each id up in the
    // store's catalogue.
    expect(all.every((g: { goodsId: number }) => byId.get(g.goodsId)!.isExchange === 1 || byId.get(g.goodsId)!.isQuan === 1)).toBe(true);
    const page2 = (await call('GET', '/exchange/getGoods', { page: 2, pagesize: 20, order: 1, orderBy: 0, catid: 0, partId: 0 })).data;
    // A short second page ties the seeds to fewer than 40 market goods; adding more seeds can
    // break this line without any fault in the paging.
    expect(page2.length).toBeLessThan(20);

    const vouchers = (await call('GET', '/exchange/getGoods', { page: 1, pagesize: 20, order: 1, orderBy: 0, catid: VOUCHER_CATEGORY, partId: 0 })).data;
    expect(vouchers.length).toBeGreaterThan(0);
    expect(vouchers.every((g: { isQuan: number }) => g.isQuan === 1)).toBe(true);

    // Range 5 is 5000--20000: the dearer goods only.
    const dear = (await call('GET', '/exchange/getGoods', { page: 1, pagesize: 20, order: 1, orderBy: 0, catid: 0, partId: 5 })).data;
    // Goods saved without a range are placed by price. The dearer goods cost 12800.00, which is
    // 1280000 fen and lies between the bounds 500000 and 2000000 read from the range's name.
    expect(dear.map((g: { goodsId: number }) => g.goodsId)).toEqual([BARTER_GOODS.dearer]);

    // `orderBy` 3 sorts by views, descending unless `order` is 0.
    const byViews = (await call('GET', '/exchange/getGoods', { page: 1, pagesize: 20, order: 1, orderBy: 3, catid: 0, partId: 0 })).data;
    const views = byViews.map((g: { visitNum: number }) => g.visitNum);
    // The copy matters: `sort` works in place, so sorting `views` itself would compare the array
    // with itself and always pass.
    expect(views).toEqual([...views].sort((a: number, b: number) => b - a));

    const parts = (await call('GET', '/exchange/getPart')).data;
    expect(parts[0]).toEqual({ id: 1, partName: '0--100' });
  });

  it('should range the seller barter goods by the price range they were saved with, and settle them', async () => {
    const { market, call, userId } = client(BUYER);
    const idsIn = async (partId: number) =>
      (await call('GET', '/exchange/getGoods', { page: 1, pagesize: 20, order: 1, orderBy: 0, catid: 0, partId })).data.map((g: { goodsId: number }) => g.goodsId);
    // 实木茶盘 was saved in range 2 (100--500) and carries no coin price.
    expect(await idsIn(2)).toContain(SELLER_DEMO_GOODS.barterOnSale);
    // A saved range decides alone, before any price is looked at. Otherwise goods with no usable
    // price could drop out of every range, or a price of 0 would put them in range 1, whose lower
    // bound is 0.
    expect(await idsIn(1)).not.toContain(SELLER_DEMO_GOODS.barterOnSale);
    const settled = await call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: SELLER_DEMO_GOODS.barterOnSale });
    expect(settled.status).toBe(1);
    expect(settled.data.carts[0].list[0].goodsId).toBe(SELLER_DEMO_GOODS.barterOnSale);
    // Without a money price they are not sold for money.
    const addressId = defaultAddress(market.store, userId)!.addressId;
    const orders = ordersOf(market.store).rows.length;
    // `is_exchange: 0` comes after the spread and so replaces the helper's 1, turning the same
    // request into a money order.
    const money = await call('POST', '/orders/createOrder', { ...barterOrder(SELLER_DEMO_GOODS.barterOnSale, { addressId }), is_exchange: 0, cartIds: '' });
    expect(money).toMatchObject({ status: 0, msg: '该商品仅支持易货' });
    expect(ordersOf(market.store).rows).toHaveLength(orders);
  });

  it('should show barter goods and vouchers on /exchange/detail, and no money-only goods', async () => {
    const { call } = client(BUYER);
    expect((await call('POST', '/exchange/detail', { id: BARTER_GOODS.plain })).data).toMatchObject({ goodsId: BARTER_GOODS.plain, exchangePrice: '880.00' });
    expect((await call('POST', '/exchange/detail', { id: SPECIAL_GOODS.voucher })).data).toMatchObject({ isQuan: 1 });
    // These goods exist in the catalogue, so the refusal comes from the market rule and not from
    // an unknown id.
    expect((await call('POST', '/exchange/detail', { id: SPECIAL_GOODS.noSpec })).status).toBe(0);
  });

  it("should keep a member's goods that no shop sells out of the market, while the owner still sees and offers them", async () => {
    const market = createMarketplace();
    const seller = client(SELLER, market);
    const buyer = client(BUYER, market);
    // The demo buyer's own barter goods: on sale, but the buyer has no shop to sell them.
    const own = catalogOf(market.store).goods.filter((g) => g.userId === buyer.userId && g.goodsStatus === 1);
    // Guards the loop below: with no goods of the buyer on sale, it would check nothing and still
    // pass.
    expect(own.map((g) => g.goodsId)).toContain(BARTER_GOODS.buyersFirst);

    const listed: number[] = [];
    // Reads on until a page comes back empty, so the check covers the whole list and relies on
    // pages past the end having no rows.
    for (let page = 1; ; page++) {
      const rows = (await seller.call('GET', '/exchange/getGoods', { page, pagesize: 20, order: 1, orderBy: 0, catid: 0, partId: 0 })).data as { goodsId: number }[];
      if (rows.length === 0) break;
      listed.push(...rows.map((g) => g.goodsId));
    }
    const home = (await seller.call('POST', '/exchange/getCate')).data as { goods: { goodsId: number }[] }[];
    // The barter home shows at most six goods per category, so absence there proves little by
    // itself; the full paged list gathered above closes that gap.
    listed.push(...home.flatMap((cat) => cat.goods.map((g) => g.goodsId)));
    for (const item of own) {
      const found = (await seller.call('POST', '/search/getSearch', { type: 2, keyword: item.goodsName, page: 1, pagesize: 20 })).data as { goodsId: number }[];
      listed.push(...found.map((g) => g.goodsId));
      expect(await seller.call('POST', '/exchange/detail', { id: item.goodsId })).toMatchObject({ status: 0, msg: '商品不存在或已下架' });
      // The owner passes through the second half of the route's visibility test, which compares
      // the goods' `userId` with the session user. The seller has just been refused the same id.
      expect((await buyer.call('POST', '/exchange/detail', { id: item.goodsId })).data).toMatchObject({ goodsId: item.goodsId });
    }
    // Shows that the lists really delivered goods; an empty `listed` would satisfy the next check
    // for the wrong reason.
    expect(listed).toContain(BARTER_GOODS.plain);
    expect(listed.filter((id) => own.some((g) => g.goodsId === id))).toEqual([]);

    const settled = (await buyer.call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.plain })).data;
    // Goods kept out of the market can still be offered in exchange, all of them and in catalogue
    // order.
    expect(settled.barter.map((g: { goodsId: number }) => g.goodsId)).toEqual(own.map((g) => g.goodsId));
  });
});

describe('barter settlement and order', () => {
  it('should settle a goods bought now with the buyer own barter goods on sale and the per-goods offer rule', async () => {
    const seller = client(SELLER);
    const settled = await seller.call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.plain });
    expect(settled.status).toBe(1);
    // 0 means the buyer must offer goods of their own; goods that need no offer answer 1, as
    // checked further down.
    expect(settled.data.finishExchange).toBe(0);
    const offered = settled.data.barter.map((g: { goodsId: number }) => g.goodsId);
    expect(offered[0]).toBe(BARTER_GOODS.sellersFirst);
    const goods = catalogOf(seller.market.store).goods;
    expect(offered.every((id: number) => goods.find((g) => g.goodsId === id)!.userId === seller.userId)).toBe(true);
    expect(Object.keys(settled.data.barter[0])).toEqual(['goodsId', 'goodsImg', 'goodsName', 'shopPrice']);

    // Never the goods being bought, even the buyer's own (which the settlement refuses anyway).
    const own = await seller.call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.sellersFirst });
    expect(own).toMatchObject({ status: 0, msg: '您不能购买自己的商品' });

    const buyer = client(BUYER);
    const none = await buyer.call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.noOffer });
    // `toMatchObject` compares array lengths, so the buyer must have exactly two goods to offer.
    // They are listed even though this purchase needs none.
    expect(none.data).toMatchObject({ finishExchange: 1, barter: [{ goodsId: BARTER_GOODS.buyersFirst }, { goodsId: expect.any(Number) }] });
  });

  it('should settle the barter checkout at the barter price it debits, and the money checkout at the money price', async () => {
    const { market, call, userId } = client(SELLER);
    // Goods sold for money at one price and bartered at another.
    Object.assign(catalogOf(market.store).goods.find((g) => g.goodsId === BARTER_GOODS.plain)!, { shopPrice: '990.00', exchangePrice: '880.00' });
    // Having no `cartIds` makes this a barter checkout. The money checkout below sends the same
    // values plus an empty `cartIds`, so its presence alone switches the price from 880.00 to
    // 990.00.
    const query = { type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.plain };
    const barter = (await call('POST', '/carts/jieSuan', query)).data;
    expect(barter.allPrice).toBe('880.00');
    expect(barter.carts[0]).toMatchObject({ goodsMoney: '880.00', list: [{ goodsId: BARTER_GOODS.plain, shopPrice: '880.00' }] });
    const money = (await call('POST', '/carts/jieSuan', { ...query, cartIds: '' })).data;
    expect(money.allPrice).toBe('990.00');
    expect(money.carts[0].list[0].shopPrice).toBe('990.00');

    const before = barterCoinFenOf(market.store, userId);
    const addressId = defaultAddress(market.store, userId)!.addressId;
    const res = await call('POST', '/orders/createOrder', barterOrder(BARTER_GOODS.plain, { addressId, exchangeGoodsId: BARTER_GOODS.sellersFirst }));
    expect(res.status).toBe(1);
    // 880.00 coins are 88000 fen. A debit at the money price would show 99000 here.
    expect(before - barterCoinFenOf(market.store, userId)).toBe(88_000);
    expect(ordersOf(market.store).rows.find((o) => o.orderNo === res.data)).toMatchObject({ realTotalMoneyFen: 88_000 });
  });

  it('should take the coins once with a ledger row and record a barter order awaiting shipment', async () => {
    const { market, call, userId } = client(SELLER);
    const before = barterCoinFenOf(market.store, userId);
    const addressId = defaultAddress(market.store, userId)!.addressId;
    const res = await call('POST', '/orders/createOrder', barterOrder(BARTER_GOODS.plain, { addressId, exchangeGoodsId: BARTER_GOODS.sellersFirst, orderRemarks: '周末送' }));
    expect(res).toMatchObject({ status: 1, msg: '下单成功' });
    expect(barterCoinFenOf(market.store, userId)).toBe(before - 88000);
    // The newest ledger row comes first. A debit is negative, and `ref` ties it to the order
    // number that the order call returned.
    expect(ledgerRows(market.store, userId, 'barterCoin')[0]).toMatchObject({ amountFen: -88000, ref: res.data });
    const order = ordersOf(market.store).rows.find((o) => o.orderNo === res.data)!;
    // A barter order is paid the moment it is made, since the coins are taken in the same call; no
    // separate payment step follows.
    expect(order).toMatchObject({ isExchange: 1, orderStatus: ORDER_STATUS.paid, exchangeGoodsId: BARTER_GOODS.sellersFirst, userId, orderRemarks: '周末送' });
    expect((await call('GET', '/barter/getBalance')).data).toEqual({ barter_coin: ((before - 88000) / 100).toFixed(2) });
  });

  // Each row gives the case, the login, the query, and the expected status and message. 'own' and
  // 'buyer' stand for address ids, which can only be looked up once the test has its marketplace.
  it.each([
    ['no session', '', barterOrder(BARTER_GOODS.plain, { exchangeGoodsId: BARTER_GOODS.sellersFirst }), -999, undefined],
    ['no address', SELLER, barterOrder(BARTER_GOODS.plain, { exchangeGoodsId: BARTER_GOODS.sellersFirst }), 0, '请选择收货地址'],
    ['another user address', SELLER, barterOrder(BARTER_GOODS.plain, { exchangeGoodsId: BARTER_GOODS.sellersFirst, addressId: 'buyer' }), 0, '收货地址不存在'],
    ['a goods not open to barter', SELLER, barterOrder(SPECIAL_GOODS.noSpec, { exchangeGoodsId: BARTER_GOODS.sellersFirst, addressId: 'own' }), 0, '该商品不支持易货'],
    ['a voucher', SELLER, barterOrder(SPECIAL_GOODS.voucher, { exchangeGoodsId: BARTER_GOODS.sellersFirst, addressId: 'own' }), 0, '该商品不支持易货'],
    ['their own goods', SELLER, barterOrder(BARTER_GOODS.sellersFirst, { exchangeGoodsId: 75, addressId: 'own' }), 0, '您不能购买自己的商品'],
    ['no goods offered', SELLER, barterOrder(BARTER_GOODS.plain, { addressId: 'own' }), 0, '请选择您要易货的商品'],
    ['another user goods offered', SELLER, barterOrder(BARTER_GOODS.plain, { exchangeGoodsId: SPECIAL_GOODS.barter, addressId: 'own' }), 0, '请选择您要易货的商品'],
    ['a cart checkout', SELLER, barterOrder(BARTER_GOODS.plain, { exchangeGoodsId: BARTER_GOODS.sellersFirst, addressId: 'own', type: 0 }), 0, '易货订单只能立即易货'],
  ])('should refuse a barter order with %s, leaving coins and orders alone', async (_case, login, query, status, msg) => {
    const market = createMarketplace();
    const { call, userId } = client(login || undefined, market);
    const addressOf = (id: number) => defaultAddress(market.store, id)!.addressId;
    // Copied because the address is replaced below, and the row from the table should stay as
    // written.
    const q = { ...query } as Record<string, string | number>;
    if (q.addressId === 'own') q.addressId = addressOf(userId);
    if (q.addressId === 'buyer') q.addressId = addressOf(market.store.findUserByLogin(BUYER)!.userId);
    const coins = barterCoinFenOf(market.store, userId);
    const orders = ordersOf(market.store).rows.length;
    const res = await call('POST', '/orders/createOrder', q);
    expect(res.status).toBe(status);
    if (msg) expect(res.msg).toBe(msg);
    // Counts the orders of all users, so a refused order left under any user id would be noticed.
    expect(ordersOf(market.store).rows).toHaveLength(orders);
    expect(barterCoinFenOf(market.store, userId)).toBe(coins);
  });

  it('should make a barter order of goods whose barter price is 0 without taking coins or leaving an unpaid order', async () => {
    const { market, call, userId } = client(SELLER);
    const addressId = defaultAddress(market.store, userId)!.addressId;
    // A money goods opened to barter with its barter price left at 0.
    Object.assign(catalogOf(market.store).goods.find((g) => g.goodsId === BARTER_GOODS.plain)!, { exchangePrice: '0', shopPrice: '0.00' });
    const coins = barterCoinFenOf(market.store, userId);
    const res = await call('POST', '/orders/createOrder', barterOrder(BARTER_GOODS.plain, { addressId, exchangeGoodsId: BARTER_GOODS.sellersFirst }));
    expect(res.status).toBe(1);
    const mine = ordersOf(market.store).rows.filter((o) => o.userId === userId && o.isExchange === 1);
    // Comparing the whole list proves there is exactly one barter order, already paid, and no
    // second one left waiting for payment.
    expect(mine.map((o) => [o.orderNo, o.orderStatus])).toEqual([[res.data, ORDER_STATUS.paid]]);
    expect(barterCoinFenOf(market.store, userId)).toBe(coins);
    // The one row is there from the start; a debit of 0 must not add another.
    expect(ledgerRows(market.store, userId, 'barterCoin')).toHaveLength(1);
  });

  it('should answer 101 with the missing coins, and take no goods of the buyer for goods that need no offer', async () => {
    const { market, call, userId } = client(SELLER);
    const addressId = defaultAddress(market.store, userId)!.addressId;
    const coins = barterCoinFenOf(market.store, userId);
    const orders = ordersOf(market.store).rows.length;
    const short = await call('POST', '/orders/createOrder', barterOrder(BARTER_GOODS.dearer, { addressId, exchangeGoodsId: BARTER_GOODS.sellersFirst }));
    // The shortfall is the price less the balance: with 1000.00 coins, 1280000 - 100000 fen would
    // give '11800.00'.
    expect(short).toMatchObject({ status: 101, data: { coin: ((1280000 - coins) / 100).toFixed(2) } });
    expect(ordersOf(market.store).rows).toHaveLength(orders);
    expect(ledgerRows(market.store, userId, 'barterCoin')).toHaveLength(1);

    const free = await call('POST', '/orders/createOrder', barterOrder(BARTER_GOODS.noOffer, { addressId, exchangeGoodsId: BARTER_GOODS.sellersFirst }));
    expect(free.status).toBe(1);
    // The offered id was sent but is stored as 0, so the seller's goods are not tied to an order
    // that asked for none.
    expect(ordersOf(market.store).rows.find((o) => o.orderNo === free.data)).toMatchObject({ exchangeGoodsId: 0, isExchange: 1 });
    expect(barterCoinFenOf(market.store, userId)).toBe(coins - 26000);
  });
});

describe('demo barter accounts', () => {
  type CoinLine = { type: number; coin: string; goods_name: string };
  // The large page size is meant to fetch all lines at once, as later checks compare line counts.
  const coinLines = async (c: ReturnType<typeof client>) => (await c.call('GET', '/barter/getTradingRecord', { page: 1, pagesize: 100 })).data as CoinLine[];
  const drawn = (lines: CoinLine[]) => lines.every((l) => (l.type === 1 || l.type === 2) && Number(l.coin) > 0 && l.goods_name !== '');

  it('should let the demo buyer barter with goods of their own, every coin line drawn with its amount', async () => {
    const market = createMarketplace();
    const buyer = client(BUYER, market);
    const opened = await coinLines(buyer);
    // Must come before the `drawn` check, because `every` is true for an empty list.
    expect(opened.length).toBeGreaterThan(1);
    expect(drawn(opened)).toBe(true);
    expect(drawn(await coinLines(client(SELLER, market)))).toBe(true);

    const settled = (await buyer.call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.plain })).data;
    expect(settled.finishExchange).toBe(0);
    expect(settled.barter[0]).toMatchObject({ goodsId: BARTER_GOODS.buyersFirst, goodsName: '闲置 紫砂品茗杯 一对' });
    const addressId = defaultAddress(market.store, buyer.userId)!.addressId;
    const res = await buyer.call('POST', '/orders/createOrder', barterOrder(BARTER_GOODS.plain, { addressId, exchangeGoodsId: settled.barter[0].goodsId }));
    expect(res).toMatchObject({ status: 1, msg: '下单成功' });
    // After paying 880.00 the buyer has 400.50 left, so this rests on a starting balance of
    // 1280.50.
    expect((await buyer.call('GET', '/barter/getBalance')).data).toEqual({ barter_coin: '400.50' });
    const lines = await coinLines(buyer);
    expect(lines).toHaveLength(opened.length + 1);
    // Spending has type 2 and a positive amount: the direction lies in the type, not in a sign.
    expect(lines[0]).toMatchObject({ type: 2, coin: settled.allPrice });
    expect(drawn(lines)).toBe(true);
  });
});
