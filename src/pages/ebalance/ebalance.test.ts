/*
 * Runs the voucher checkout from settlement to payment and checks the exact requests, toasts and
 * routes. openCheckout mounts the page for one seller; the page settles the goods, offers the
 * vouchers, and on 去支付 asks for confirmation, creates the order, pays it and moves on after a
 * delay. Tests steer this with controls that hold, fail or override single answers, and with
 * modalAnswers queued before the tap. The mounted app sits in one shared variable so that
 * afterEach can unmount it. The first suite covers two plain helpers without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from '@server/index';
import { ok, refuse } from '@server/envelope';
import { addressesOf, defaultAddress } from '@server/data/addresses';
import { SPECIAL_GOODS } from '@server/data/catalog';
import { batchOrders, ORDER_STATUS, placedOrders } from '@server/data/orders';
import { usableVoucherList, voucherNum } from '@server/data/wallet';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { settledVouchers, voucherRowText } from './ebalance';

const SELLER = '13800000002';
const GOODS = SPECIAL_GOODS.noSpec;
const ROUTE = 'pages/ebalance/ebalance';

let app: MountedApp | undefined;
// Unmounting comes before the return to real timers, so the page is torn down under the clock it
// ran on. Tests that mount nothing leave app undefined, hence the optional call.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Overrides, holds and data changes meant for the first settlement must be made on the market
 * before this call; afterwards the page has already asked.
 */
async function openCheckout(market: Marketplace = createMarketplace()) {
  app = await mountApp({ route: `/${ROUTE}?goodsid=${GOODS}&specid=0&type=1&num=1`, loginAs: SELLER, market });
  return app;
}
/**
 * Returns each query as sent, still encoded and in its own order, so tests can pin key order and
 * percent-encoding. The session id is cut out, as it is no part of what is compared.
 */
function rawQueries(a: MountedApp, path: string): string[] {
  return a.platform.log.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => new URL(r.url).search.slice(1).replace(/&?PHPSESSID=[^&]*/, ''));
}
const radios = (a: MountedApp) => [...a.top().querySelectorAll<HTMLInputElement>('[data-test="vouchers"] input[type="radio"]')];
const lastToast = (a: MountedApp) => a.platform.log.toasts.at(-1);
const route = (a: MountedApp) => [a.services.stack.top?.route, a.services.stack.top?.query];
/**
 * Leaves quan empty but keeps one item in the cart, so the page has goods and no voucher to
 * choose.
 */
const noVouchers = (market: Marketplace) =>
  market.controls.override('/carts/jieSuan', ok({ carts: [{ shopName: '店', shopImg: '', list: [{ goodsName: '茶', goodsImg: '' }] }], address: [], quan: [] }));
const userIdOf = (a: MountedApp) => a.market.store.findUserByLogin(SELLER)!.userId;

describe('settled vouchers', () => {
  it('should keep ids as their text and drop rows without one', () => {
    // The number 12 becomes '12', and '007' keeps its zeros, which a conversion to a number would
    // lose. The row without an id and the plain string 'x' are both left out.
    expect(settledVouchers([{ id: 12, quanId: 1, start: 100, end: 500 }, { id: '007', quanId: '2', start: '5', end: '9' }, { quanId: 3 }, 'x'])).toEqual([
      { id: '12', quanId: '1', start: '100', end: '500' },
      { id: '007', quanId: '2', start: '5', end: '9' },
    ]);
    expect(voucherRowText({ id: '1', quanId: '1', start: '100', end: '500' })).toBe('100---500易货券*1');
  });
});

