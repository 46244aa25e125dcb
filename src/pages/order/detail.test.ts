/*
 * Opens the order detail page over the order list as the demo buyer and checks its blocks by order
 * state, its loading, payment, other actions and the return form. A seeded order is picked by its
 * field values, the page is opened with that order's number, and taps go through the rendered
 * buttons. Results are read from the platform log, the page stack and the order record in the
 * store, which changes when the server handles a request. Several successes go back or move on
 * after 1500 ms, so those tests install the fake clock before opening the page. Holds and
 * overrides must be set before the tap or show that sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buyerOrders, ORDER_STATUS, REFUND_STEP, type OrderRecord } from '@server/data/orders';
import { DEMO_BUYER_ID } from '@server/seeds/orders';
import { userAddresses } from '@server/data/addresses';
import { createMarketplace, type Marketplace } from '@server/index';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';

const BUYER = '13800000001';
/**
 * atob returns a string with one character per byte, so the mapper turns each character into its
 * byte value.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0));

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

function demoOf(market: Marketplace, match: Partial<OrderRecord>): OrderRecord {
  // A record fits when each given field is strictly equal, and the first fit wins. It is the
  // store's own record: tests read server changes from it and also write to it to change the next
  // answer.
  const found = buyerOrders(market.store, DEMO_BUYER_ID).find((o) => Object.entries(match).every(([k, v]) => o[k as keyof OrderRecord] === v));
  // Throwing here names the unmet condition, where an undefined order would fail later in a less
  // telling place.
  if (!found) throw new Error(`no demo order like ${JSON.stringify(match)}`);
  return found;
}

/** Opens the detail of the demo order that matches, over the list as the buyer would. */
async function openDetail(match: Partial<OrderRecord>, market = createMarketplace()) {
  // The order is chosen before mounting because the page address needs its number. The list is
  // mounted first so that going back from the detail has a page to land on.
  const order = demoOf(market, match);
  app = await mountApp({ route: '/pages/order/list', loginAs: BUYER, market });
  app.services.nav.open(`/pages/order/detail?orderNo=${order.orderNo}`);
  await settle();
  return { a: app, order };
}

const q = (a: MountedApp, test: string) => a.top().querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * A missing block gives an empty array, so an expected [] means "no buttons" whether the block is
 * absent or just empty. Tests that care about absence check for null themselves.
 */
const texts = (el: HTMLElement | null) => (el ? [...el.querySelectorAll('button, .od-goods__applied')].map((b) => b.textContent?.trim()) : []);
/**
 * Gives one array per price row with the texts of its children, caption first and amount second.
 */
const prices = (a: MountedApp) => [...q(a, 'prices')!.querySelectorAll('.od-price')].map((r) => [...r.children].map((c) => c.textContent));
const route = (a: MountedApp) => a.services.stack.top?.route;
/**
 * A toast logged without an icon is reported as 'none', so both ways of showing a plain toast
 * compare equal.
 */
const toasts = (a: MountedApp) => a.platform.log.toasts.map((t) => [t.title, t.icon ?? 'none']);
const tapIn = async (el: HTMLElement, text: string) => {
  // Takes the first element whose whole trimmed text matches, so 评价 does not hit a longer caption.
  // A text that is not there makes the click throw.
  [...el.querySelectorAll<HTMLElement>('button, span, label')].find((b) => b.textContent?.trim() === text)!.click();
  await settle();
};
/**
 * The footer is looked up at tap time, so a footer redrawn after a reload is still found.
 */
const footer = (a: MountedApp, text: string) => tapIn(q(a, 'footer')!, text);

