/*
 * Drives a marketplace both through its HTTP app and through direct calls on its store, following
 * a purchase from cart to payment, return or cancellation. Chosen cart lines are settled into one
 * group per shop, each group becomes an unpaid order, the orders share a batch number, and a trade
 * issued for that batch pays them once it completes. The helper that signs a user in builds a new
 * marketplace unless it is handed one, so tests do not see each other's carts, stock or orders.
 * Within a test the order of calls matters, since each step reads the state the last one left.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { catalogOf, SPECIAL_GOODS } from '../data/catalog';
import { cartsOf, DEMO_CART_IDS } from '../data/carts';
import { addressesOf, defaultAddress } from '../data/addresses';
import { batchOrders, cancelOrder, findOrder, moveReturn, ORDER_STATUS, placedOrders, payOrder, receiveOrder, shipOrder, REFUND_STEP } from '../data/orders';
import { tradesOf } from '../data/payments';

/**
 * Requests are handed to `app.fetch` in process, so nothing has to listen on this port. The value
 * still matters, because the payment icons are answered as addresses under the request's origin.
 */
const ORIGIN = 'http://127.0.0.1:5999';
const BUYER = '13800000001';
const SELLER = '13800000002';
const NO_REAL_NAME = '13800000003';
/**
 * Taken by position, so the order of DEMO_CART_IDS matters. CUP_SKU and OIL belong to shop 3,
 * PLAIN to shop 4 and SOLD to shop 6.
 */
const [CUP_SKU, OIL, PLAIN, SOLD, VOUCHER] = DEMO_CART_IDS;

type Answer = { status: number; msg: string; data: unknown };

/**
 * The default market is made anew on each call. Pass an existing `market` to let two users act on
 * the same store, as the tests on foreign carts and batches do. Without a login the client is a
 * visitor with user id 0.
 */
function client(login?: string, market = createMarketplace()) {
  const user = login ? market.store.findUserByLogin(login) : undefined;
  const session = user ? market.store.newSession(user.userId) : '';
  const raw = (method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) => {
    // Parameters travel in the query string even for POST. The session is spread last, so it wins
    // over a PHPSESSID in `query`, and a visitor sends no such parameter at all.
    const values = new URLSearchParams(Object.entries({ ...query, ...(session ? { PHPSESSID: session } : {}) }).map(([k, v]) => [k, String(v)]));
    return market.app.fetch(new Request(`${ORIGIN}/api${path}?${values}`, { method }));
  };
  // Parses the body as JSON, so it suits refusals and ordinary answers. An issued Alipay payment
  // order is plain text and has to be read through `raw`.
  const call = async (method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) =>
    (await (await raw(method, path, query)).json()) as Answer;
  return { market, userId: user?.userId ?? 0, call, raw };
}

/**
 * The base request orders cart lines (type 0). `extra` comes last and overrides it; a direct
 * purchase sets type 1 and a goodsId instead. There is no addressId here, so a caller expecting an
 * order must add one.
 */
const cartOrder = (cartIds: string, extra: Record<string, string | number> = {}) => ({
  is_exchange: 0, deliverType: 0, isInvoicee: 0, payType: 1, cartIds, type: 0, goodsId: 0, specId: 0, cartNum: 1, orderRemarks: '', ...extra,
});

function addressOf(market: ReturnType<typeof createMarketplace>, userId: number): number {
  // Throws for a user without a default address, so call it before removing addresses, or not at
  // all in such a test.
  return defaultAddress(market.store, userId)!.addressId;
}

