/*
 * Follows an order from the buyer's side through listing, cancelling, receipt, evaluation, refund
 * and return, and also covers who may view it and how it ships. Calls go through the app's fetch
 * handler, while the seller's steps are made directly with the order functions on the same store.
 * Most tests pick a demo order by its state and hold on to that record, so they see the effect of
 * a call on it at once. Each state allows certain moves only, so the order of calls within a test
 * matters, and repeated moves are made on purpose to show that money, coins and stock change once.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { catalogOf } from '../data/catalog';
import { applyReturn, buyerOrders, buyerOrderCounts, findOrder, ORDER_STATUS, REFUND_STEP, refundsOf, returnApplicationOf, reviewReturnApplication, reviewReturnedGoods, sendBackReturn, shipPaidOrder, trackingOf, type OrderRecord } from '../data/orders';
import { DEMO_BUYER_ID } from '../seeds/orders';
import { defaultAddress } from '../data/addresses';
import { BARTER_GOODS } from '../seeds/barter-goods';
import { barterCoinFenOf, ledgerRows } from '../data/wallet';

const ORIGIN = 'http://127.0.0.1:5999';
const BUYER = '13800000001';
const SELLER = '13800000002';
const OTHER_BUYER = '13800000003';

type Answer = { status: number; msg: string; data: unknown };
type Row = { orderId: number; orderNo: string; orderStatus: number; refundStep: number; list: Record<string, unknown>[] };

/**
 * The login must belong to a known user, as there is no signed-out form here. Passing a market
 * puts several users on the same orders; leaving it out builds a fresh one. raw hands back the
 * Response itself for the test that needs the text before JSON parsing.
 */
function client(login: string, market = createMarketplace()) {
  const user = market.store.findUserByLogin(login)!;
  const session = market.store.newSession(user.userId);
  const raw = (method: 'GET' | 'POST', path: string, values: Record<string, string | number> = {}) => {
    const query = new URLSearchParams(Object.entries({ ...values, PHPSESSID: session }).map(([k, v]) => [k, String(v)]));
    return market.app.fetch(new Request(`${ORIGIN}/api${path}?${query}`, { method }));
  };
  const call = async (method: 'GET' | 'POST', path: string, values: Record<string, string | number> = {}) => (await (await raw(method, path, values)).json()) as Answer;
  return { market, userId: user.userId, call, raw };
}

/** The demo buyer's first order that matches. */
function demo(market: ReturnType<typeof createMarketplace>, match: Partial<OrderRecord>): OrderRecord {
  // Every given field must be strictly equal, and the first match in the buyer's list wins. A test
  // should therefore name each field it depends on: orderStatus 1 alone may bring up an order with
  // a return under way.
  const found = buyerOrders(market.store, DEMO_BUYER_ID).find((o) => Object.entries(match).every(([k, v]) => o[k as keyof OrderRecord] === v));
  // Fails with the wanted fields in the message, so a change in the demo orders shows up here and
  // not as an undefined value later on.
  if (!found) throw new Error(`no demo order like ${JSON.stringify(match)}`);
  return found;
}

/**
 * Stores a small picture for the session's user. The session goes in the form here, not the query,
 * and the answer is plain text: the address that the return form later sends as proof.
 */
async function upload(market: ReturnType<typeof createMarketplace>, session: string): Promise<string> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }));
  form.append('PHPSESSID', session);
  return (await market.app.fetch(new Request(`${ORIGIN}/api/user/uploadImgapp`, { method: 'POST', body: form }))).text();
}