describe('order detail by state', () => {
  it('should draw a completed return: its text, nothing paid, the unpaid amount, no buttons, no footer', async () => {
    const { a, order } = await openDetail({ orderStatus: -1, refundStep: 4 });
    // Fen to yuan: a total of 18900 gives 189.00, and the same figure is expected for goods, order
    // total and unpaid amount.
    const money = (order.realTotalMoneyFen / 100).toFixed(2);
    expect(q(a, 'status')?.textContent).toBe('退货已完成');
    // The formats differ by row: the shipping fee has no currency sign, and nothing paid reads ¥0
    // without decimals.
    expect(prices(a)).toEqual([['商品总价', `¥${money}`], ['运费', '0.00'], ['订单总价', `¥${money}`], ['已付款', '¥0'], ['未付款金额', `¥${money}`]]);
    expect(q(a, 'goods-actions')).toBeNull();
    expect(q(a, 'footer')).toBeNull();
    expect(q(a, 'edit-address')).toBeNull();
  });

  it('should draw an unpaid order with the address edit, the payment choice and its footer', async () => {
    // The goods amount singles out one unpaid order with known lines; its 18900 fen are the
    // ¥189.00 expected below.
    const { a, order } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    expect(a.top().textContent).toContain(`订单编号：${order.orderNo}`);
    expect(q(a, 'status')?.textContent).toBe('等待买家付款');
    expect(texts(q(a, 'footer'))).toEqual(['联系客服', '取消订单', '付款']);
    // Dropping the first three rows leaves the paid and the unpaid amount.
    expect(prices(a).slice(3)).toEqual([['已付款', '¥0'], ['未付款金额', '¥189.00']]);
    expect([...a.top().querySelectorAll('[data-test="attr"]')].map((e) => e.textContent)).toEqual(['白色 M', '黑色 M']);
    // WeChat Pay is listed first; the page starts on Alipay, highlighted at position 1.
    const rows = [...q(a, 'payments')!.querySelectorAll<HTMLElement>('.od-payment')];
    expect(rows.map((r) => [r.dataset.payment, r.getAttribute('aria-checked'), r.classList.contains('od-payment--current')])).toEqual([
      ['3', 'false', false],
      ['5', 'true', true],
    ]);
    expect(rows[0].textContent).toContain('推荐安装微信5.0及以上版本的用户使用');
    q(a, 'edit-address')!.click();
    await settle();
    expect([route(a), a.services.stack.top?.query]).toEqual(['pages/user/addresslist', { select: '1', orderId: String(order.orderId) }]);
  });

  it('should show the address chosen on the address list when it comes back', async () => {
    const { a, order } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    // Must differ from the order's present address, or the final check would pass without any
    // change.
    const other = userAddresses(a.market.store, DEMO_BUYER_ID).find((r) => r.addressId !== order.addressId)!;
    q(a, 'edit-address')!.click();
    await settle();
    a.top().querySelector<HTMLElement>(`[data-address-id="${other.addressId}"] .address-row__texts`)!.click();
    await settle();
    expect(route(a)).toBe('pages/order/detail');
    // One request from opening and one from coming back: the new address arrives with the reloaded
    // order.
    expect(sentRequests(a, '/orders/orderSuccess')).toHaveLength(2);
    expect(q(a, 'address')?.textContent).toContain(other.userAddress);
  });

  // The flag says whether 确认收货 is offered: not while the return is at the applied or sent-back
  // step, but again once it is refunded.
  it.each([
    [REFUND_STEP.applied, false],
    [REFUND_STEP.sentBack, false],
    [REFUND_STEP.refunded, true],
  ])('should draw a shipped order with a return at step %i', async (refundStep, receipt) => {
    const { a } = await openDetail({ orderStatus: 1, refundStep });
    expect(q(a, 'status')?.textContent).toBe('订单退货中');
    expect(texts(q(a, 'goods-actions'))).toEqual(['[已申请 退货]']);
    expect(texts(q(a, 'footer'))).toEqual(receipt ? ['申请平台介入', '查看物流', '确认收货'] : ['申请平台介入', '查看物流']);
    expect(q(a, 'payments')).toBeNull();
  });

  // Each row gives the order's fields, then the expected goods buttons, then the footer. For
  // status 0, canTuikuan decides on 退货/退款 alone; for status 2, isAppraise 1 empties the footer.
  it.each([
    [{ orderStatus: 0, canTuikuan: 1 } as Partial<OrderRecord>, ['退货/退款', '申请平台介入'], [] as string[]],
    [{ orderStatus: 0, canTuikuan: 0 } as Partial<OrderRecord>, ['申请平台介入'], []],
    [{ orderStatus: 2, isAppraise: 1 } as Partial<OrderRecord>, [], []],
    [{ orderStatus: 2, isAppraise: 0 } as Partial<OrderRecord>, [], ['评价', '申请平台介入']],
    [{ orderStatus: -1, refundStep: 2 } as Partial<OrderRecord>, [], []],
  ])('should offer by %j the goods buttons %j and the footer %j', async (match, goods, foot) => {
    const { a } = await openDetail(match);
    expect(texts(q(a, 'goods-actions'))).toEqual(goods);
    expect(texts(q(a, 'footer'))).toEqual(foot);
  });

  it('should open the chat with the order contact, the tracking and the goods', async () => {
    // Refund step 0 picks a shipped order without a running return, which has the tracking button
    // in its footer.
    const { a, order } = await openDetail({ orderStatus: 1, refundStep: 0, isExchange: 0 });
    await footer(a, '申请平台介入');
    expect([route(a), a.services.stack.top?.query]).toEqual(['pages/chat/Vunt-chat', { toUserId: '1' }]);
    a.services.nav.back();
    await settle();
    await footer(a, '查看物流');
    expect([route(a), a.services.stack.top?.query]).toEqual(['pages/order/expresslist', { orderId: String(order.orderId) }]);
    a.services.nav.back();
    await settle();
    q(a, 'line')!.click();
    await settle();
    expect([route(a), a.services.stack.top?.query]).toEqual(['pages/goods/detail', { goodsid: String(order.goods[0].goodsId) }]);
  });
});