describe('/carts/getCartList and /carts/delCart', () => {
  it('should list only the buyer own lines by shop key, a SKU line with its SKU price', async () => {
    const { call } = client(BUYER);
    const res = await call('POST', '/carts/getCartList');
    const carts = (res.data as { carts: Record<string, { shopName: string; list: Record<string, unknown>[] }> }).carts;
    // Integer-like object keys are listed in ascending order whatever the insertion order, so this
    // comparison does not depend on how the lines were added.
    expect(Object.keys(carts)).toEqual(['2', '3', '4', '6']);
    expect(carts['3'].list.map((l) => l.cartId)).toEqual([CUP_SKU, OIL]);
    expect(carts['3'].list[0]).toMatchObject({ goodsId: SPECIAL_GOODS.oneSpecGroup, isSpec: 1, specPrice: '48.00', cartNum: 1 });
    // A sold item stays listed and is marked by isSaled; settlement is the step that refuses it.
    expect(carts['6'].list[0]).toMatchObject({ goodsId: SPECIAL_GOODS.sold, isSaled: 1 });
    expect((res.data as { allNum: number }).allNum).toBe(5);
    const other = await client(SELLER).call('POST', '/carts/getCartList');
    // An empty cart is an empty object, not an empty array, because groups are keyed by shop.
    expect(other.data).toEqual({ carts: {}, allNum: 0 });
  });

  it('should delete own lines only, all or none', async () => {
    const { call, market } = client(SELLER);
    // The seller names a line of the buyer and gets the same answer as for a missing line; the
    // count of 5 below shows that nothing was removed.
    expect((await call('POST', '/carts/delCart', { id: `${PLAIN}` })).msg).toBe('购物车商品不存在');
    expect(cartsOf(market.store).lines).toHaveLength(5);
    // Same market, new user: the buyer must see the store the seller has just failed to change.
    const buyer = client(BUYER, market);
    expect((await buyer.call('POST', '/carts/delCart', { id: `${PLAIN},${SOLD}` })).status).toBe(1);
    expect(cartsOf(market.store).lines.map((l) => l.cartId)).toEqual([CUP_SKU, OIL, VOUCHER]);
    // PLAIN is already gone, so a repeated delete is refused, and so is an id that is not a
    // number.
    expect((await buyer.call('POST', '/carts/delCart', { id: `${PLAIN}` })).status).toBe(0);
    expect((await buyer.call('POST', '/carts/delCart', { id: 'abc' })).status).toBe(0);
  });
});

describe('/carts/jieSuan', () => {
  it('should settle chosen cart lines by shop in cents, with the default address and Alipay first', async () => {
    const { call, market, userId } = client(BUYER);
    // OIL is named before CUP_SKU, yet the answer lists CUP_SKU first: lines follow the cart's
    // order, not the request's.
    const res = await call('POST', '/carts/jieSuan', { type: 0, specId: 0, cartNum: 1, goodsId: 0, cartIds: `${OIL},${CUP_SKU},${PLAIN}` });
    expect(res.status).toBe(1);
    const data = res.data as Record<string, unknown> & { carts: { shopName: string; goodsMoney: string; uId: number; list: { cartId: number; isQuan: number }[] }[] };
    expect(data.carts.map((g) => g.list.map((l) => l.cartId))).toEqual([[CUP_SKU, OIL], [PLAIN]]);
    // 48.00 (SKU 601) + 389.00, and 130.90.
    expect(data.carts.map((g) => g.goodsMoney)).toEqual(['437.00', '130.90']);
    // 437.00 + 130.90 = 567.90 over three lines.
    expect(data).toMatchObject({ allNum: 3, allPrice: '567.90', address: { addressId: addressOf(market, userId), userName: '林小满' } });
    // Settlement puts Alipay (5) before WeChat Pay (3); `/orders/getPayment` answers the reverse
    // order.
    expect((data.payments as { id: number }[]).map((p) => p.id)).toEqual([5, 3]);
  });

  it('should answer an empty list for a buyer without an address', async () => {
    const { call, market, userId } = client(BUYER);
    // Leaves the buyer with no address at all, so the answer has to carry an empty array where an
    // address object would otherwise stand.
    addressesOf(market.store).rows = addressesOf(market.store).rows.filter((a) => a.userId !== userId);
    const res = await call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: SPECIAL_GOODS.noSpec, cartIds: '' });
    expect((res.data as { address: unknown }).address).toEqual([]);
  });

  it.each([
    { name: 'another buyer cart line', login: SELLER, query: { type: 0, cartIds: `${PLAIN}` }, msg: '购物车商品不存在' },
    { name: 'no lines', login: BUYER, query: { type: 0, cartIds: '' }, msg: '请选择要结算的商品' },
    { name: 'a sold line', login: BUYER, query: { type: 0, cartIds: `${PLAIN},${SOLD}` }, msg: '您所选商品中有已经售出的商品' },
    { name: 'negotiated goods', login: BUYER, query: { type: 1, goodsId: SPECIAL_GOODS.negotiated, specId: 0, cartNum: 1 }, msg: '需议价商品请联系客服' },
    { name: 'own goods', login: SELLER, query: { type: 1, goodsId: SPECIAL_GOODS.ownedByDemoSeller, specId: 0, cartNum: 1 }, msg: '您不能购买自己的商品' },
    { name: 'a SKU of other goods', login: BUYER, query: { type: 1, goodsId: SPECIAL_GOODS.twoSpecGroups, specId: 601, cartNum: 1 }, msg: '商品规格不存在' },
    { name: 'no SKU on goods with SKUs', login: BUYER, query: { type: 1, goodsId: SPECIAL_GOODS.twoSpecGroups, specId: 0, cartNum: 1 }, msg: '商品规格不存在' },
    { name: 'more than in stock', login: BUYER, query: { type: 1, goodsId: SPECIAL_GOODS.twoSpecGroups, specId: 503, cartNum: 9 }, msg: '纯棉T恤 多色可选 库存不足' },
    { name: 'no real name', login: NO_REAL_NAME, query: { type: 1, goodsId: SPECIAL_GOODS.noSpec, specId: 0, cartNum: 1 }, msg: '您还未实名认证，请先进行实名认证' },
    { name: 'a goods off sale', login: BUYER, query: { type: 1, goodsId: 9999, specId: 0, cartNum: 1 }, msg: '商品不存在或已下架' },
  ])('should refuse $name', async ({ login, query, msg }) => {
    const { call } = client(login);
    // The row's query is spread last over neutral defaults, so a row names just the fields that
    // matter to it. The stock row, for example, asks for 9 of SKU 503, which holds 8.
    const res = await call('POST', '/carts/jieSuan', { cartIds: '', goodsId: 0, specId: 0, cartNum: 1, ...query });
    expect(res).toMatchObject({ status: 0, msg });
    // The same request must also fail as an order. `createOrder` settles before it looks at the
    // address, so a settlement refusal comes back whoever owns address 1.
    expect((await call('POST', '/orders/createOrder', { ...cartOrder(''), addressId: 1, ...query })).status).toBe(0);
  });
});

