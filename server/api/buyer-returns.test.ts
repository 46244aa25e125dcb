/*
 * These tests drive the return side of an order, from the demo data through to the seller's
 * verdicts and the parcel view. Buyer and seller calls go through `market.app.fetch` with a
 * session, while verdicts call the data functions directly on the same store. A test picks an
 * order by the state of its return, acts on it, then reads the store or a route again to see what
 * changed. Since these calls change the orders, each test builds its own marketplace, and a second
 * one where it needs an order in its starting state again.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { applyReturn, buyerOrders, findOrder, ORDER_STATUS, REFUND_STEP, refundsOf, returnApplicationOf, reviewReturnApplication, reviewReturnedGoods, type OrderRecord } from '../data/orders';
import { DEMO_BUYER_ID } from '../seeds/orders';
import { EXPRESS_CARRIERS } from '../data/express';

/**
 * `Request` needs an absolute URL. The tests hand the request straight to `market.app.fetch`, so
 * they open no connection to this address.
 */
const ORIGIN = 'http://127.0.0.1:5999';
const BUYER = '13800000001';
const OTHER_BUYER = '13800000003';

type Answer = { status: number; msg: string; data: unknown };
type Market = ReturnType<typeof createMarketplace>;

/**
 * Signs the login in by creating a session in the store, without a login route, and returns a
 * function that calls paths under that one session. The login must exist in the market's store, as
 * the `!` checks nothing at run time.
 */
function client(login: string, market: Market) {
  const user = market.store.findUserByLogin(login)!;
  const session = market.store.newSession(user.userId);
  return async (path: string, values: Record<string, string | number> = {}) => {
    // The session comes after the spread, so a value passed by a test cannot replace it. Numbers
    // become text here, so an id of 3 and an id of '3' reach the route alike, and
    // `URLSearchParams` encodes blanks so that they survive the trip.
    const query = new URLSearchParams(Object.entries({ ...values, PHPSESSID: session }).map(([k, v]) => [k, String(v)]));
    return (await (await market.app.fetch(new Request(`${ORIGIN}/api${path}?${query}`))).json()) as Answer;
  };
}

const demoOrders = (market: Market) => buyerOrders(market.store, DEMO_BUYER_ID);
/**
 * For orders known to have a return: the `!` only quiets the type checker. Tests that expect the
 * return to be gone call `returnApplicationOf` themselves.
 */
const returnOf = (market: Market, o: OrderRecord) => returnApplicationOf(market.store, o.orderId)!;
/** The demo buyer's first order with a return whose state matches. */
function demoReturn(market: Market, match: (o: OrderRecord, r: NonNullable<ReturnType<typeof returnApplicationOf>>) => boolean): OrderRecord {
  // The lookup has to come before `match`, because `match` reads fields of the return and would
  // fail on an order that has none.
  const found = demoOrders(market).find((o) => returnApplicationOf(market.store, o.orderId) && match(o, returnOf(market, o)));
  if (!found) throw new Error('no such demo return');
  return found;
}
/**
 * Looks at the order only. Where a test also needs a return that can still be withdrawn, it adds
 * `r.isRefund === 0` itself.
 */
const atStep = (step: number) => (o: OrderRecord) => o.orderStatus === ORDER_STATUS.shipped && o.refundStep === step;

