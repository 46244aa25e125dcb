/*
 * Opens the tracking page in a mounted app as the demo buyer and checks what it draws from the
 * answer of `/user/viewExpress`. A test creates a market, then either picks a shipped order from
 * its store or overrides the reply, and `open` mounts the page on it. Opening sends the request at
 * once, so an override or hold meant for the first load has to be set before `open`; one set
 * afterwards shapes the next show or pull-down. The mounted app sits in a variable shared with the
 * `afterEach` hook, which unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMarketplace } from '@server/index';
import { buyerOrders, ORDER_STATUS, trackingOf, type OrderRecord } from '@server/data/orders';
import { DEMO_BUYER_ID } from '@server/seeds/orders';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';

const BUYER = '13800000001';
type Market = ReturnType<typeof createMarketplace>;

let app: MountedApp | undefined;
// The optional call covers a test that failed before it mounted anything.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** A shipped demo order whose parcel matches (undefined: none). */
function shipped(market: Market, parcel: (p: ReturnType<ReturnType<typeof trackingOf>['get']>) => boolean): OrderRecord {
  // `parcel` is handed undefined for an order without a tracking record. The closing `!` is not
  // checked at run time: if no order matches, the test fails where it first reads a field of the
  // result.
  return buyerOrders(market.store, DEMO_BUYER_ID).find((o) => o.orderStatus === ORDER_STATUS.shipped && parcel(trackingOf(market.store).get(o.orderId)))!;
}
/**
 * Passes over a parcel with `lacks` set: the demo one lacking its steps draws the no-result text,
 * which would defeat tests that count steps.
 */
const withSteps = (p: ReturnType<ReturnType<typeof trackingOf>['get']>) => !!p && !p.lacks && p.steps.length > 0;

/**
 * Overwrites the shared `app`, so a test that opens the page twice has to unmount the first one
 * itself.
 */
async function open(orderId: number, market: Market) {
  app = await mountApp({ route: `/pages/order/expresslist?orderId=${orderId}`, loginAs: BUYER, market });
  return app;
}

/**
 * Gives undefined when the element is absent and '' when it is drawn empty, so expecting '' also
 * proves that the row is there.
 */
const text = (a: MountedApp, test: string) => a.top().querySelector(`[data-test="${test}"]`)?.textContent;
const steps = (a: MountedApp) => [...a.top().querySelectorAll('.steps-list__title')].map((t) => t.textContent);
const noResult = (a: MountedApp) => a.top().textContent!.includes('未查询到物流信息');
const answer = (data: unknown) => ({ status: 1, msg: '', data });
/**
 * Without an argument the `logs` key is left out altogether, so `parcel()` and `parcel({})` are
 * different answers: no key, and a key holding an object without steps.
 */
const parcel = (logs?: unknown) => ({ expressName: '中通快递', expressNo: 'ZT1', ...(logs === undefined ? {} : { logs }) });

/**
 * Covers the page with another and goes back, which gives it one more show and with it one more
 * request for the parcel.
 */
async function showAgain(a: MountedApp) {
  a.services.nav.open('/pages/goods/detail?goodsid=3');
  await settle();
  a.services.nav.back();
  await settle();
}

