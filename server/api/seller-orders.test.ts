/*
 * Sends requests for the seller's order and return paths straight to the app's fetch handler, then
 * checks both the JSON answer and the order left in the store. Each case creates its own
 * marketplace, so an order shipped or refunded in one case is still untouched in the next. `own`
 * picks an order of the demo seller by its state, `client` signs a user in and calls the path with
 * that order's id, and the assertions then read the same order again. Most refusals also check
 * that the order did not move.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { findOrder, ORDER_STATUS, refundsOf, REFUND_STEP, returnApplicationOf, sellerOrders, trackingOf, type OrderRecord } from '../data/orders';
import { DEMO_SELLER_ID } from '../data/seller-goods';

/**
 * `Request` needs an absolute URL, so the paths get this prefix. No server has to listen there,
 * because the request object is handed to `market.app.fetch` directly.
 */
const ORIGIN = 'http://127.0.0.1:5999';
/**
 * This login must belong to the user with `DEMO_SELLER_ID`: `own` picks orders by that id, while
 * the requests are sent under this login.
 */
const SELLER = '13800000002';
/**
 * A signed-in user who has sold nothing, for showing that the seller paths turn away anyone but
 * the order's seller.
 */
const BUYER = '13800000001';

/**
 * Refusals come back as JSON too, with `status` 0 and a message, so the cases check this field and
 * not the HTTP status.
 */
type Answer = { status: number; msg: string; data: unknown };
type Market = ReturnType<typeof createMarketplace>;

/**
 * Returns a caller bound to one signed-in user. The session is put in the store directly, without
 * the login path, and goes out as the PHPSESSID query value. The login must exist in the
 * marketplace, or reading `userId` throws.
 */
function client(login: string, market: Market) {
  const user = market.store.findUserByLogin(login)!;
  const session = market.store.newSession(user.userId);
  return async (path: string, values: Record<string, string | number> = {}) => {
    // Numbers are turned into text first, so `{ page: 1 }` becomes `page=1&PHPSESSID=...`. The
    // session follows the spread, so the values of a case cannot replace it.
    const query = new URLSearchParams(Object.entries({ ...values, PHPSESSID: session }).map(([k, v]) => [k, String(v)]));
    // The calls go out as GET, even those that ship an order or give a verdict, because those
    // routes are registered with `api.get`.
    return (await (await market.app.fetch(new Request(`${ORIGIN}/api${path}?${query}`))).json()) as Answer;
  };
}

/**
 * Finds the first sold order of the demo seller that matches. It is the stored record and not a
 * copy, so after a request its fields show what the path changed.
 */
const own = (market: Market, match: (o: OrderRecord) => boolean) => sellerOrders(market.store, DEMO_SELLER_ID).find(match)!;