describe('the demo returns', () => {
  it('should list every kind of return, newest first, with the row fields', async () => {
    const market = createMarketplace();
    const rows = (await client(BUYER, market)('/user/refundList')).data as Record<string, unknown>[];
    // Pins the demo data that the other tests pick from: eight returns, with at least one at each
    // step from 0 to 4. The sort works on the mapped copy, so `rows` keeps the order that the next
    // check relies on.
    expect(rows.map((r) => r.refundStep).sort()).toEqual([0, 0, 1, 2, 2, 3, 4, 4]);
    const times = rows.map((r) => String(r.createTime));
    // Compares the times as text, newest first; rows with equal times pass in either order.
    expect(times).toEqual([...times].sort().reverse());
    // A return below step 3 with `isRefund` already 1 must exist, since the withdrawal test needs
    // one that is refused for that flag and not for its step.
    expect(rows.some((r) => r.isRefund === 1 && Number(r.refundStep) < 3)).toBe(true);
    expect(rows.some((r) => r.refundOtherReson === '')).toBe(true);
    expect(rows.some((r) => r.refundOtherReson !== '')).toBe(true);
    expect(rows[0]).toMatchObject({ orderId: expect.any(Number), orderNo: expect.any(String), shopId: expect.any(Number), shopName: expect.any(String), backMoney: expect.stringMatching(/^\d+\.\d\d$/) });
    expect((rows[0].goods as Record<string, unknown>[])[0]).toMatchObject({ goodsId: expect.any(Number), goodsImg: expect.stringMatching(/^http/), goodsPrice: expect.any(String), goodsNum: 1 });
    expect((await client(OTHER_BUYER, market)('/user/refundList')).data).toEqual([]);
  });

  it('should give the record of each review, refused ones with their reason and parcel', async () => {
    const market = createMarketplace();
    const call = client(BUYER, market);
    // Step 0 does not tell which review refused the return, so the verdict fields do: `agree1` is
    // -1 after the first review, `agree2` is -1 after the second.
    const first = demoReturn(market, (o, r) => o.refundStep === 0 && r.agree1 === -1);
    const second = demoReturn(market, (o, r) => o.refundStep === 0 && r.agree2 === -1);
    expect(((await call('/user/getOrder', { id: first.orderId })).data as { refund: unknown }).refund).toMatchObject({ agree1: -1, shopRejectReason: expect.stringMatching(/.+/), expressId: 0 });
    const record = (await call('/user/getOrder', { id: `${second.orderId}` })).data as Record<string, unknown>;
    expect(record).toMatchObject({ orderId: second.orderId, refundStep: 0, isRefund: 0, uId: 1, goods: [expect.objectContaining({ goodsId: second.goods[0].goodsId })] });
    // A refusal at the second review comes after the goods were sent back, so `agree1` stays 1 and
    // the carrier is still on record, unlike the first case with its `expressId` of 0.
    expect(record.refund).toMatchObject({ agree1: 1, agree2: -1, shopRejectReason2: expect.stringMatching(/.+/), expressId: 2, expressName: '中通快递', liyou: '商品与描述不符', pingzheng: '', pz: [] });
  });
});

