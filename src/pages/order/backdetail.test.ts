/*
 * Checks the buyer's return detail page: what it draws for each state of a return, how it behaves
 * while loading or after a bad answer, and how goods are shipped back or a return is withdrawn.
 * Tests pick a matching order from the marketplace's own records, so expected values are read from
 * the same store that the page's requests reach. The page is usually opened above the return list,
 * which gives it somewhere to go back to after a successful action. Tests that measure the 1500 ms
 * before going back install the fake clock before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace } from '@server/index';
import { buyerOrders, returnApplicationOf, type OrderRecord, type ReturnApplication } from '@server/data/orders';
import { DEMO_BUYER_ID } from '@server/seeds/orders';
import { EXPRESS_CARRIERS } from '@server/data/express';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';

const BUYER = '13800000001';
type Market = ReturnType<typeof createMarketplace>;

/**
 * Kept outside the tests so that the cleanup can unmount the app even when an assertion has
 * failed. It is cleared afterwards, so a test whose mount fails does not unmount the previous app
 * again.
 */
let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Returns the buyer's first order whose return application satisfies match; orders without an
 * application are skipped before match is called. The result is asserted to exist, so if no seeded
 * record fits, the caller fails when it reads the order's id.
 */
function demoReturn(market: Market, match: (o: OrderRecord, r: ReturnApplication) => boolean): OrderRecord {
  return buyerOrders(market.store, DEMO_BUYER_ID).find((o) => {
    const r = returnApplicationOf(market.store, o.orderId);
    return r && match(o, r);
  })!;
}

/** The detail of the matching return, opened above the return list. */
async function openDetail(match: (o: OrderRecord, r: ReturnApplication) => boolean, market = createMarketplace()) {
  // The order is looked up in the same market that is passed to the app, so its id exists on the
  // server the page will ask.
  const order = demoReturn(market, match);
  app = await mountApp({ route: '/pages/order/backlist', loginAs: BUYER, market });
  app.services.nav.open(`/pages/order/backdetail?orderId=${order.orderId}`);
  await settle();
  return { a: app, order, market };
}

/**
 * The first child of each fact is its caption. Page order is kept, so comparing with a list also
 * checks the sequence.
 */
const captions = (a: MountedApp) => [...a.top().querySelectorAll('[data-test="fact"]')].map((f) => f.firstElementChild?.textContent);
const q = (a: MountedApp, test: string) => a.top().querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * Gives an empty list both for a missing footer and for one without buttons. Tests that need the
 * footer to be absent check the element itself.
 */