describe('/orders/createOrder', () => {
  it('should make one unpaid order per shop under one batch number, take stock and remove the ordered lines', async () => {
    const { call, market, userId } = client(BUYER);
    // A live catalogue record, not a snapshot: the stock check further down reads this same object
    // after the order.
    const cup = catalogOf(market.store).goods.find((g) => g.goodsId === SPECIAL_GOODS.oneSpecGroup)!;
    // Stock is kept under the spec key '31', while the order line names the same SKU by its id,
    // 601. The number is copied now because the order changes it.
    const before = cup.saleSpec!['31'].specStock;
    // Remarks are split at commas and matched to shop groups by position: ',轻放' gives '' to shop 3
    // and '轻放' to shop 4.
    const res = await call('POST', '/orders/createOrder', cartOrder(`${CUP_SKU},${OIL},${PLAIN}`, { addressId: addressOf(market, userId), orderRemarks: ',轻放' }));
    expect(res.status).toBe(1);
    const orders = batchOrders(market.store, String(res.data));
    // Amounts are in fen: 4800 + 38900 = 43700 for the cup and the oil, 13090 for the single line
    // of shop 4.
    expect(orders.map((o) => [o.shopId, o.orderStatus, o.totalMoneyFen, o.orderRemarks])).toEqual([
      [3, ORDER_STATUS.unpaid, 43700, ''],
      [4, ORDER_STATUS.unpaid, 13090, '轻放'],
    ]);
    expect(orders[0]).toMatchObject({ userId, userName: '林小满', shopUserId: expect.any(Number), goods: [{ goodsSpecId: 601, goodsAttr: '青瓷', goodsNum: 1 }, { goodsId: 10 }] });
    expect(cup.saleSpec!['31'].specStock).toBe(before - 1);
    // Lines that were not ordered must stay in the cart.
    expect(cartsOf(market.store).lines.map((l) => l.cartId)).toEqual([SOLD, VOUCHER]);
    // The same request again: its lines are gone, so no second order.
    expect((await call('POST', '/orders/createOrder', cartOrder(`${CUP_SKU}`, { addressId: addressOf(market, userId) }))).status).toBe(0);
    expect(placedOrders(market.store)).toHaveLength(2);
  });

  it.each([
    { name: 'address 0', addressId: () => 0, remarks: '', msg: '请选择收货地址' },
    { name: 'another user address', addressId: (m: ReturnType<typeof createMarketplace>) => addressOf(m, 3), remarks: '', msg: '收货地址不存在' },
    { name: 'more remarks than groups', addressId: (m: ReturnType<typeof createMarketplace>) => addressOf(m, 2), remarks: 'a,b', msg: '订单备注不正确' },
  ])('should refuse $name and make nothing', async ({ addressId, remarks, msg }) => {
    const { call, market } = client(BUYER);
    // Type 1 settles a single item, hence one group, so the remarks 'a,b' make two entries for one
    // group and are refused. `addressId` is a function because address ids are read from this
    // test's own market.
    const res = await call('POST', '/orders/createOrder', { ...cartOrder(''), type: 1, goodsId: SPECIAL_GOODS.noSpec, addressId: addressId(market), orderRemarks: remarks });
    expect(res).toMatchObject({ status: 0, msg });
    // Address and remarks are checked before any order is created, so a refusal leaves nothing to
    // undo.
    expect(placedOrders(market.store)).toHaveLength(0);
  });
});