describe("the seller's order lists", () => {
  it('should list the shop own money and barter orders by filter, in pages, newest first', async () => {
    const market = createMarketplace();
    const call = client(SELLER, market);
    // Filter 5 must match more than 30 orders here: the first page has to be full and the second
    // must still have rows.
    const first = (await call('/user/getShopOrders', { page: 1, pagesize: 30, orderStatus: 5 })).data as Record<string, unknown>[];
    const second = (await call('/user/getShopOrders', { page: 2, pagesize: 30, orderStatus: 5 })).data as Record<string, unknown>[];
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    // Both pages are joined before the order is checked, so this also proves that page 2 goes on
    // where page 1 stops. The times are compared as text, just as the path sorts them.
    const times = [...first, ...second].map((r) => String(r.createTime));
    expect(times).toEqual([...times].sort().reverse());
    expect(first.every((r) => r.isExchange === 0)).toBe(true);
    // Money is answered as text with exactly two decimals: "12.50" passes, while "12.5" or the
    // number 12.5 fails.
    expect(first[0]).toMatchObject({ orderNo: expect.any(String), status: expect.any(String), userName: expect.any(String), userAddress: expect.any(String), realTotalMoney: expect.stringMatching(/^\d+\.\d\d$/) });
    // Filter numbers are not order statuses: filter 2 selects the orders whose `orderStatus` is 0.
    const toShip = (await call('/user/getShopOrders', { page: 1, pagesize: 30, orderStatus: 2 })).data as Record<string, unknown>[];
    expect(toShip.length).toBeGreaterThan(0);
    expect(toShip.every((r) => r.orderStatus === 0)).toBe(true);
    const barter = (await call('/user/getExchangeOrders', { page: 1, pagesize: 30, orderStatus: 5 })).data as Record<string, unknown>[];
    expect(barter.every((r) => r.isExchange === 1)).toBe(true);
    // `every` passes on an empty list, so this line also proves that the barter list has rows, and
    // that filter 5 takes in negative statuses.
    expect(barter.some((r) => r.orderStatus === -4)).toBe(true);
    // Another user has no shop orders; no session is told to log in.
    expect((await client(BUYER, market)('/user/getShopOrders', { page: 1, pagesize: 30, orderStatus: 5 })).data).toEqual([]);
    // 9 is not a key of `FILTERS`, so the request is refused instead of answered with an empty
    // list.
    expect((await call('/user/getShopOrders', { orderStatus: 9 })).status).toBe(0);
  });

  it("should give the seller a barter order's offered goods, and refuse another user's order", async () => {
    const market = createMarketplace();
    const offered = own(market, (o) => o.orderStatus === ORDER_STATUS.barterOffered);
    const info = (await client(SELLER, market)('/orders/orderSuccess', { orderNo: offered.orderNo })).data as Record<string, unknown>;
    // `toEqual` on the outer array fixes its length at one offered item, while the inner matcher
    // lets that item carry further fields.
    expect(info.ExchangeList).toEqual([expect.objectContaining({ goodsId: offered.exchangeGoodsId, goodsName: expect.any(String), shopPrice: expect.any(String) })]);
    // The other user is told that the order does not exist, not that it belongs to someone else.
    expect((await client(BUYER, market)('/orders/orderSuccess', { orderNo: offered.orderNo })).msg).toBe('订单不存在');
  });
});

describe('shipping', () => {
  it.each([
    ['no carrier', { expressId: 0, expressNo: 'SF1' }, '请选择快递'],
    ['an unlisted carrier', { expressId: 99, expressNo: 'SF1' }, '请选择快递'],
    ['an empty number', { expressId: 1, expressNo: '' }, '请填写快递单号'],
  ])('should refuse %s and leave the order paid', async (_case, keys, msg) => {
    const market = createMarketplace();
    // A money order is needed here. `/user/shopFahuo` would refuse a barter order as not found
    // before it looked at the carrier or the number.
    const order = own(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0);
    expect(await client(SELLER, market)('/user/shopFahuo', { orderId: order.orderId, ...keys })).toMatchObject({ status: 0, msg });
    // The carrier and number checks run before `shipPaidOrder`, so a refused request must leave
    // the status as it was.
    expect(order.orderStatus).toBe(ORDER_STATUS.paid);
  });

  // The order of calls matters. The two refusals come first, while the order is still paid, so
  // only ownership and kind can cause them; the repeat comes after the successful shipping, so
  // only the status can.
  it('should ship a paid order once, kept for tracking, by the path of its kind, for its own seller only', async () => {
    const market = createMarketplace();
    const call = client(SELLER, market);
    const money = own(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0);
    const barter = own(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 1);
    expect((await client(BUYER, market)('/user/shopFahuo', { orderId: money.orderId, expressId: 1, expressNo: 'SF1' })).msg).toBe('订单不存在');
    // Right seller, wrong path: `/user/exchangeFahuo` looks only among barter orders, so a money
    // order counts as not found.
    expect((await call('/user/exchangeFahuo', { orderId: money.orderId, expressId: 1, expressNo: 'SF1' })).msg).toBe('订单不存在');
    expect((await call('/user/shopFahuo', { orderId: money.orderId, expressId: 3, expressNo: ' YT 1 ' })).status).toBe(1);
    expect(money).toMatchObject({ orderStatus: ORDER_STATUS.shipped, expressId: 3, expressNo: ' YT 1 ' });
    // The request sends only carrier id 3; the name in the tracking record comes from the carrier
    // list.
    expect(trackingOf(market.store).get(money.orderId)?.expressName).toBe('圆通速递');
    expect((await call('/user/shopFahuo', { orderId: money.orderId, expressId: 3, expressNo: 'YT2' })).msg).toBe('订单状态不允许发货');
    expect((await call('/user/exchangeFahuo', { orderId: barter.orderId, expressId: 1, expressNo: 'SF9' })).status).toBe(1);
    expect(barter.orderStatus).toBe(ORDER_STATUS.shipped);
  });

  it('should ship with a number of blanks, kept as typed', async () => {
    const market = createMarketplace();
    const order = own(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0);
    // Three blanks are not the empty string, so they pass the check for a missing number. A
    // refusal reason made of blanks is treated differently and is turned down in the returns cases
    // below.
    expect(await client(SELLER, market)('/user/shopFahuo', { orderId: order.orderId, expressId: 1, expressNo: '   ' })).toMatchObject({ status: 1 });
    expect(order).toMatchObject({ orderStatus: ORDER_STATUS.shipped, expressNo: '   ' });
  });
});