const footer = (a: MountedApp) => [...(q(a, 'footer')?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim());
const pickerRows = (a: MountedApp) => [...a.top().querySelectorAll('.van-picker-column__item')].map((r) => r.textContent?.trim());
/**
 * A toast logged without an icon is reported as "none", so plain messages and success toasts can
 * be compared in one list.
 */
const toasts = (a: MountedApp) => a.platform.log.toasts.map((t) => [t.title, t.icon ?? 'none']);
/**
 * The captions shown in every state; the table below adds those that depend on the record.
 */
const ALWAYS = ['应退金额', '申请时间', '退货原因'];

/**
 * Assigning value from code fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text.
 */
async function typeNumber(a: MountedApp, text: string) {
  const input = a.top().querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * The index is the row in the open picker, which follows the order of EXPRESS_CARRIERS: 0 picks
 * the first carrier. A click only moves the selection, and the choice counts once it is confirmed.
 */
async function chooseCarrier(a: MountedApp, index: number) {
  await a.tap('选择快递');
  const items = a.top().querySelectorAll<HTMLElement>('.van-picker-column__item');
  items[index].click();
  await settle();
  (a.top().querySelector('.van-picker__confirm') as HTMLElement).click();
  await settle();
}

describe('return detail by state', () => {
  // Columns: case name, record to look for, step text, fact captions in order, whether the
  // shipping form shows, footer buttons. Step 0 covers both refusals, told apart by agree1 or
  // agree2 being -1: a refused application adds its reason, while refused goods add another reason
  // and the parcel's carrier and number. At step 2, isRefund 1 takes away the withdraw button.
  it.each<[string, (o: OrderRecord, r: ReturnApplication) => boolean, string, string[], boolean, string[]]>([
    ['an application with a note', (o, r) => o.refundStep === 1 && r.content !== '', '买家提交退货申请', [...ALWAYS, '退货留言'], false, ['取消退货', '平台介入']],
    ['an agreed return without a note', (o, r) => o.orderStatus === 1 && o.refundStep === 2 && r.isRefund === 0, '商家同意等待买家发货', ALWAYS, true, ['取消退货', '平台介入']],
    ['an agreed return no longer withdrawable', (o, r) => o.refundStep === 2 && r.isRefund === 1, '商家同意等待买家发货', ALWAYS, true, ['平台介入']],
    ['goods sent back', (o) => o.refundStep === 3, '买家已发货', [...ALWAYS, '退货留言', '快递公司名称', '快递单号'], false, []],
    ['a completed return', (o) => o.refundStep === 4, '退货完成', [...ALWAYS, '退货留言'], false, []],
    ['an application refused', (o, r) => o.refundStep === 0 && r.agree1 === -1, '退货被拒绝', [...ALWAYS, '退货留言', '申请拒绝原因'], false, ['取消退货', '平台介入']],
    ['goods refused', (o, r) => o.refundStep === 0 && r.agree2 === -1, '退货被拒绝', [...ALWAYS, '收货拒绝原因', '快递公司名称', '快递单号'], false, ['取消退货', '平台介入']],
  ])('%s: step, facts, form and footer', async (_name, match, step, facts, form, buttons) => {
    const { a } = await openDetail(match);
    expect(q(a, 'step')?.textContent).toBe(step);
    expect(captions(a)).toEqual(facts);
    expect(!!q(a, 'ship-form')).toBe(form);
    expect(footer(a)).toEqual(buttons);
  });

  it('should show the values of the record and open goods and the chat', async () => {
    const { a, order, market } = await openDetail((o, r) => o.refundStep === 0 && r.agree2 === -1);
    const r = returnApplicationOf(market.store, order.orderId)!;
    const text = a.top().textContent!;
    // The record holds the amount in hundredths, so 1250 is expected as ¥12.50. The carrier and
    // number are there to compare because goods refused on receipt have already been sent.
    for (const part of [`订单编号：${order.orderNo}`, `¥${(r.moneyFen / 100).toFixed(2)}`, r.reasonText, r.shopRejectReason2, r.backExpressName, r.backExpressNo]) expect(text).toContain(part);
    q(a, 'line')!.click();
    await settle();
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/goods/detail', { goodsid: String(order.goods[0].goodsId) }]);
    // The goods page lies on top now. Going back puts the detail on top again, where the next tap
    // looks for its button.
    a.services.nav.back();
    await settle();
    await a.tap('平台介入');
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/chat/Vunt-chat', { toUserId: '1' }]);
  });

  it('should show the loading mark until a record has come, and keep the last one on a refusal', async () => {
    const market = createMarketplace();
    // Set before mounting, so that the first load is still pending when the loading mark is
    // checked.
    const held = market.controls.hold('/user/getOrder');
    const order = demoReturn(market, (o) => o.refundStep === 1);
    app = await mountApp({ route: `/pages/order/backdetail?orderId=${order.orderId}`, loginAs: BUYER, market });
    // The carrier list is asked for while the order is still held, so it does not wait for the
    // record.
    expect(sentRequests(app, '/user/getExpressList')).toHaveLength(1);
    expect(app.top().querySelector('.page-loading')).not.toBeNull();
    expect(app.top().querySelector('.return-detail')).toBeNull();
    held.release();
    await settle();
    expect(q(app, 'step')?.textContent).toBe('买家提交退货申请');
    // The trailing 1 limits the refusal to one answer. Leaving for the goods page and coming back
    // makes the page ask again, and that second request gets it.
    market.controls.override('/user/getOrder', { status: 0, msg: '退货不存在' }, 1);
    app.services.nav.open('/pages/goods/detail?goodsid=3');
    await settle();
    app.services.nav.back();
    await settle();
    expect(sentRequests(app, '/user/getOrder')).toHaveLength(2);
    expect(q(app, 'step')?.textContent).toBe('买家提交退货申请');
    // No toast appears: a failed reload is silent and leaves the earlier record on screen.
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should show no footer for a record without a step', async () => {
    const market = createMarketplace();
    // The record has no refundStep at all. Its step text is the same as for step 0, but the footer
    // is missing, whereas the refused returns above, with a real 0, do have buttons.
    market.controls.override('/user/getOrder', { status: 1, msg: '', data: { orderId: 5, orderNo: 'N5', isRefund: 0, uId: 1, goods: [], refund: { backMoney: '1.00' } } });
    app = await mountApp({ route: '/pages/order/backdetail?orderId=5', loginAs: BUYER, market });
    expect(q(app, 'step')?.textContent).toBe('退货被拒绝');
    expect(q(app, 'footer')).toBeNull();
  });

  // After a first load that brings no record the page draws what the seller's return detail draws then:
  // the empty record's head and facts, no step text, and nothing to act on.
  it.each<[string, Parameters<Market['controls']['override']>[1]]>([
    ['data null', { status: 1, msg: '', data: null }],
    ['data a text', { status: 1, msg: '', data: '退货记录' }],
    ['data a list', { status: 1, msg: '', data: [{ orderId: 99999, orderNo: 'N1', refundStep: 2, uId: 1 }] }],
    ['status 0', { status: 0, msg: '退货不存在' }],
    ['a body that is no JSON', { httpStatus: 200, body: '<html>维护中</html>' }],
    ['HTTP 500', { httpStatus: 500, body: 'Internal Server Error' }],
    ['an empty body', { httpStatus: 200, body: '' }],
  ])('should show the loading mark while the first record is out, then the empty record after %s', async (_what, answer) => {
    const market = createMarketplace();
    // Override and hold work together: the hold delays the answer, the override decides its
    // content. The list case carries an entry with the requested id and step 2, so a page that
    // unwrapped the list would show a shipping form and fail below.
    market.controls.override('/user/getOrder', answer);
    const held = market.controls.hold('/user/getOrder');
    app = await mountApp({ route: '/pages/order/backdetail?orderId=99999', loginAs: BUYER, market });
    expect(sentRequests(app, '/user/getOrder')[0].params).toEqual({ id: '99999' });
    expect(app.top().querySelector('.page-loading')).not.toBeNull();
    expect(app.top().querySelector('.return-detail')).toBeNull();
    held.release();
    await settle();
    expect(app.top().querySelector('.page-loading')).toBeNull();
    expect(app.top().querySelector('.return-detail__no')?.textContent).toBe('订单编号：');
    expect(q(app, 'step')?.textContent).toBe('');
    // Pairs each caption with its value. The amount is a bare "¥", so an absent sum is drawn
    // neither as 0.00 nor as "undefined".
    const facts = [...app.top().querySelectorAll('[data-test="fact"]')].map((f) => [...f.children].map((c) => c.textContent));
    expect(facts).toEqual([
      ['应退金额', '¥'],
      ['申请时间', ''],
      ['退货原因', ''],
    ]);
    // The last null stands for the goods line: an empty record has no goods to open.
    expect([q(app, 'ship-form'), q(app, 'footer'), q(app, 'line')]).toEqual([null, null, null]);
  });
});

describe('shipping the goods back', () => {
  // Matches a return that the seller has agreed to and the buyer can still withdraw; at step 2 the
  // shipping form is on the page.
  const agreed = (o: OrderRecord, r: ReturnApplication) => o.orderStatus === 1 && o.refundStep === 2 && r.isRefund === 0;

  it('should check the carrier first, then the number, sending nothing', async () => {
    const { a } = await openDetail(agreed);
    expect(q(a, 'carrier')?.textContent).toBe('请选择快递');
    expect(q(a, 'carrier')?.classList).toContain('return-form__carrier--placeholder');
    // Three submits cover the order of the checks: with nothing filled in and with just a number
    // the carrier is asked for, and with just a carrier the number is.
    await a.tap('提交物流信息');
    await typeNumber(a, 'YT1');
    await a.tap('提交物流信息');
    await typeNumber(a, '');
    await chooseCarrier(a, 1);
    await a.tap('提交物流信息');
    expect(toasts(a)).toEqual([
      ['请选择快递', 'none'],
      ['请选择快递', 'none'],
      ['请填写快递单号', 'none'],
    ]);
    expect(sentRequests(a, '/user/toRefundExpress')).toEqual([]);
  });

  it('should keep the rows on a dismissal, and list each carrier once after repeated shows', async () => {
    const { a } = await openDetail(agreed);
    for (let i = 0; i < 2; i++) {
      a.services.nav.open('/pages/goods/detail?goodsid=3');
      await settle();
      a.services.nav.back();
      await settle();
    }
    // One request on opening and one for each of the two returns. The picker must still list every
    // carrier once, so a new answer replaces the rows instead of adding to them.
    expect(sentRequests(a, '/user/getExpressList')).toHaveLength(3);
    await a.tap('选择快递');
    expect(pickerRows(a)).toEqual(EXPRESS_CARRIERS.map((e) => e.expressName));
    (a.top().querySelector('.van-picker__cancel') as HTMLElement).click();
    await settle();
    expect(q(a, 'carrier')?.textContent).toBe('请选择快递');
    // The first row is preselected.
    await a.tap('选择快递');
    (a.top().querySelector('.van-picker__confirm') as HTMLElement).click();
    await settle();
    expect(q(a, 'carrier')?.textContent).toBe(EXPRESS_CARRIERS[0].expressName);
    await chooseCarrier(a, 2);
    expect(q(a, 'carrier')?.textContent).toBe(EXPRESS_CARRIERS[2].expressName);
    // Dismissing the picker after a choice must keep that choice, not fall back to the placeholder
    // or the first row.
    await a.tap('选择快递');
    (a.top().querySelector('.van-picker__cancel') as HTMLElement).click();
    await settle();
    expect(q(a, 'carrier')?.textContent).toBe(EXPRESS_CARRIERS[2].expressName);
  });

  it('should send the number as typed, say 提交成功 and go back 1500 ms later to the list showing 买家已发货', async () => {
    // Installed before the page opens, so that the delay before going back runs on the controlled
    // clock.
    useFakeClock();
    const { a, order } = await openDetail(agreed);
    await chooseCarrier(a, 0);
    // The spaces around and inside the number are deliberate: the request below must contain them
    // unchanged, so neither page nor test may trim.
    await typeNumber(a, ' SF 123 ');
    await a.tap('提交物流信息');
    expect(sentRequests(a, '/user/toRefundExpress').map((r) => r.params)).toEqual([{ id: String(order.orderId), expressId: String(EXPRESS_CARRIERS[0].expressId), expressNo: ' SF 123 ' }]);
    expect(toasts(a).at(-1)).toEqual(['提交成功', 'success']);
    // Until the page is left, another tap sends nothing.
    await a.tap('提交物流信息');
    expect(sentRequests(a, '/user/toRefundExpress')).toHaveLength(1);
    // Checks both sides of the limit: at 1499 ms the detail is still on top, and one millisecond
    // later the list is.
    await advance(1499);
    expect(a.services.stack.top?.route).toBe('pages/order/backdetail');
    await advance(1);
    expect(a.services.stack.top?.route).toBe('pages/order/backlist');
    const row = [...a.top().querySelectorAll<HTMLElement>('[data-test="return"]')].find((r) => r.dataset.orderNo === order.orderNo)!;
    // The list was opened before the goods were sent, so the new step text shows that it refreshed
    // when it came back into view.
    expect(row.querySelector('[data-test="step"]')?.textContent).toBe('买家已发货');
  });

  it('should send one parcel for a double tap, stay silent on a refusal and send again after it', async () => {
    const { a, market } = await openDetail(agreed);
    await chooseCarrier(a, 0);
    await typeNumber(a, 'SF1');
    const held = market.controls.hold('/user/toRefundExpress');
    // Refuses a single request. Both taps fall while that request is held, so the second must send
    // nothing; after the refusal the form is usable again and the third tap gets the server's
    // normal answer.
    market.controls.override('/user/toRefundExpress', { status: 0, msg: '退货状态不允许此操作' }, 1);
    await a.tap('提交物流信息');
    await a.tap('提交物流信息');
    held.release();
    await settle();
    expect(sentRequests(a, '/user/toRefundExpress')).toHaveLength(1);
    expect(a.platform.log.toasts).toEqual([]);
    await a.tap('提交物流信息');
    expect(sentRequests(a, '/user/toRefundExpress')).toHaveLength(2);
    expect(toasts(a).at(-1)).toEqual(['提交成功', 'success']);
  });

  it('should not go back when another page covers the detail at 1500 ms', async () => {
    useFakeClock();
    const { a } = await openDetail(agreed);
    await chooseCarrier(a, 0);
    await typeNumber(a, 'SF1');
    await a.tap('提交物流信息');
    // Opens the chat above the detail while the return is still pending. Going back regardless of
    // the top page would close the chat and uncover the detail.
    await a.tap('平台介入');
    await advance(1500);
    expect(a.services.stack.top?.route).toBe('pages/chat/Vunt-chat');
  });
});

describe('withdrawing on the detail', () => {
  it('should ask, say 取消成功 and go back 1500 ms later; one request for a double tap', async () => {
    useFakeClock();
    const { a, order, market } = await openDetail((o, r) => o.refundStep === 0 && r.agree1 === -1);
    const held = market.controls.hold('/user/toCancelRefund');
    // Two approvals are queued although one modal is expected. If the second tap opened another
    // modal, it would be approved as well and show up in the modal log.
    a.platform.modalAnswers = [true, true];
    await a.tap('取消退货');
    await a.tap('取消退货');
    expect(a.platform.log.modals.map((m) => [m.title, m.content])).toEqual([['确认', '您确定要取消退货吗？']]);
    held.release();
    await settle();
    expect(sentRequests(a, '/user/toCancelRefund').map((r) => r.params)).toEqual([{ id: String(order.orderId) }]);
    expect(toasts(a).at(-1)).toEqual(['取消成功', 'success']);
    await advance(1500);
    expect(a.services.stack.top?.route).toBe('pages/order/backlist');
    // The application is gone from the store, so the withdrawal took effect on the server and the
    // toast is not the only sign of it.
    expect(returnApplicationOf(market.store, order.orderId)).toBeUndefined();
  });

  it('should do nothing on a cancelled modal', async () => {
    const { a } = await openDetail((o) => o.refundStep === 1);
    // A false answer stands for the buyer declining; nothing is sent and the detail stays on top.
    a.platform.modalAnswers = [false];
    await a.tap('取消退货');
    expect(sentRequests(a, '/user/toCancelRefund')).toEqual([]);
    expect(a.services.stack.top?.route).toBe('pages/order/backdetail');
  });
});