describe('the return paths', () => {
  it('should answer a return to its buyer and its seller only, and refuse an order without one', async () => {
    const market = createMarketplace();
    const order = demoReturn(market, atStep(1));
    const seller = market.store.users.get(order.shopUserId)!;
    expect((await client(BUYER, market)('/user/getOrder', { id: order.orderId })).status).toBe(1);
    expect((await client(seller.loginName, market)('/user/getOrder', { id: order.orderId })).status).toBe(1);
    // Another buyer gets the same message as for an order without a return, so the answer does not
    // reveal that this one exists.
    expect(await client(OTHER_BUYER, market)('/user/getOrder', { id: order.orderId })).toMatchObject({ status: 0, msg: '退货不存在' });
    const plain = demoOrders(market).find((o) => !returnApplicationOf(market.store, o.orderId))!;
    expect((await client(BUYER, market)('/user/getOrder', { id: plain.orderId })).msg).toBe('退货不存在');
    // Only the buyer acts on a return.
    expect((await client(seller.loginName, market)('/user/toCancelRefund', { id: order.orderId })).msg).toBe('订单不存在');
    expect((await client(OTHER_BUYER, market)('/user/toRefundExpress', { id: order.orderId, expressId: 1, expressNo: 'X' })).msg).toBe('订单不存在');
  });

  it('should list the carriers, each once', async () => {
    const market = createMarketplace();
    const list = (await client(BUYER, market)('/user/getExpressList')).data as { expressId: number }[];
    expect(list).toEqual(EXPRESS_CARRIERS);
    // The check above compares the answer with the constant itself, so a carrier listed twice
    // there would pass it. Counting distinct ids catches that.
    expect(new Set(list.map((e) => e.expressId)).size).toBe(list.length);
  });

  it.each([
    ['applied', 1],
    ['agreed', 2],
  ])('should withdraw a return that is %s: off the list, the order without a return', async (_name, step) => {
    const market = createMarketplace();
    const call = client(BUYER, market);
    const order = demoReturn(market, (o, r) => atStep(step)(o) && r.isRefund === 0);
    expect(await call('/user/toCancelRefund', { id: order.orderId })).toMatchObject({ status: 1, msg: '取消成功' });
    // The step alone would not prove the withdrawal, as a refused return also leaves its order at
    // step 0. The list and the second withdrawal below show that the application itself is gone.
    expect(findOrder(market.store, order.orderId)).toMatchObject({ refundStep: REFUND_STEP.none, orderStatus: ORDER_STATUS.shipped });
    expect(((await call('/user/refundList')).data as { orderId: number }[]).map((r) => r.orderId)).not.toContain(order.orderId);
    expect((await call('/user/toCancelRefund', { id: order.orderId })).msg).toBe('退货不存在');
  });

  it('should withdraw a refused return, and refuse a withdrawal at step 3 or 4 or one no longer allowed', async () => {
    const market = createMarketplace();
    const call = client(BUYER, market);
    const refusedOne = demoReturn(market, (o, r) => o.refundStep === 0 && r.isRefund === 0);
    expect((await call('/user/toCancelRefund', { id: refusedOne.orderId })).status).toBe(1);
    expect(returnApplicationOf(market.store, refusedOne.orderId)).toBeUndefined();
    const sentBack = demoReturn(market, atStep(3));
    expect((await call('/user/toCancelRefund', { id: sentBack.orderId })).msg).toBe('退货状态不允许此操作');
    expect(findOrder(market.store, sentBack.orderId)?.refundStep).toBe(3);
    // The step would still allow this withdrawal; `isRefund` of 1 is what blocks it, hence a
    // different message from the one at step 3.
    const locked = demoReturn(market, (o, r) => o.refundStep < 3 && r.isRefund === 1);
    expect((await call('/user/toCancelRefund', { id: locked.orderId })).msg).toBe('该退货已不能取消');
    expect(returnApplicationOf(market.store, locked.orderId)).toBeDefined();
  });

  it('should take a parcel back at step 2 only, kept as typed, and refuse a carrier or number that is not one', async () => {
    const market = createMarketplace();
    const call = client(BUYER, market);
    const order = demoReturn(market, (o, r) => atStep(2)(o) && r.isRefund === 0);
    const send = (values: Record<string, string | number>) => call('/user/toRefundExpress', { id: order.orderId, ...values });
    expect((await send({ expressId: 99, expressNo: 'YT1' })).msg).toBe('请选择快递');
    // 0 is the `expressId` of a return with no parcel yet, so it must not pass as a chosen
    // carrier.
    expect((await send({ expressId: 0, expressNo: 'YT1' })).msg).toBe('请选择快递');
    expect((await send({ expressId: 3, expressNo: '' })).msg).toBe('请填写快递单号');
    expect((await send({ expressId: 3, expressNo: 'Y'.repeat(41) })).msg).toBe('快递单号不正确');
    // None of the four refused calls may move the return, or the valid one below would no longer
    // find it at step 2.
    expect(findOrder(market.store, order.orderId)?.refundStep).toBe(2);
    expect(await send({ expressId: '3', expressNo: ' YT 1 ' })).toMatchObject({ status: 1, msg: '提交成功' });
    expect(findOrder(market.store, order.orderId)?.refundStep).toBe(3);
    expect(((await call('/user/getOrder', { id: order.orderId })).data as { refund: unknown }).refund).toMatchObject({ expressId: 3, expressName: '圆通速递', expressNo: ' YT 1 ' });
    // The accepted parcel moved the return to step 3, so a second number is refused and the first
    // one stays stored.
    expect((await send({ expressId: 1, expressNo: 'SF9' })).msg).toBe('退货状态不允许此操作');
    expect(returnOf(market, order).backExpressNo).toBe(' YT 1 ');
    const applied = demoReturn(market, atStep(1));
    expect((await call('/user/toRefundExpress', { id: applied.orderId, expressId: 1, expressNo: 'SF9' })).msg).toBe('退货状态不允许此操作');
    // A number of blanks only is a number the buyer typed: kept as it is, as the page sends it.
    const fresh = createMarketplace();
    const blanks = demoReturn(fresh, (o, r) => atStep(2)(o) && r.isRefund === 0);
    expect((await client(BUYER, fresh)('/user/toRefundExpress', { id: blanks.orderId, expressId: 3, expressNo: '   ' })).status).toBe(1);
    expect(returnOf(fresh, blanks).backExpressNo).toBe('   ');
  });

  it('should need a session for every path', async () => {
    const market = createMarketplace();
    for (const path of ['/user/refundList', '/user/getOrder', '/user/getExpressList', '/user/toCancelRefund', '/user/toRefundExpress', '/user/viewExpress']) {
      const answer = (await (await market.app.fetch(new Request(`${ORIGIN}/api${path}?id=1&orderId=1`))).json()) as Answer;
      // Comparing the pair puts the path into the failure message; a bare status would not say
      // which of the six failed.
      expect([path, answer.status]).not.toEqual([path, 1]);
      expect(answer.status).not.toBe(-1);
    }
  });
});