describe('order detail loading', () => {
  it('should send the three requests at once on every show, each answer writing only its own field', async () => {
    const market = createMarketplace();
    // Chosen ahead and then opened by its number, so this same record can be changed while an
    // answer is held.
    const order = demoOf(market, { orderStatus: -2, goodsMoneyFen: 18900 });
    market.controls.override('/orders/getPayment', { status: 1, msg: '', data: [{ id: 3, payName: '微信支付', name: '' }, { id: 5, payName: '支付宝', name: '' }] });
    const { a } = await openDetail({ orderNo: order.orderNo }, market);
    // Counts afresh on each call, in the order detail, reasons, payments.
    const shows = () => ['/orders/orderSuccess', '/user/getReason', '/orders/getPayment'].map((p) => sentRequests(a, p).length);
    expect(shows()).toEqual([1, 1, 1]);
    expect(sentRequests(a, '/orders/orderSuccess')[0].params).toEqual({ orderNo: order.orderNo });
    // Numeric ids are taken as texts and still check the radio of the chosen id.
    expect(q(a, 'payments')!.querySelector('[data-payment="5"]')?.getAttribute('aria-checked')).toBe('true');
    // Placed after the first load, so it holds just the order request of the second show. The
    // reasons are refused once in the same round, which must not disturb the other two answers.
    const held = market.controls.hold('/orders/orderSuccess');
    market.controls.override('/user/getReason', { status: 0, msg: '' }, 1);
    // Covering the page and going back is what makes it show a second time.
    a.services.nav.open('/pages/goods/detail?goodsid=3');
    await settle();
    a.services.nav.back();
    await settle();
    expect(shows()).toEqual([2, 2, 2]);
    // The order's answer is still out: the others were drawn with the order kept.
    expect(q(a, 'status')?.textContent).toBe('等待买家付款');
    // Changed while the answer is out, so the new status text further down can come only from the
    // second answer.
    order.orderStatus = ORDER_STATUS.closed;
    held.release();
    await settle();
    expect(q(a, 'status')?.textContent).toBe('订单已取消');
  });

  it('should draw no block before the order has answered', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/orders/orderSuccess');
    // The hold was set before opening, so this returns with the page drawn but its order still
    // unanswered.
    const { a, order } = await openDetail({ orderStatus: ORDER_STATUS.unpaid }, market);
    expect(a.top().textContent).not.toContain('订单编号');
    expect(q(a, 'address')).toBeNull();
    expect(q(a, 'prices')).toBeNull();
    held.release();
    await settle();
    expect(a.top().textContent).toContain(`订单编号：${order.orderNo}`);
    expect(q(a, 'address')).not.toBeNull();
    expect(prices(a).length).toBeGreaterThan(0);
  });

  it('should keep its captions when the order cannot be loaded', async () => {
    const market = createMarketplace();
    market.controls.override('/orders/orderSuccess', { status: 0, msg: '订单不存在' });
    // Mounted directly, since the answer is overridden and no seeded order has to match the
    // number.
    app = await mountApp({ route: '/pages/order/detail?orderNo=1', loginAs: BUYER, market });
    expect(app.top().textContent).toContain('订单编号：');
    // Without an order the row for the unpaid amount is missing; the other four captions stay.
    expect(prices(app).map((r) => r[0])).toEqual(['商品总价', '运费', '订单总价', '已付款']);
    expect(app.platform.log.toasts).toEqual([]);
  });
});