describe('/pay/doPay and the completion of trades', () => {
  // Places the cup (48.00, shop 3) and the plain item (130.90, shop 4) as two unpaid orders under
  // one batch, 178.90 together. Each call works in a marketplace of its own and returns the client
  // along with the batch number.
  async function ordered(login = BUYER) {
    const c = client(login);
    const res = await c.call('POST', '/orders/createOrder', cartOrder(`${CUP_SKU},${PLAIN}`, { addressId: addressOf(c.market, c.userId) }));
    return { ...c, batchNo: String(res.data) };
  }

  it('should answer a signed record for WeChat Pay and a text for Alipay, of the server amount', async () => {
    const { raw, batchNo } = await ordered();
    const wx = await raw('GET', '/pay/doPay', { paymentId: 3, orderNo: batchNo, isBatch: 1 });
    const record = (await wx.json()) as Record<string, string>;
    expect(record).toMatchObject({ tradeNo: expect.stringMatching(/^T[0-9a-f]{24}$/), amount: '178.90', channel: 'wxpay', sign: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // A `status` field would make the record look like an ordinary answer; the client tells
    // refusals from payment orders by it.
    expect(record).not.toHaveProperty('status');
    // The amount sent by the client has no effect: the route adds up the totals of the stored
    // orders.
    const ali = await raw('GET', '/pay/doPay', { paymentId: 5, orderNo: batchNo, isBatch: 1, amount: '0.01' });
    const text = await ali.text();
    expect(new URLSearchParams(text).get('amount')).toBe('178.90');
    // Asking again for the same batch issues a further trade with its own number.
    expect(new URLSearchParams(text).get('tradeNo')).not.toBe(record.tradeNo);
  });

  it('should pay the orders only when the issued trade completes, once, and never a cancelled order', async () => {
    const { raw, market, batchNo } = await ordered();
    const info = await (await raw('GET', '/pay/doPay', { paymentId: 5, orderNo: batchNo, isBatch: 1 })).text();
    // These records are read again after completion, so they must be the stored ones rather than
    // copies.
    const orders = batchOrders(market.store, batchNo);
    expect(orders.every((o) => o.orderStatus === ORDER_STATUS.unpaid)).toBe(true);
    const forged = new URLSearchParams(info);
    // Changes the amount but keeps the old signature, so the text no longer matches it. The
    // refused attempt leaves the trade open, and the genuine text still completes it.
    forged.set('amount', '0.01');
    expect(market.completePayment(forged.toString())).toBe(false);
    expect(market.completePayment(info)).toBe(true);
    // Status 0 is the paid state, so a falsy orderStatus must not be taken for a missing one.
    expect(orders.map((o) => [o.orderStatus, o.paymentId])).toEqual([[0, 5], [0, 5]]);
    expect(market.completePayment(info)).toBe(false);
    // Paid orders ask for no further payment.
    expect(await (await raw('GET', '/pay/doPay', { paymentId: 5, orderNo: batchNo, isBatch: 1 })).json()).toMatchObject({ status: 0 });

    const second = await ordered();
    const record = await (await second.raw('GET', '/pay/doPay', { paymentId: 3, orderNo: second.batchNo, isBatch: 1 })).text();
    const [first] = batchOrders(second.market.store, second.batchNo);
    // Cancelled after the trade was issued. One closed order blocks the whole trade, so the other
    // order of the batch stays unpaid too.
    expect(cancelOrder(second.market.store, first).ok).toBe(true);
    expect(second.market.completePayment(record)).toBe(false);
    expect(batchOrders(second.market.store, second.batchNo).map((o) => o.orderStatus)).toEqual([ORDER_STATUS.closed, ORDER_STATUS.unpaid]);
  });

  it('should make no order of goods priced at nothing, and issue no trade for an order of 0 fen', async () => {
    const { call, market, userId } = client(BUYER);
    // A price saved before prices were read into fen: "0.001" was kept as "0.00".
    catalogOf(market.store).goods.find((g) => g.goodsId === SPECIAL_GOODS.noSpec)!.shopPrice = '0.00';
    const single = { type: 1, goodsId: SPECIAL_GOODS.noSpec, specId: 0, cartNum: 1 };
    expect(await call('POST', '/orders/createOrder', { ...cartOrder(''), ...single, addressId: addressOf(market, userId) })).toMatchObject({
      status: 0,
      msg: '商品价格不正确',
    });
    expect(placedOrders(market.store)).toHaveLength(0);

    const { raw, market: other, batchNo } = await ordered();
    // Order creation refuses a zero price, so the totals are set on the stored records to reach
    // the amount check in `/pay/doPay`.
    for (const order of batchOrders(other.store, batchNo)) order.realTotalMoneyFen = 0;
    for (const paymentId of [3, 5]) {
      expect(await (await raw('GET', '/pay/doPay', { paymentId, orderNo: batchNo, isBatch: 1 })).json()).toEqual({ status: 0, msg: '订单金额不正确' });
    }
    // The amount is checked before a trade is issued, so refusals leave no trade rows behind.
    expect(tradesOf(other.store).rows).toHaveLength(0);
  });

  it('should report the test cashier outcome through /pay/testNotify', async () => {
    const { raw, call, market, batchNo } = await ordered();
    const info = await (await raw('GET', '/pay/doPay', { paymentId: 5, orderNo: batchNo, isBatch: 1 })).text();
    // A reported failure closes the trade for good, but not the orders: a new `/pay/doPay` call
    // yields a fresh trade that can succeed.
    expect(await call('POST', '/pay/testNotify', { orderInfo: info, result: 'fail' })).toMatchObject({ status: 0 });
    expect(await call('POST', '/pay/testNotify', { orderInfo: info, result: 'success' })).toMatchObject({ status: 0, msg: '该笔交易已关闭' });
    const again = await (await raw('GET', '/pay/doPay', { paymentId: 5, orderNo: batchNo, isBatch: 1 })).text();
    expect(await call('POST', '/pay/testNotify', { orderInfo: again, result: 'success' })).toMatchObject({ status: 1 });
    expect(batchOrders(market.store, batchNo).every((o) => o.orderStatus === ORDER_STATUS.paid)).toBe(true);
    expect(tradesOf(market.store).rows.map((t) => t.state)).toEqual(['failed', 'paid']);
  });

  it.each([
    { name: 'a visitor', login: undefined, query: (no: string) => ({ paymentId: 5, orderNo: no, isBatch: 1 }), msg: '您还未登录' },
    { name: 'another buyer batch', login: SELLER, query: (no: string) => ({ paymentId: 5, orderNo: no, isBatch: 1 }), msg: '订单不存在' },
    { name: 'a batch number as one order', login: BUYER, query: (no: string) => ({ paymentId: 5, orderNo: no, isBatch: 0 }), msg: '订单不存在' },
    { name: 'the voucher payment', login: BUYER, query: (no: string) => ({ paymentId: 6, orderNo: no, isBatch: 1 }), msg: '不支持的支付方式' },
  ])('should refuse $name with status 0', async ({ login, query, msg }) => {
    const { market, batchNo } = await ordered();
    // Shares the batch owner's market, so the refusal comes from who asks or what is asked, not
    // from an empty store.
    const asker = client(login, market);
    expect(await asker.call('GET', '/pay/doPay', query(batchNo))).toMatchObject({ status: 0, msg });
    expect(tradesOf(market.store).rows).toHaveLength(0);
  });

  it('should pay one order of a batch by its own number', async () => {
    const { raw, market, batchNo } = await ordered();
    const [first, second] = batchOrders(market.store, batchNo);
    // With isBatch 0 the number is looked up as a single order, so the amount is the cup's 48.00
    // alone and the second order stays unpaid.
    const info = (await (await raw('GET', '/pay/doPay', { paymentId: 3, orderNo: first.orderNo, isBatch: 0 })).json()) as Record<string, string>;
    expect(info.amount).toBe('48.00');
    // Completion takes text: the WeChat Pay record goes in as JSON, the Alipay order as the string
    // it was answered as.
    expect(market.completePayment(JSON.stringify(info))).toBe(true);
    expect([first.orderStatus, second.orderStatus]).toEqual([ORDER_STATUS.paid, ORDER_STATUS.unpaid]);
  });
});

describe('/orders/getPayment', () => {
  it('should list WeChat Pay then Alipay, each with its name', async () => {
    // A visitor may ask, as this route needs no session.
    const res = await client().call('GET', '/orders/getPayment');
    expect(res.data).toEqual([
      { id: 3, icon: `${ORIGIN}/api/pics/pay/wxpay.svg`, payName: '微信支付', name: expect.any(String) },
      { id: 5, icon: `${ORIGIN}/api/pics/pay/alipay.svg`, payName: '支付宝', name: expect.any(String) },
    ]);
  });
});

describe('order moves', () => {
  it('should refuse every move that the state does not allow, so a replay changes nothing', async () => {
    const { call, market, userId } = client(BUYER);
    const res = await call('POST', '/orders/createOrder', { ...cartOrder(''), type: 1, goodsId: SPECIAL_GOODS.noSpec, addressId: addressOf(market, userId) });
    const [order] = batchOrders(market.store, String(res.data));
    expect(shipOrder(order, 1, 'SF1').ok).toBe(false);
    expect(payOrder(order, 5, 'T1').ok).toBe(true);
    // The second payment must not replace the first trade number; the final check still finds
    // 'T1'.
    expect(payOrder(order, 5, 'T2')).toEqual({ ok: false, msg: '订单已支付' });
    expect(cancelOrder(market.store, order).ok).toBe(false);
    expect(shipOrder(order, 1, 'SF1').ok).toBe(true);
    // A return has to be applied for before it can be agreed to. Once applied for, it also blocks
    // the receipt of the goods.
    expect(moveReturn(order, 'agree').ok).toBe(false);
    expect(moveReturn(order, 'apply').ok).toBe(true);
    expect(receiveOrder(order).ok).toBe(false);
    // The sequence counts: these moves carry an applied return through to its refund, which closes
    // the order.
    for (const move of ['agree', 'sendBack', 'refund'] as const) expect(moveReturn(order, move).ok).toBe(true);
    expect(findOrder(market.store, order.orderId)).toMatchObject({ orderStatus: ORDER_STATUS.closed, refundStep: REFUND_STEP.refunded, tradeNo: 'T1' });
    expect(moveReturn(order, 'refund').ok).toBe(false);
  });

  it('should give the stock back when an unpaid order is cancelled', async () => {
    const { call, market, userId } = client(BUYER);
    const shirt = catalogOf(market.store).goods.find((g) => g.goodsId === SPECIAL_GOODS.twoSpecGroups)!;
    // Takes all 8 pieces of SKU 503, kept under the spec key '12:21', so settling even one more is
    // refused.
    const res = await call('POST', '/orders/createOrder', { ...cartOrder(''), type: 1, goodsId: shirt.goodsId, specId: 503, cartNum: 8, addressId: addressOf(market, userId) });
    expect(shirt.saleSpec!['12:21'].specStock).toBe(0);
    expect((await call('POST', '/carts/jieSuan', { type: 1, goodsId: shirt.goodsId, specId: 503, cartNum: 1, cartIds: '' })).status).toBe(0);
    const [order] = batchOrders(market.store, String(res.data));
    expect(cancelOrder(market.store, order).ok).toBe(true);
    // The refused second cancel keeps the stock from being returned twice: it ends at 8, not 16.
    expect(cancelOrder(market.store, order).ok).toBe(false);
    expect(shirt.saleSpec!['12:21'].specStock).toBe(8);
  });
});