describe("the seller's verdicts", () => {
  it('should agree to or refuse an application at step 1 only, a refusal needing its reason', () => {
    const market = createMarketplace();
    const order = demoReturn(market, atStep(1));
    expect(reviewReturnApplication(market.store, order, { agree: false, reason: ' ' })).toEqual({ ok: false, msg: '请填写拒绝原因' });
    expect(reviewReturnApplication(market.store, order, { agree: false, reason: '已过退货期' })).toEqual({ ok: true });
    // The verdict changes the very order object passed in, so its step can be read without
    // fetching it again.
    expect([order.refundStep, returnOf(market, order).agree1, returnOf(market, order).shopRejectReason]).toEqual([0, -1, '已过退货期']);
    expect(reviewReturnApplication(market.store, order, { agree: true }).ok).toBe(false);
    const other = createMarketplace();
    const again = demoReturn(other, atStep(1));
    expect(reviewReturnApplication(other.store, again, { agree: true })).toEqual({ ok: true });
    expect([again.refundStep, returnApplicationOf(other.store, again.orderId)!.agree1]).toEqual([2, 1]);
    // Agreeing to the application only brings the return to step 2; the goods review has to wait
    // for step 3.
    expect(reviewReturnedGoods(other.store, again, { agree: true }).ok).toBe(false);
  });

  it('should refund and close at step 3 on agreement, or refuse the goods with a reason', () => {
    const market = createMarketplace();
    const order = demoReturn(market, atStep(3));
    // Counting the refunds first lets the checks below look only at rows added by this verdict,
    // whatever the store held before.
    const before = refundsOf(market.store).rows.length;
    expect(reviewReturnedGoods(market.store, order, { agree: true })).toEqual({ ok: true });
    expect([order.orderStatus, order.refundStep, returnOf(market, order).agree2, returnOf(market, order).isRefund]).toEqual([-1, 4, 1, 1]);
    expect(refundsOf(market.store).rows.slice(before)).toEqual([expect.objectContaining({ orderId: order.orderId, amountFen: order.realTotalMoneyFen, why: 'returned' })]);
    // A repeated verdict must not pay twice: it fails, and the count stays at one more than
    // before.
    expect(reviewReturnedGoods(market.store, order, { agree: true }).ok).toBe(false);
    expect(refundsOf(market.store).rows.length).toBe(before + 1);

    const other = createMarketplace();
    const refused = demoReturn(other, atStep(3));
    expect(reviewReturnedGoods(other.store, refused, { agree: false, reason: '商品有损坏' })).toEqual({ ok: true });
    expect([refused.orderStatus, refused.refundStep, returnApplicationOf(other.store, refused.orderId)!.shopRejectReason2]).toEqual([1, 0, '商品有损坏']);
  });

  it('should start a new application afresh after a refusal', () => {
    const market = createMarketplace();
    const order = demoReturn(market, (o, r) => o.refundStep === 0 && r.agree1 === -1);
    expect(applyReturn(market.store, order, { reason: '1', reasonText: '七天无理由退货', content: '', proofs: [] })).toEqual({ ok: true });
    // The refused return had `agree1` at -1 with a reason; applying again sets it to 0 and empties
    // the reason, so the old verdict does not carry over.
    expect(returnOf(market, order)).toMatchObject({ agree1: 0, shopRejectReason: '', isRefund: 0, backExpressId: 0 });
  });
});

describe('/user/viewExpress', () => {
  it('should answer each shape of parcel, to the buyer and the seller', async () => {
    const market = createMarketplace();
    const call = client(BUYER, market);
    const shipped = demoOrders(market).filter((o) => o.orderStatus === ORDER_STATUS.shipped);
    const parcels = await Promise.all(shipped.map(async (o) => ((await call('/user/viewExpress', { orderId: o.orderId })).data as { expressData: Record<string, unknown>[] }).expressData));
    // The optional chaining is needed because some parcels are an empty list and others have no
    // `logs`. The checks below cover those shapes: no `logs` key, an empty `logs` object, and no
    // parcel entry at all.
    const withSteps = parcels.find((p) => Array.isArray((p[0]?.logs as { data?: unknown })?.data))!;
    expect(withSteps[0]).toMatchObject({ expressName: '顺丰速运', expressNo: expect.stringMatching(/^SF/) });
    expect((withSteps[0].logs as { data: unknown[] }).data[0]).toEqual({ context: '【杭州市】快件已到达杭州转运中心', time: expect.any(String) });
    expect(parcels.some((p) => p.length === 1 && !('logs' in p[0]))).toBe(true);
    expect(parcels.some((p) => p.length === 1 && JSON.stringify(p[0].logs) === '{}')).toBe(true);
    expect(parcels.some((p) => p.length === 0)).toBe(true);
    const seller = market.store.users.get(shipped[0].shopUserId)!;
    expect((await client(seller.loginName, market)('/user/viewExpress', { orderId: shipped[0].orderId })).status).toBe(1);
    expect((await client(OTHER_BUYER, market)('/user/viewExpress', { orderId: shipped[0].orderId })).msg).toBe('订单不存在');
    // An order not yet shipped is refused with a message, which keeps it apart from a shipped
    // order whose parcel list is empty.
    const unshipped = demoOrders(market).find((o) => o.orderStatus === ORDER_STATUS.unpaid)!;
    expect((await call('/user/viewExpress', { orderId: unshipped.orderId })).msg).toBe('订单还未发货');
  });
});