describe("the seller's returns", () => {
  it('should list the returns of the shop by kind with the row fields', async () => {
    const market = createMarketplace();
    const call = client(SELLER, market);
    const rows = (await call('/user/shopRefundList', { page: 1, pagesize: 30 })).data as Record<string, unknown>[];
    // A return is listed because its order has an application, whatever the step, so returns at
    // step 0 appear as well. The default sort compares as text, which is enough for single digits.
    expect(rows.map((r) => r.refundStep).sort()).toEqual([0, 0, 1, 1, 2, 3, 3, 4]);
    expect(rows[0]).toMatchObject({ orderId: expect.any(Number), orderNo: expect.any(String), backMoney: expect.stringMatching(/^\d+\.\d\d$/), createTime: expect.any(String), refundOtherReson: expect.any(String) });
    expect(((await call('/user/shopExchangeRefundList', { page: 1, pagesize: 30 })).data as unknown[]).length).toBe(1);
    expect((await client(BUYER, market)('/user/shopRefundList', { page: 1, pagesize: 30 })).data).toEqual([]);
  });

  // [case, step the return is at, agree, content, answer status, step after, orderStatus after]
  it.each([
    ['agree to an application', 1, 1, '', 1, REFUND_STEP.agreed, ORDER_STATUS.shipped],
    ['refuse an application with a reason', 1, -1, '不支持', 1, REFUND_STEP.none, ORDER_STATUS.shipped],
    ['refuse an application without a reason', 1, -1, '', 0, REFUND_STEP.applied, ORDER_STATUS.shipped],
    ['refuse an application with blanks', 1, -1, '  ', 0, REFUND_STEP.applied, ORDER_STATUS.shipped],
    ['agree to the goods sent back', 3, 1, '', 1, REFUND_STEP.refunded, ORDER_STATUS.closed],
    ['refuse the goods sent back', 3, -1, '破损', 1, REFUND_STEP.none, ORDER_STATUS.shipped],
    ['a verdict while the buyer ships back', 2, 1, '', 0, REFUND_STEP.agreed, ORDER_STATUS.shipped],
    ['a verdict on a completed return', 4, 1, '', 0, REFUND_STEP.refunded, ORDER_STATUS.closed],
    ['an unknown verdict', 1, 0, '', 0, REFUND_STEP.applied, ORDER_STATUS.shipped],
  ])('should %s', async (_case, step, agree, content, status, stepAfter, orderStatus) => {
    const market = createMarketplace();
    // An application must exist because its fields are read after the call. Barter orders are left
    // out, so each step picks a money return.
    const order = own(market, (o) => o.refundStep === step && o.isExchange === 0 && !!returnApplicationOf(market.store, o.orderId));
    // This path takes the order's id as `id`, where the shipping paths take `orderId`.
    const answer = await client(SELLER, market)('/user/toShopAgree', { id: order.orderId, agree, content });
    expect(answer.status).toBe(status);
    expect(findOrder(market.store, order.orderId)).toMatchObject({ refundStep: stepAfter, orderStatus });
    const application = returnApplicationOf(market.store, order.orderId)!;
    // A verdict at step 1 is kept in `agree1` and `shopRejectReason`, one at step 3 in `agree2`
    // and `shopRejectReason2`. Refusing returned goods with '破损' gives `agree2` -1 and that text,
    // while agreeing leaves the reason empty.
    if (status === 1 && step === 1) expect(application).toMatchObject({ agree1: agree, shopRejectReason: agree === -1 ? content : '' });
    if (status === 1 && step === 3) expect(application).toMatchObject({ agree2: agree, shopRejectReason2: agree === -1 ? content : '' });
    const refunded = refundsOf(market.store).rows.filter((r) => r.orderId === order.orderId);
    // Only accepting the goods at step 3 writes a refund row. The return already at step 4 expects
    // none, since its verdict is refused.
    expect(refunded).toHaveLength(status === 1 && step === 3 && agree === 1 ? 1 : 0);
  });

  it("should refuse a verdict on another shop's return, and answer the record to the seller", async () => {
    const market = createMarketplace();
    // Money or barter does not matter here, because `/user/toShopAgree` looks the order up without
    // a kind.
    const order = own(market, (o) => o.refundStep === REFUND_STEP.applied);
    expect((await client(BUYER, market)('/user/toShopAgree', { id: order.orderId, agree: 1, content: '' })).msg).toBe('订单不存在');
    expect(order.refundStep).toBe(REFUND_STEP.applied);
    const record = (await client(SELLER, market)('/user/getOrder', { id: order.orderId })).data as Record<string, unknown>;
    expect(record).toMatchObject({ orderId: order.orderId, refundStep: 1, refund: expect.objectContaining({ liyou: expect.any(String) }) });
  });

  it("should point the seller's order notices at the shop's own orders, whatever ids were handed out first", async () => {
    const market = createMarketplace();
    // Moves the store's id counter on before the first request, so notices that relied on
    // particular ids would lead to the wrong orders.
    for (let i = 0; i < 5; i++) market.store.nextId();
    const call = client(SELLER, market);
    const notices = ((await call('/user/getMessageList', { page: 1, pagesize: 30 })).data as { isOrder: number; orderNo: string; msgContent: string }[]).filter((n) => n.isOrder === 1);
    // Opens each notice's order as the seller. If an order cannot be opened, `?.` yields undefined
    // and the comparison fails beside the notice text instead of throwing. `Promise.all` keeps the
    // order of the notices.
    const orders = await Promise.all(notices.map(async (n) => [n.msgContent, ((await call('/orders/orderSuccess', { orderNo: n.orderNo })).data as { orderStatus?: number } | undefined)?.orderStatus]));
    expect(orders).toEqual([
      ['买家已确认收货，货款将在结算后到账', ORDER_STATUS.completed],
      ['您有一笔新订单待发货', ORDER_STATUS.paid],
    ]);
  });

  it('should count the orders to ship and the returns awaiting a verdict from the orders', async () => {
    const market = createMarketplace();
    const call = client(SELLER, market);
    const counts = (await call('/user/getCenterNum')).data as { orderNum: number; yihuoOrderNum: number };
    const paid = sellerOrders(market.store, DEMO_SELLER_ID).filter((o) => o.orderStatus === ORDER_STATUS.paid);
    expect(counts).toMatchObject({ orderNum: paid.filter((o) => o.isExchange === 0).length, yihuoOrderNum: 1 });
    const order = own(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0);
    await call('/user/shopFahuo', { orderId: order.orderId, expressId: 1, expressNo: 'SF1' });
    // `counts` was parsed from the answer before shipping and does not change, so the new answer
    // has to be exactly one lower.
    expect(((await call('/user/getCenterNum')).data as { orderNum: number }).orderNum).toBe(counts.orderNum - 1);
  });
});