describe('order detail payment', () => {
  it('should pay by Alipay first, keys in order with isBatch 0, say 支付成功 and go back 1500 ms later', async () => {
    useFakeClock();
    const { a, order } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    await footer(a, '付款');
    // Compares the raw query text because parsed parameters would not reveal the key order. The
    // pattern removes the session parameter together with the & before it, so
    // ?paymentId=5&isBatch=0&PHPSESSID=x becomes ?paymentId=5&isBatch=0.
    const raw = a.platform.log.requests.filter((r) => r.url.includes('/pay/doPay')).map((r) => new URL(r.url).search.replace(/&?PHPSESSID=[^&]*/, ''));
    expect(raw).toEqual([`?paymentId=5&orderNo=${order.orderNo}&isBatch=0`]);
    expect(a.platform.log.payments.map((p) => p.provider)).toEqual(['alipay']);
    expect(a.platform.log.payments[0].orderInfo).toMatch(/^tradeNo=/);
    // The record is already paid before the page goes back, as the server updated it while
    // handling the request.
    expect(order.orderStatus).toBe(ORDER_STATUS.paid);
    expect(toasts(a).at(-1)).toEqual(['支付成功', 'success']);
    // At 1499 ms the page is still there; one more millisecond completes the 1500 and the list
    // shows.
    await advance(1499);
    expect(route(a)).toBe('pages/order/detail');
    await advance(1);
    expect(route(a)).toBe('pages/order/list');
  });

  it('should pay no second time while it waits to go back after 支付成功', async () => {
    useFakeClock();
    const { a } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    await footer(a, '付款');
    expect(toasts(a)).toEqual([['支付成功', 'success']]);
    // The button can still be tapped during the wait, so the page itself has to ignore this tap.
    // Request, payment and toast counts all stay at 1.
    await footer(a, '付款');
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(1);
    expect(a.platform.log.payments).toHaveLength(1);
    expect(toasts(a)).toEqual([['支付成功', 'success']]);
    // The ignored tap must not cancel the return already under way.
    await advance(1500);
    expect(route(a)).toBe('pages/order/list');
  });

  it('should let "付款" pay again once the page shows again after a payment whose order still reads unpaid', async () => {
    useFakeClock();
    const { a, order } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    await footer(a, '付款');
    // Covered before the delayed back: the page stays, and the server has not seen the payment yet.
    a.services.nav.open('/pages/goods/detail?goodsid=3');
    await settle();
    // The delay runs out while another page is on top, so no step back happens and the detail
    // stays in the stack.
    await advance(1500);
    // The payment had marked the record paid. Resetting it before going back makes the reloaded
    // order unpaid, which brings the 付款 button back.
    order.orderStatus = ORDER_STATUS.unpaid;
    a.services.nav.back();
    await settle();
    expect(route(a)).toBe('pages/order/detail');
    await footer(a, '付款');
    // The second request shows that the block on repeated payment ends when the page shows again.
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(2);
  });

  it('should pay by WeChat Pay with the JSON text of the answer', async () => {
    const { a } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    // Choosing the other method must move both the checked state and the highlight, which the next
    // check reads row by row.
    await tapIn(q(a, 'payments')!, '微信支付');
    expect([...q(a, 'payments')!.querySelectorAll<HTMLElement>('.od-payment')].map((r) => [r.getAttribute('aria-checked'), r.classList.contains('od-payment--current')])).toEqual([
      ['true', true],
      ['false', false],
    ]);
    await footer(a, '付款');
    expect(sentRequests(a, '/pay/doPay')[0].params.paymentId).toBe('3');
    expect(a.platform.log.payments[0].provider).toBe('wxpay');
    // For this provider orderInfo must be text that parses as JSON; the amount in it is 18900 fen
    // written as 189.00.
    expect(JSON.parse(a.platform.log.payments[0].orderInfo)).toMatchObject({ amount: '189.00', channel: 'wxpay' });
  });

  it.each(['fail', 'cancel'] as const)('should say 支付失败 and stay when the sheet reports %s, the order unpaid', async (outcome) => {
    const { a, order } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    // Must be set before the tap, because the payment sheet opens and reports within the same
    // settle.
    a.platform.paymentOutcome = outcome;
    await footer(a, '付款');
    expect(toasts(a)).toEqual([['支付失败', 'none']]);
    expect(route(a)).toBe('pages/order/detail');
    expect(order.orderStatus).toBe(ORDER_STATUS.unpaid);
    // The next tap pays again.
    await footer(a, '付款');
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(2);
  });

  // The server's text wins whenever there is one, even on HTTP 500 with a JSON body. An empty msg
  // or a body that is not JSON, such as "bad gateway", falls back to 支付失败.
  it.each([
    ['a refusal with its text', { status: 0, msg: '订单已支付或已关闭' } as object, '订单已支付或已关闭'],
    ['a refusal without text', { status: 0, msg: '' }, '支付失败'],
    ['an error with its text', { httpStatus: 500, body: '{"status":0,"msg":"系统繁忙"}' }, '系统繁忙'],
    ['an error without text', { httpStatus: 502, body: 'bad gateway' }, '支付失败'],
  ])('should show %s and stay', async (_name, answer, text) => {
    const { a } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    // The count of 1 limits the override to one answer.
    a.market.controls.override('/pay/doPay', answer as never, 1);
    await footer(a, '付款');
    expect(toasts(a)).toEqual([[text, 'none']]);
    // A refused request must never reach the payment sheet.
    expect(a.platform.log.payments).toEqual([]);
    expect(route(a)).toBe('pages/order/detail');
  });

  it('should send one /pay/doPay however fast "付款" is tapped, also while the sheet is open', async () => {
    const { a } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    // Keeps the first request unanswered, so the second tap falls into the time before the sheet
    // opens.
    const hold = a.market.controls.hold('/pay/doPay');
    await footer(a, '付款');
    await footer(a, '付款');
    hold.release();
    // Assigned when the sheet calls settlePayment, which happens in the settle below; calling
    // finish earlier would throw.
    let finish!: (o: 'fail') => void;
    // Replaced before the next await, so the sheet opened by the released answer waits on this
    // promise and stays open until the test finishes it.
    a.platform.settlePayment = () => new Promise((resolve) => (finish = resolve));
    await settle();
    // Third tap, now with the sheet open: the count must still be 1.
    await footer(a, '付款');
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(1);
    // A failed sheet ends the payment, and the tap after it sends request number 2.
    finish('fail');
    await settle();
    await footer(a, '付款');
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(2);
  });
});