describe('voucher checkout', () => {
  it.each(['answer', 'failure'] as const)('should draw the vouchers under the goods only once the settlement has its %s', async (end) => {
    const market = createMarketplace();
    // fail and hold act on the same call: the failure is set up but reaches the page only on
    // release, so the state before it can be seen in both cases.
    if (end === 'failure') market.controls.fail('/carts/jieSuan');
    const held = market.controls.hold('/carts/jieSuan');
    const a = await openCheckout(market);
    expect(a.top().querySelector('[data-test="vouchers"]')).toBeNull();
    held.release();
    await settle();
    expect(a.top().querySelector('[data-test="vouchers"]')?.textContent).toContain('可选择易货券');
  });

  it('should pay with both keys of the ticked second voucher and lead to the paid orders after 1500 ms', async () => {
    useFakeClock();
    const a = await openCheckout();
    const userId = userIdOf(a);
    // Read before the payment, because paying uses a voucher up. The order matches the radios, so
    // vouchers[1] is the one ticked below.
    const vouchers = usableVoucherList(a.market.store, userId);
    expect(radios(a)).toHaveLength(3);
    expect(a.top().querySelector('[data-test="vouchers"]')?.textContent).toContain('1000---2000易货券*1');
    expect(radios(a).map((r) => r.checked)).toEqual([true, false, false]);
    expect(rawQueries(a, '/carts/jieSuan')).toEqual([`type=1&specId=0&cartNum=1&goodsId=${GOODS}`]);
    radios(a)[1].click();
    await settle();
    const field = a.top().querySelector<HTMLInputElement>('.checkout-row__remark')!;
    field.value = '周末送';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    a.platform.modalAnswers.push(true);
    // Holding the order list's request keeps its loading indicator up long enough for the check
    // after the route change.
    const orders = a.market.controls.hold('/user/getUserOrders');
    await a.tap('去支付');
    expect(a.platform.log.modals.at(-1)).toMatchObject({ title: '使用确认', content: '您确定要用此易货券支付吗' });
    const addressId = defaultAddress(a.market.store, userId)!.addressId;
    expect(rawQueries(a, '/orders/createOrder')).toEqual([
      `addressId=${addressId}&deliverType=0&isInvoicee=0&payType=1&type=1&specId=0&cartNum=1&goodsId=${GOODS}&orderRemarks=%E5%91%A8%E6%9C%AB%E9%80%81`,
    ]);
    // The order number is not known beforehand, so it is taken from the payment request; the
    // checks below tie it to a paid order in the store and the chosen voucher to a remaining count
    // of 0.
    const orderNo = sentRequests(a, '/pay/doPay')[0]?.params.orderNo;
    expect(sentRequests(a, '/pay/doPay')[0].method).toBe('POST');
    expect(rawQueries(a, '/pay/doPay')).toEqual([`paymentId=6&orderNo=${orderNo}&quanId=${vouchers[1].quanId}&useQuanId=${vouchers[1].id}&isBatch=1`]);
    expect(a.platform.log.toasts.map((t) => [t.title, t.icon, t.duration, t.mask])).toEqual([
      ['下单成功', 'none', 2500, false],
      ['支付成功', 'success', undefined, undefined],
    ]);
    expect(batchOrders(a.market.store, orderNo)[0].orderStatus).toBe(ORDER_STATUS.paid);
    expect(voucherNum(a.market.store, vouchers[1])).toBe(0);
    await advance(1499);
    expect(route(a)[0]).toBe(ROUTE);
    expect(a.platform.currentToast()?.title).toBe('支付成功');
    await advance(1);
    expect(route(a)).toEqual(['pages/order/list', { state: '2' }]);
    // The toast has had its time as the order list opens: the list's own indicator shows while it loads, then nothing.
    expect([a.platform.currentToast(), a.platform.currentLoading()]).toEqual([undefined, '载入中']);
    orders.release();
    await settle();
    expect([a.platform.currentToast(), a.platform.currentLoading()]).toEqual([undefined, undefined]);
  });

  it('should send a voucher id that came as text as that text', async () => {
    const market = createMarketplace();
    // Voucher '007' comes from this overridden answer and not from the store, so the order and
    // payment answers are overridden too.
    market.controls.override('/carts/jieSuan', ok({ carts: [], address: [], quan: [{ id: '007', quanId: '2', start: 1, end: 2 }] }));
    market.controls.override('/orders/createOrder', ok('B9'));
    market.controls.override('/pay/doPay', ok(null));
    const a = await openCheckout(market);
    a.platform.modalAnswers.push(true);
    await a.tap('去支付');
    expect(rawQueries(a, '/pay/doPay')).toEqual(['paymentId=6&orderNo=B9&quanId=2&useQuanId=007&isBatch=1']);
  });

  it.each([
    ['1', '您没有可用易货券,请前往购买', true],
    ['0', '您没有可用易货券', false],
    ['failed', '您没有可用易货券,请前往购买', true],
  ])('should take no voucher with the switch %s to %s', async (switchValue, text, leaves) => {
    useFakeClock();
    const market = createMarketplace();
    noVouchers(market);
    // The switch travels in the second argument of ok, not in the data. A failed request must
    // behave like '1': the buyer is told to buy vouchers and led to the exchange list.
    if (switchValue === 'failed') market.controls.fail('/index/canShow');
    else market.controls.override('/index/canShow', ok(null, switchValue));
    const a = await openCheckout(market);
    expect(a.top().querySelector('[data-test="vouchers"]')?.textContent).toContain('无可用易货券');
    await a.tap('去支付');
    expect(lastToast(a)?.title).toBe(text);
    expect(a.platform.log.modals).toHaveLength(0);
    await advance(999);
    expect(route(a)[0]).toBe(ROUTE);
    await advance(1);
    expect(route(a)).toEqual(leaves ? ['pages/exchange/list', { catid: '374' }] : [ROUTE, expect.anything()]);
    expect(sentRequests(a, '/orders/createOrder')).toHaveLength(0);
  });

  it("should send the order without an address and show the server's refusal, then let the buyer try again", async () => {
    const market = createMarketplace();
    const userId = market.store.findUserByLogin(SELLER)!.userId;
    const area = addressesOf(market.store);
    // Removes this user's addresses before the mount, so the settlement finds none and the order
    // goes out with addressId 0.
    area.rows = area.rows.filter((r) => r.userId !== userId);
    const a = await openCheckout(market);
    expect(a.top().querySelector('[data-test="no-address"]')?.textContent).toContain('您还没有收货地址，请前往设置');
    expect(a.top().querySelector('[data-test="address"]')).toBeNull();
    a.platform.modalAnswers.push(true, true);
    await a.tap('去支付');
    expect(sentRequests(a, '/orders/createOrder')[0].params.addressId).toBe('0');
    expect(lastToast(a)?.title).toBe('请选择收货地址');
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(0);
    await a.tap('去支付');
    // A second order request shows that the refusal left the button usable again.
    expect(sentRequests(a, '/orders/createOrder')).toHaveLength(2);
  });

  it('should ask the switch and settle on every show, choosing the first voucher again', async () => {
    const a = await openCheckout();
    radios(a)[1].click();
    await settle();
    expect(radios(a)[1].checked).toBe(true);
    (a.top().querySelector('[data-test="address"]') as HTMLElement).click();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/user/addresslist');
    a.services.nav.back();
    await settle();
    // Two of each: one from opening and one from coming back. The new settlement resets the
    // choice, so the second voucher ticked earlier is lost.
    expect(sentRequests(a, '/carts/jieSuan')).toHaveLength(2);
    expect(sentRequests(a, '/index/canShow')).toHaveLength(2);
    expect(radios(a).map((r) => r.checked)).toEqual([true, false, false]);
  });

  it('should say 取消支付 on a cancel, and make one order and one payment for a double tap', async () => {
    const a = await openCheckout();
    a.platform.modalAnswers.push(false);
    await a.tap('去支付');
    expect(lastToast(a)?.title).toBe('取消支付');
    const held = a.market.controls.hold('/orders/createOrder');
    a.platform.modalAnswers.push(true, true);
    await a.tap('去支付');
    await a.tap('去支付');
    held.release();
    await settle();
    await a.tap('去支付');
    // Two modals in total, one cancelled and one confirmed. The second of the double taps falls
    // while the order is held, the last tap after the payment, and neither opens another; the
    // spare true stays unused.
    expect(a.platform.log.modals).toHaveLength(2);
    expect(sentRequests(a, '/orders/createOrder')).toHaveLength(1);
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(1);
  });

  it.each([
    ['refused', (m: Marketplace) => m.controls.override('/pay/doPay', refuse('易货券不可用'))],
    ['failed', (m: Marketplace) => m.controls.fail('/pay/doPay')],
  ])('should say 支付失败 when the payment is %s, stay with an unpaid order and be free again', async (_name, arrange) => {
    useFakeClock();
    const market = createMarketplace();
    arrange(market);
    const a = await openCheckout(market);
    a.platform.modalAnswers.push(true);
    await a.tap('去支付');
    expect(lastToast(a)).toMatchObject({ title: '支付失败', icon: 'none' });
    // 2000 ms is longer than the 1500 ms after which a successful payment leaves, so still being
    // here means no move was planned.
    await advance(2000);
    expect(route(a)[0]).toBe(ROUTE);
    expect(placedOrders(a.market.store).map((o) => o.orderStatus)).toEqual([ORDER_STATUS.unpaid]);
    a.platform.modalAnswers.push(false);
    // Answering false keeps this tap from making another order; the second modal alone shows that
    // the page accepts taps again.
    await a.tap('去支付');
    expect(a.platform.log.modals).toHaveLength(2);
  });

  it('should not lead anywhere after a payment when the checkout closed meanwhile', async () => {
    useFakeClock();
    const market = createMarketplace();
    const held = market.controls.hold('/pay/doPay');
    const a = await openCheckout(market);
    a.platform.modalAnswers.push(true);
    await a.tap('去支付');
    a.services.nav.back();
    await settle();
    // Taken after going back and before the release, so a page opened by the late payment would
    // show as a difference.
    const routes = a.services.stack.stack.map((p) => p.route);
    held.release();
    await settle();
    await advance(1500);
    expect(a.services.stack.stack.map((p) => p.route)).toEqual(routes);
  });
});