describe('express tracking', () => {
  it('should show the carrier, the number and the steps in the answer order, the first highlighted', async () => {
    const market = createMarketplace();
    const order = shipped(market, withSteps);
    const a = await open(order.orderId, market);
    expect(sentRequests(a, '/user/viewExpress')[0].params).toEqual({ orderId: String(order.orderId) });
    const parcel = trackingOf(market.store).get(order.orderId)!;
    // The carrier comes from the tracking record, the number from the order itself.
    expect([text(a, 'carrier'), text(a, 'number')]).toEqual([parcel.expressName, order.expressNo]);
    expect(steps(a)).toEqual(parcel.steps.map((s) => s.text));
    expect([...a.top().querySelectorAll('.steps-list__desc')].map((d) => d.textContent)).toEqual(parcel.steps.map((s) => s.time));
    const rows = a.top().querySelectorAll('.van-step');
    expect(rows[0].classList).toContain('steps-list__row--active');
    // Needs a parcel with at least two steps, as `rows[1]` is read without a check.
    expect(rows[1].classList).not.toContain('steps-list__row--active');
    expect(noResult(a)).toBe(false);
  });

  it.each([
    ['without a carrier result', parcel()],
    ['with a result but no steps', parcel({})],
    ['with a result of another shape', parcel('暂无')],
  ])('should show the carrier and number of a parcel %s, and no result', async (_name, track) => {
    const market = createMarketplace();
    // The override replies whatever the order, so the id 1 used below does not decide the answer.
    market.controls.override('/user/viewExpress', answer({ expressData: [track] }));
    const a = await open(1, market);
    expect([text(a, 'carrier'), text(a, 'number')]).toEqual(['中通快递', 'ZT1']);
    expect(noResult(a)).toBe(true);
  });

  it.each([
    ['expressData empty', answer({ expressData: [] })],
    ['expressData missing', answer({})],
    ['no data at all', answer(null)],
    ['a refusal', { status: 0, msg: '订单不存在' }],
  ])('should show empty rows and no result for %s', async (_name, reply) => {
    const market = createMarketplace();
    market.controls.override('/user/viewExpress', reply);
    const a = await open(1, market);
    expect([text(a, 'carrier'), text(a, 'number')]).toEqual(['', '']);
    expect(noResult(a)).toBe(true);
    // The page alone tells of a refusal: its message 订单不存在 does not come up as a toast.
    expect(a.platform.log.toasts).toEqual([]);
  });

  it("should answer the demo orders' parcels as they are kept", async () => {
    const market = createMarketplace();
    const lacking = shipped(market, (p) => p?.lacks === 'steps');
    const a = await open(lacking.orderId, market);
    expect([text(a, 'carrier'), noResult(a)]).toEqual(['顺丰速运', true]);
    // The second `open` replaces `app`, and the hook would then reach only that one.
    app!.unmount();
    const none = shipped(market, (p) => p === undefined);
    const b = await open(none.orderId, market);
    expect([text(b, 'carrier'), text(b, 'number'), noResult(b)]).toEqual(['', '', true]);
  });

  it('should show the steps that a later show finds after an empty load', async () => {
    const market = createMarketplace();
    const order = shipped(market, withSteps);
    // The last argument limits the override to one answer, so the show that follows gets the
    // market's own parcel with its steps.
    market.controls.override('/user/viewExpress', answer({ expressData: [parcel()] }), 1);
    const a = await open(order.orderId, market);
    expect(noResult(a)).toBe(true);
    await showAgain(a);
    expect(noResult(a)).toBe(false);
    expect(steps(a)).toHaveLength(trackingOf(market.store).get(order.orderId)!.steps.length);
  });

  it('should list the steps once when a show and a pull-down overlap, and stop the indicator on its answer', async () => {
    const market = createMarketplace();
    const order = shipped(market, withSteps);
    const count = trackingOf(market.store).get(order.orderId)!.steps.length;
    const a = await open(order.orderId, market);
    // Set after the opening load has been answered, so the two answers held are those of the
    // coming show and of the pull-down.
    const held = market.controls.hold('/user/viewExpress', 2);
    await showAgain(a);
    const page = a.services.stack.top!;
    // Raised by hand because the pull is simulated by dispatching its event; the test then watches
    // for the page to lower it.
    page.bar.refreshing = true;
    page.dispatch('onPullDownRefresh');
    await settle();
    expect(held.arrived).toBe(2);
    // The steps drawn by the opening load are already gone while the new loads are out, so
    // whatever appears later comes from one of the held answers.
    expect(steps(a)).toEqual([]);
    held.releaseNext();
    await settle();
    // The older load's answer is not drawn; the pull-down's is still out.
    expect(steps(a)).toEqual([]);
    expect(page.bar.refreshing).toBe(true);
    held.releaseNext();
    await settle();
    expect(steps(a)).toHaveLength(count);
    expect(page.bar.refreshing).toBe(false);
  });

  it('should stop the pull-down indicator on a refusal too', async () => {
    const market = createMarketplace();
    const a = await open(shipped(market, withSteps).orderId, market);
    market.controls.override('/user/viewExpress', { status: 0, msg: '服务繁忙' }, 1);
    const page = a.services.stack.top!;
    page.bar.refreshing = true;
    page.dispatch('onPullDownRefresh');
    await settle();
    expect(page.bar.refreshing).toBe(false);
    // The steps drawn on opening do not outlive the refused refresh.
    expect(noResult(a)).toBe(true);
  });
});