describe('order detail actions', () => {
  it('should cancel without a confirmation and go back 1500 ms after 取消成功; a refusal shows nothing', async () => {
    useFakeClock();
    const { a, order } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    // Refuses the first cancellation and lets the second through, which also shows that a refusal
    // leaves the button working.
    a.market.controls.override('/user/cancelOrder', { status: 0, msg: '订单状态不允许取消' }, 1);
    await footer(a, '取消订单');
    expect(toasts(a)).toEqual([]);
    await footer(a, '取消订单');
    expect(a.platform.log.modals).toEqual([]);
    // Both taps were sent, the refused one and the accepted one, with the same order id.
    expect(sentRequests(a, '/user/cancelOrder').map((r) => r.params)).toEqual([{ orderId: String(order.orderId) }, { orderId: String(order.orderId) }]);
    expect(toasts(a)).toEqual([['取消成功', 'success']]);
    await advance(1500);
    expect(route(a)).toBe('pages/order/list');
  });

  it('should go back after a delay only while the page is on top', async () => {
    useFakeClock();
    const { a } = await openDetail({ orderStatus: -2, goodsMoneyFen: 18900 });
    await footer(a, '取消订单');
    a.services.nav.open('/pages/goods/detail?goodsid=3');
    await settle();
    await advance(1500);
    // The whole stack is compared because an unchecked back would have removed the goods page from
    // the top.
    expect(a.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/order/list', 'pages/order/detail', 'pages/goods/detail']);
  });

  it('should ask before a refund: 取消退款 on cancel, 提交成功 and back 1500 ms after a confirm', async () => {
    useFakeClock();
    const { a, order } = await openDetail({ orderStatus: 0, canTuikuan: 1 });
    // The answers are used in order: the first tap is declined and the second confirmed.
    a.platform.modalAnswers = [false, true];
    await tapIn(q(a, 'goods-actions')!, '退货/退款');
    expect(a.platform.log.modals.map((m) => [m.title, m.content])).toEqual([['确认退款', '退款后订单将取消，钱款将按原路返回您的账户，确定吗？']]);
    // Declining gives a toast of its own and closes nothing, so the same button can be tapped
    // again.
    expect(toasts(a)).toEqual([['取消退款', 'none']]);
    await tapIn(q(a, 'goods-actions')!, '退货/退款');
    expect(sentRequests(a, '/user/toUserAgree').map((r) => r.params)).toEqual([{ id: String(order.orderId), agree: '1' }]);
    expect(order.orderStatus).toBe(ORDER_STATUS.closed);
    expect(toasts(a).at(-1)).toEqual(['提交成功', 'success']);
    await advance(1500);
    expect(route(a)).toBe('pages/order/list');
  });

  // Receipt is asked for twice. [false] stops at the first modal, [true, false] at the second, and
  // neither may send a request.
  it.each([
    ['the first', [false]],
    ['the second', [true, false]],
  ])('should say 取消收货 when %s receipt modal is cancelled', async (_name, answers) => {
    const { a } = await openDetail({ orderStatus: 1, refundStep: 0, isExchange: 0 });
    // A copy, so using up the answers leaves the table row as it was.
    a.platform.modalAnswers = [...answers];
    await footer(a, '确认收货');
    expect(toasts(a)).toEqual([['取消收货', 'none']]);
    expect(sentRequests(a, '/user/confirmOrder')).toEqual([]);
  });

  it('should confirm receipt after both modals and go back at once without a toast of its own', async () => {
    // A shipped order whose return is completed offers 确认收货 too, so this covers the flow from that
    // state.
    const { a, order } = await openDetail({ orderStatus: 1, refundStep: 4 });
    a.platform.modalAnswers = [true, true];
    await footer(a, '确认收货');
    expect(sentRequests(a, '/user/confirmOrder').map((r) => r.params)).toEqual([{ orderNo: order.orderNo }]);
    // No clock is moved here: the page has already gone back once the tap has settled.
    expect(route(a)).toBe('pages/order/list');
    expect(toasts(a)).toEqual([]);
  });

  it('should evaluate with 5, 5, 5 by default, say 评价成功 and go back 1500 ms later', async () => {
    useFakeClock();
    const { a, order } = await openDetail({ orderStatus: 2, isAppraise: 0 });
    await footer(a, '评价');
    const layer = q(a, 'appraise')!;
    // Three scores with five stars each make 15.
    expect(layer.querySelectorAll('.van-rate__item')).toHaveLength(15);
    // The tap is limited to the layer because the footer has a button with the same text.
    await tapIn(layer, '评价');
    expect(sentRequests(a, '/user/addAppraises').map((r) => r.params)).toEqual([{ orderId: String(order.orderId), goodsScore: '5', timeScore: '5', serviceScore: '5', content: '' }]);
    expect(toasts(a).at(-1)).toEqual(['评价成功', 'success']);
    // The layer is hidden by a class and stays in the page, so its absence cannot be the check.
    expect(q(a, 'appraise')?.className).toContain('appraise--hide');
    await advance(1500);
    expect(route(a)).toBe('pages/order/list');
  });
});

describe('order detail return form', () => {
  // Searches the whole document, not just the top page. A closed popup can stay in the document
  // with display none, so both a missing and a hidden form count as null.
  const shownForm = () => {
    const el = document.querySelector<HTMLElement>('[data-test="return-form"]');
    const popup = el?.closest<HTMLElement>('.van-popup');
    return el && popup && popup.style.display !== 'none' ? el : null;
  };

  it('should list the reasons by key order, send at once without checks, and open the return list 1500 ms after 申请成功', async () => {
    useFakeClock();
    const { a, order } = await openDetail({ orderStatus: 1, refundStep: 0, isExchange: 0 });
    await tapIn(q(a, 'goods-actions')!, '退货/退款');
    const reasons = [...shownForm()!.querySelectorAll<HTMLElement>('[data-reason]')];
    // The first reason is checked beforehand, and the named key qita comes after the numbered
    // ones.
    expect(reasons.map((r) => [r.dataset.reason, r.textContent, r.querySelector('input')!.checked])).toEqual([
      ['1', '七天无理由退货', true],
      ['2', '商品与描述不符', false],
      ['3', '商品质量问题', false],
      ['qita', '其他原因', false],
    ]);
    expect(shownForm()!.textContent).toContain('退货申请');
    expect(shownForm()!.querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入详细描述');
    await tapIn(shownForm()!, '提交');
    // Nothing was filled in, so the request carries the preset reason 1, the order total in yuan
    // and empty texts for description and pictures.
    expect(sentRequests(a, '/user/toRefund').map((r) => [r.method, r.params])).toEqual([
      ['POST', { id: String(order.orderId), money: (order.realTotalMoneyFen / 100).toFixed(2), content: '', reason: '1', pingzheng: '' }],
    ]);
    expect(order.refundStep).toBe(REFUND_STEP.applied);
    expect(toasts(a)).toEqual([['申请成功', 'none']]);
    expect(shownForm()).toBeNull();
    // The page waits the full 1500 ms after the toast and then shows the return list, not the
    // order list.
    await advance(1499);
    expect(route(a)).toBe('pages/order/detail');
    await advance(1);
    expect(route(a)).toBe('pages/order/backlist');
  });

  it('should keep the reason, the text and the pictures after a refusal, and work again', async () => {
    const { a, order } = await openDetail({ orderStatus: 1, refundStep: 0, isExchange: 0 });
    await tapIn(q(a, 'goods-actions')!, '退货/退款');
    shownForm()!.querySelector<HTMLInputElement>('[data-reason="qita"] input')!.dispatchEvent(new Event('change'));
    const text = shownForm()!.querySelector('textarea')!;
    text.value = '尺码偏小';
    // Setting the value from script fires no event, so the page learns of the text only through
    // this one.
    text.dispatchEvent(new Event('input'));
    // Queued before the tap on the add button, which takes its picture from here.
    a.platform.nextImages = [a.platform.addFile(PNG, 'image/png', 'a.png')];
    shownForm()!.querySelector<HTMLElement>('[aria-label="添加图片"]')!.click();
    await settle();
    // Refuses the first submission alone, so the identical second one can succeed.
    a.market.controls.override('/user/toRefund', { status: 0, msg: '退货状态不允许此操作' }, 1);
    await tapIn(shownForm()!, '提交');
    expect(toasts(a).at(-1)).toEqual(['退货状态不允许此操作', 'none']);
    // A refusal closes the form as well, so the kept input has to be checked after opening it
    // again.
    expect(shownForm()).toBeNull();
    await tapIn(q(a, 'goods-actions')!, '退货/退款');
    expect(shownForm()!.querySelector<HTMLInputElement>('[data-reason="qita"] input')!.checked).toBe(true);
    expect(shownForm()!.querySelector('textarea')!.value).toBe('尺码偏小');
    expect(shownForm()!.querySelectorAll('.image-upload__picture')).toHaveLength(1);
    await tapIn(shownForm()!, '提交');
    const [first, second] = sentRequests(a, '/user/toRefund').map((r) => r.params);
    // Full equality includes the picture's address, so the second submission reuses the one
    // already sent.
    expect(second).toEqual(first);
    expect(second).toMatchObject({ reason: 'qita', content: '尺码偏小', pingzheng: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5999\/api\/files\//) });
    expect(order.refundStep).toBe(REFUND_STEP.applied);
  });

  it('should close the open form on a back press and leave the page on the next', async () => {
    const { a } = await openDetail({ orderStatus: 1, refundStep: 0, isExchange: 0 });
    await tapIn(q(a, 'goods-actions')!, '退货/退款');
    // With the form open, the device's back press is spent on closing it and the route stays the
    // same.
    a.services.stack.deviceBack();
    await settle();
    expect([route(a), shownForm()]).toEqual(['pages/order/detail', null]);
    // Nothing is open any more, so this press leaves the page for the list beneath it.
    a.services.stack.deviceBack();
    await settle();
    expect(route(a)).toBe('pages/order/list');
  });
});