describe('/user/getUserOrders', () => {
  it('should list the buyer own orders by filter, newest first, with the rows the list reads', async () => {
    const { call, market } = client(BUYER);
    // Filter 5 brings orders of every status, and the page size of 10000 keeps paging out of the
    // way, so the length can be compared with the buyer's whole list in the store.
    const all = (await call('GET', '/user/getUserOrders', { page: 1, pagesize: 10000, orderStatus: 5 })).data as Row[];
    expect(all).toHaveLength(buyerOrders(market.store, DEMO_BUYER_ID).length);
    // The ids are sorted on a copy, highest first; a higher id stands for a newer order.
    expect(all.map((r) => r.orderId)).toEqual([...all.map((r) => r.orderId)].sort((a, b) => b - a));
    // Collects the distinct statuses behind a filter. Comparing with a list of one value fails
    // both when a wrong status gets in and when the filter finds nothing.
    const statusOf = async (filter: number) => new Set(((await call('GET', '/user/getUserOrders', { page: 1, pagesize: 10000, orderStatus: filter })).data as Row[]).map((r) => r.orderStatus));
    expect([...(await statusOf(1))]).toEqual([ORDER_STATUS.unpaid]);
    expect([...(await statusOf(2))]).toEqual([ORDER_STATUS.paid]);
    expect([...(await statusOf(3))]).toEqual([ORDER_STATUS.shipped]);
    expect([...(await statusOf(4))]).toEqual([ORDER_STATUS.completed]);
    // The one demo order used here for several goods lines. Its second line is 2 at 65.00, which
    // is 130.00 of the 189.00 total, so goodsMoney is the price of one piece and not of the line.
    const twoLines = all.find((r) => r.list.length === 2)!;
    expect(twoLines).toMatchObject({ orderStatus: -2, shopName: expect.any(String), totalMoney: '189.00', isExchange: 0 });
    expect(twoLines.list[1]).toMatchObject({ goodsAttr: '黑色 M', goodsMoney: '65.00', goodsNum: 2, goodsImg: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5999\/api\/pics\/goods\//) });
    // An unknown filter is refused rather than treated as all orders or as an empty list.
    expect((await call('GET', '/user/getUserOrders', { orderStatus: 7 })).status).toBe(0);
  });

  it('should list nothing of the demo buyer for another buyer', async () => {
    const { call } = client(OTHER_BUYER);
    expect((await call('GET', '/user/getUserOrders', { page: 1, pagesize: 10000, orderStatus: 5 })).data).toEqual([]);
  });

  it('should count the records on the "我的" tab', async () => {
    const { call, market } = client(BUYER);
    const counts = buyerOrderCounts(market.store, DEMO_BUYER_ID);
    // Fixed numbers tie the demo data down, and the next check requires the tab's path to report
    // the same counts, so the two cannot drift apart.
    expect(counts).toEqual({ waitPay: 2, waitFahuo: 2, waitReceive: 8, waitAppr: 1 });
    expect((await call('GET', '/user/getCenterNum')).data).toMatchObject(counts);
  });
});

describe('the buyer moves', () => {
  it('should cancel only an own unpaid order, once, and give its stock back', async () => {
    const { call, market } = client(BUYER);
    const order = demo(market, { orderStatus: -2 });
    const item = catalogOf(market.store).goods.find((g) => g.goodsId === order.goods[0].goodsId)!;
    const stock = item.goodsStock;
    // The refusal is the one for an order that does not exist, so a stranger does not learn that
    // the id is in use. It comes before the real cancellation, which then still has to succeed.
    expect((await client(OTHER_BUYER, market).call('GET', '/user/cancelOrder', { orderId: order.orderId })).msg).toBe('订单不存在');
    // The id is sent with .9 after it and must still reach this order: the fraction is dropped,
    // since rounding up would name the next id.
    expect((await call('GET', '/user/cancelOrder', { orderId: `${order.orderId}.9` })).status).toBe(1);
    expect(order.orderStatus).toBe(ORDER_STATUS.closed);
    // The order holds one piece of these goods, so the stock rises by exactly 1.
    expect(item.goodsStock).toBe(stock + 1);
    expect((await call('GET', '/user/cancelOrder', { orderId: order.orderId })).status).toBe(0);
    // The repeated cancellation is refused and must not return the piece a second time.
    expect(item.goodsStock).toBe(stock + 1);
    expect((await call('GET', '/user/cancelOrder', { orderId: demo(market, { orderStatus: 0 }).orderId })).status).toBe(0);
  });

  it.each([
    ['no return', 0, 1],
    ['a completed return', 4, 1],
    ['a return under way', 2, 0],
  ])('should confirm receipt of a shipped order with %s: status %i', async (_name, refundStep, status) => {
    // The columns are the return step and the expected status. Step 0 (no return) and step 4
    // (completed) let the buyer confirm receipt; step 2 is still under way and must leave the
    // order shipped.
    const { call, market } = client(BUYER);
    const order = demo(market, { orderStatus: 1, refundStep: refundStep as OrderRecord['refundStep'] });
    expect((await call('GET', '/user/confirmOrder', { orderNo: order.orderNo })).status).toBe(status);
    expect(order.orderStatus).toBe(status === 1 ? ORDER_STATUS.completed : ORDER_STATUS.shipped);
  });

  it('should refuse receipt of another buyer order and of an unshipped one', async () => {
    const { call, market } = client(OTHER_BUYER);
    const order = demo(market, { orderStatus: 1, refundStep: 0 });
    expect((await call('GET', '/user/confirmOrder', { orderNo: order.orderNo })).msg).toBe('订单不存在');
    const own = client(BUYER, market);
    // A paid order of the buyer's own, so ownership is not the reason for this refusal; it has
    // simply not been shipped.
    expect((await own.call('GET', '/user/confirmOrder', { orderNo: demo(market, { orderStatus: 0 }).orderNo })).status).toBe(0);
  });

  it('should take an evaluation of a completed order once, with whole scores from 1 to 5', async () => {
    const { call, market } = client(BUYER);
    const order = demo(market, { orderStatus: 2, isAppraise: 0 });
    const form = { orderId: order.orderId, goodsScore: 5, timeScore: 5, serviceScore: 5, content: '' };
    // One score is spoiled at a time: below the range, above it, not whole, and empty. Here 4.5 is
    // refused and not cut to 4, unlike the fraction on an order id, and an empty score does not
    // fall back to a default.
    for (const bad of [{ goodsScore: 0 }, { timeScore: 6 }, { serviceScore: '4.5' }, { goodsScore: '' }]) {
      expect((await call('GET', '/user/addAppraises', { ...form, ...bad })).msg).toBe('评分须为1到5星');
    }
    // Four refused attempts must leave the order open for evaluation, or the valid form below
    // would be turned away.
    expect(order.isAppraise).toBe(0);
    expect((await call('GET', '/user/addAppraises', form)).status).toBe(1);
    expect(order.isAppraise).toBe(1);
    expect((await call('GET', '/user/addAppraises', form)).msg).toBe('订单已评价');
    expect((await call('GET', '/user/addAppraises', { ...form, orderId: demo(market, { orderStatus: 1 }).orderId })).msg).toBe('订单还未完成');
  });

  it('should refund a paid, unshipped order only while it may be refunded', async () => {
    const { call, market } = client(BUYER);
    const order = demo(market, { orderStatus: 0, canTuikuan: 1 });
    // Also paid and unshipped, but with canTuikuan 0, which shows that the flag decides and not
    // the status alone.
    const locked = demo(market, { orderStatus: 0, canTuikuan: 0 });
    expect((await call('GET', '/user/toUserAgree', { id: locked.orderId, agree: 1 })).status).toBe(0);
    expect((await client(OTHER_BUYER, market).call('GET', '/user/toUserAgree', { id: order.orderId, agree: 1 })).msg).toBe('订单不存在');
    expect((await call('GET', '/user/toUserAgree', { id: order.orderId, agree: 1 })).status).toBe(1);
    // Closing the order also clears canTuikuan, so neither the status nor the flag would allow
    // another refund.
    expect(order).toMatchObject({ orderStatus: ORDER_STATUS.closed, canTuikuan: 0 });
    expect((await call('GET', '/user/toUserAgree', { id: order.orderId, agree: 1 })).status).toBe(0);
    // The whole refund list is compared, so the refused calls for the locked order, by the other
    // buyer and for the second attempt must have recorded nothing. The amount is the order's real
    // total in fen.
    expect(refundsOf(market.store).rows).toEqual([expect.objectContaining({ orderId: order.orderId, amountFen: order.realTotalMoneyFen, why: 'unshipped' })]);
  });
  it('should give the barter coins of a barter order back when it is refunded before shipping', async () => {
    const { call, market, userId } = client(BUYER);
    const before = barterCoinFenOf(market.store, userId);
    const placed = await call('POST', '/orders/createOrder', {
      addressId: defaultAddress(market.store, userId)!.addressId, is_exchange: 1, deliverType: 0, isInvoicee: 0, payType: 1,
      type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.noOffer, orderRemarks: '', exchangeGoodsId: 0,
    });
    expect(placed.status).toBe(1);
    // Creating an order answers with its number, not its id, so the record is looked up by
    // orderNo.
    const order = buyerOrders(market.store, userId).find((o) => o.orderNo === placed.data)!;
    // A barter order is paid with coins as it is placed, so it is already paid, without a payment
    // record, and can be refunded at once.
    expect(order).toMatchObject({ isExchange: 1, paymentId: 0, orderStatus: ORDER_STATUS.paid, canTuikuan: 1 });
    // The balance is kept in hundredths: 26000 is 260.00 coins, taken when the order is made.
    expect(barterCoinFenOf(market.store, userId)).toBe(before - 26000);
    expect((await call('GET', '/user/toUserAgree', { id: order.orderId, agree: 1 })).status).toBe(1);
    expect(barterCoinFenOf(market.store, userId)).toBe(before);
    // The newest ledger row comes first. It must carry the returned amount and the order number,
    // so that the coins can be traced to this order.
    expect(ledgerRows(market.store, userId, 'barterCoin')[0]).toMatchObject({ amountFen: 26000, ref: order.orderNo });
    // A second refund is refused and gives nothing more.
    expect((await call('GET', '/user/toUserAgree', { id: order.orderId, agree: 1 })).status).toBe(0);
    expect(barterCoinFenOf(market.store, userId)).toBe(before);
  });

  it('should give the barter coins of a barter order back when its returned goods are refunded', async () => {
    const { call, market, userId } = client(BUYER);
    const before = barterCoinFenOf(market.store, userId);
    const placed = await call('POST', '/orders/createOrder', {
      addressId: defaultAddress(market.store, userId)!.addressId, is_exchange: 1, deliverType: 0, isInvoicee: 0, payType: 1,
      type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.noOffer, orderRemarks: '', exchangeGoodsId: 0,
    });
    const order = buyerOrders(market.store, userId).find((o) => o.orderNo === placed.data)!;
    // The return runs through fixed steps: ship, apply, seller agrees, goods sent back, seller
    // accepts them. Each result is checked because a step refused here would make the later ones
    // fail for a reason that is hard to see.
    expect(shipPaidOrder(market.store, order, { expressId: 1, expressName: '顺丰速运', expressNo: 'SF1' }).ok).toBe(true);
    expect(applyReturn(market.store, order, { reason: '1', reasonText: '不想要了', content: '', proofs: [] }).ok).toBe(true);
    expect(reviewReturnApplication(market.store, order, { agree: true }).ok).toBe(true);
    expect(sendBackReturn(market.store, order, { expressId: 1, expressName: '顺丰速运', expressNo: 'SF2' }).ok).toBe(true);
    // Agreeing to the return and sending the goods back do not pay anything yet. The 26000 comes
    // back only when the returned goods are accepted.
    expect(barterCoinFenOf(market.store, userId)).toBe(before - 26000);
    expect(reviewReturnedGoods(market.store, order, { agree: true }).ok).toBe(true);
    expect(barterCoinFenOf(market.store, userId)).toBe(before);
    // The refund happens once.
    expect(reviewReturnedGoods(market.store, order, { agree: true }).ok).toBe(false);
    expect(barterCoinFenOf(market.store, userId)).toBe(before);
  });
});

describe('/user/getReason and /user/toRefund', () => {
  it('should send the reasons with their keys out of order and one key that is no number', async () => {
    const { raw } = client(BUYER);
    // Read as text because parsing would lose what is being tested: a JavaScript object lists
    // whole-number keys first in rising order, so 3, 1, qita, 2 would come out as 1, 2, 3, qita.
    const text = await (await raw('GET', '/user/getReason')).text();
    // Matches pairs whose value is a string, so the numeric status and the data object itself are
    // passed over. The envelope's msg is a string too and has to be taken out.
    const keys = [...text.matchAll(/"([^"]+)":"[^"]*"/g)].map((m) => m[1]).filter((k) => k !== 'msg');
    expect(keys).toEqual(['3', '1', 'qita', '2']);
  });

  it('should apply for the return of an own shipped order with its own amount and stored proofs', async () => {
    const { call, market } = client(BUYER);
    const order = demo(market, { orderStatus: 1, refundStep: 0, isExchange: 0 });
    // The client does not expose its session, so it is looked up in the store by user. The upload
    // then belongs to the same buyer who applies for the return.
    const session = [...market.store.sessions.entries()].find(([, s]) => s.userId === DEMO_BUYER_ID)![0];
    const picture = await upload(market, session);
    const form = { id: order.orderId, money: (order.realTotalMoneyFen / 100).toFixed(2), content: '', reason: '1', pingzheng: '' };
    // Each entry spoils a single field of an otherwise valid form and names the message it must
    // give. The proofs cover a foreign address, a script address, a file that was never stored,
    // and four pictures where three are allowed.
    const refusals: [Record<string, string | number>, string][] = [
      [{ money: '1.00' }, '退款金额不正确'],
      [{ money: '' }, '退款金额不正确'],
      // A third decimal once rounded to the order's own amount.
      [{ money: `${(order.realTotalMoneyFen / 100).toFixed(2)}4` }, '退款金额不正确'],
      [{ reason: '9' }, '请选择退货原因'],
      [{ pingzheng: 'http://elsewhere.example/a.png' }, '凭证图片无效'],
      [{ pingzheng: 'javascript:alert(1)' }, '凭证图片无效'],
      [{ pingzheng: `${ORIGIN}/api/files/missing.png` }, '凭证图片无效'],
      [{ pingzheng: [picture, picture, picture, picture].join(',') }, '凭证最多3张'],
    ];
    // All refusals run against the same order, which works because a refused application changes
    // nothing; the step is checked straight after.
    for (const [change, msg] of refusals) expect((await call('POST', '/user/toRefund', { ...form, ...change })).msg).toBe(msg);
    expect(order.refundStep).toBe(REFUND_STEP.none);
    // The same amount written without trailing zeros is the same amount in fen.
    const money = String(order.realTotalMoneyFen / 100);
    expect((await call('POST', '/user/toRefund', { ...form, money, reason: 'qita', content: '尺码不合适', pingzheng: picture })).status).toBe(1);
    expect(order.refundStep).toBe(REFUND_STEP.applied);
    // The form sends only the reason's key. Its text and the amount in fen are filled in on the
    // server, so the application keeps readable wording and a whole-number amount.
    expect(returnApplicationOf(market.store, order.orderId)).toMatchObject({ reason: 'qita', reasonText: '其他原因', content: '尺码不合适', proofs: [picture], moneyFen: order.realTotalMoneyFen });
    // The form itself would be acceptable, but the return has already been applied for, so the
    // step refuses it.
    expect((await call('POST', '/user/toRefund', form)).msg).toBe('退货状态不允许此操作');
  });

  it('should apply for the return of a shipped goods-for-goods swap, whose own amount is 0.00', async () => {
    // The seller's account acts as the buyer in this test, offering one of its own goods in
    // exchange.
    const { call, market, userId } = client(SELLER);
    // A money goods opened to barter with its barter price left at 0: bartered for the offered goods alone.
    Object.assign(catalogOf(market.store).goods.find((g) => g.goodsId === BARTER_GOODS.plain)!, { exchangePrice: '0', shopPrice: '0.00' });
    const placed = await call('POST', '/orders/createOrder', {
      addressId: defaultAddress(market.store, userId)!.addressId, is_exchange: 1, deliverType: 0, isInvoicee: 0, payType: 1,
      type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.plain, orderRemarks: '', exchangeGoodsId: BARTER_GOODS.sellersFirst,
    });
    const order = buyerOrders(market.store, userId).find((o) => o.orderNo === placed.data)!;
    // Confirms the premise: with no price and no barter price there is nothing to pay, so the
    // refund amount must be zero as well.
    expect(order.realTotalMoneyFen).toBe(0);
    expect(shipPaidOrder(market.store, order, { expressId: 1, expressName: '顺丰速运', expressNo: 'SF1' }).ok).toBe(true);
    const form = { id: order.orderId, content: '', reason: '1', pingzheng: '' };
    // Zero is compared like any other amount: 0.01 is refused as wrong and 0.00 is accepted.
    // Treating zero as a missing amount would make such a swap impossible to return.
    expect((await call('POST', '/user/toRefund', { ...form, money: '0.01' })).msg).toBe('退款金额不正确');
    expect((await call('POST', '/user/toRefund', { ...form, money: '0.00' })).status).toBe(1);
    expect(order.refundStep).toBe(REFUND_STEP.applied);
  });

  it('should refuse a return of another buyer order and of an unshipped one', async () => {
    const market = createMarketplace();
    const order = demo(market, { orderStatus: 1, refundStep: 0, isExchange: 0 });
    // The right amount is sent in both calls, so the refusals come from the ownership and the
    // status, not from the money.
    const money = (order.realTotalMoneyFen / 100).toFixed(2);
    expect((await client(OTHER_BUYER, market).call('POST', '/user/toRefund', { id: order.orderId, money, reason: 1 })).msg).toBe('订单不存在');
    const paid = demo(market, { orderStatus: 0 });
    expect((await client(BUYER, market).call('POST', '/user/toRefund', { id: paid.orderId, money: (paid.realTotalMoneyFen / 100).toFixed(2), reason: 1 })).msg).toBe('订单状态不允许退货');
  });
});

describe('/orders/orderSuccess and shipping', () => {
  it('should answer the order to its buyer and to the seller of its shop only', async () => {
    const market = createMarketplace();
    const order = demo(market, { orderStatus: -2 });
    // The seller is taken from the order's own shopUserId, so the test still holds if the demo
    // order moves to another shop.
    const seller = [...market.store.users.values()].find((u) => u.userId === order.shopUserId)!;
    const info = (await client(BUYER, market).call('GET', '/orders/orderSuccess', { orderNo: order.orderNo })).data as Record<string, unknown>;
    expect(info).toMatchObject({ orderId: order.orderId, orderStatus: -2, uId: 1, goodsMoney: expect.any(String), deliverMoney: '0.00', realTotalMoney: expect.any(String), ExchangeList: [] });
    expect((await client(seller.loginName, market).call('GET', '/orders/orderSuccess', { orderNo: order.orderNo })).status).toBe(1);
    expect((await client(OTHER_BUYER, market).call('GET', '/orders/orderSuccess', { orderNo: order.orderNo })).msg).toBe('订单不存在');
    // The expected answer depends on whether user 3 owns the shop of this order, as the path lets
    // in the shop's seller beside the buyer.
    expect((await client(SELLER, market).call('GET', '/orders/orderSuccess', { orderNo: order.orderNo })).status).toBe(order.shopUserId === 3 ? 1 : 0);
  });

  it('should ship a paid order with its parcel, and refuse one not paid', () => {
    const market = createMarketplace();
    // Needs canTuikuan 1 at the start, so that the 0 checked below is shown to come from the
    // shipping: once shipped, the order can no longer be refunded as unshipped.
    const order = demo(market, { orderStatus: 0, canTuikuan: 1 });
    const steps = [{ time: '2027-01-01 10:00:00', text: '快件已揽收' }];
    expect(shipPaidOrder(market.store, order, { expressId: 2, expressName: '顺丰速运', expressNo: 'SF1', steps })).toEqual({ ok: true });
    expect(findOrder(market.store, order.orderId)).toMatchObject({ orderStatus: ORDER_STATUS.shipped, expressNo: 'SF1', canTuikuan: 0 });
    // The carrier's name and the steps are kept apart from the order, under its id, while the
    // parcel number sits on the order itself.
    expect(trackingOf(market.store).get(order.orderId)).toEqual({ expressName: '顺丰速运', steps });
    // A second shipment is refused as the order is no longer paid, and the first parcel number
    // must survive the attempt.
    expect(shipPaidOrder(market.store, order, { expressId: 2, expressName: '顺丰速运', expressNo: 'SF2' }).ok).toBe(false);
    expect(order.expressNo).toBe('SF1');
    // The demo orders that were shipped have parcels; those with a return under way, their applications.
    expect(trackingOf(market.store).get(demo(market, { orderStatus: 1, refundStep: 0, isExchange: 0 }).orderId)?.steps).toHaveLength(3);
    expect(returnApplicationOf(market.store, demo(market, { orderStatus: 1, refundStep: 2 }).orderId)).toMatchObject({ reason: '2' });
  });
});
