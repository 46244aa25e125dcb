/*
 * Drives the return list page as a logged-in demo buyer against an in-memory marketplace and
 * checks what it draws, where its taps lead and how a withdrawal runs. Expected values are taken
 * from the marketplace's own store or answer, so rows are compared with data and not with fixed
 * order numbers. Held or overridden answers are set on the marketplace before the request they
 * concern, and the request log then shows how often the page asked. Tests of the delayed reload
 * install the fake clock before mounting and move it by hand. The mounted app sits in one shared
 * variable that is cleaned up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace } from '@server/index';
import { buyerOrders, returnApplicationOf, type OrderRecord, type ReturnApplication } from '@server/data/orders';
import { DEMO_BUYER_ID } from '@server/seeds/orders';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';

const BUYER = '13800000001';

let app: MountedApp | undefined;
// The optional call covers a test that failed before anything was mounted. Real timers come back
// last, after the page is gone.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * The list is requested as soon as the page shows, so a test that needs an override or a hold must
 * set it on its own market and pass that in.
 */
async function openList(market = createMarketplace()) {
  app = await mountApp({ route: '/pages/order/backlist', loginAs: BUYER, market });
  return app;
}

/** The demo buyer's first return that matches. */
function demoReturn(a: MountedApp, match: (o: OrderRecord, r: ReturnApplication) => boolean): OrderRecord {
  // The assertion hides a missing match: if no seeded return fits, the result is undefined and the
  // test breaks at its first use of the order.
  return buyerOrders(a.market.store, DEMO_BUYER_ID).find((o) => {
    const r = returnApplicationOf(a.market.store, o.orderId);
    return r && match(o, r);
  })!;
}

const rows = (a: MountedApp) => [...a.top().querySelectorAll<HTMLElement>('[data-test="return"]')];
/**
 * Looks the row up again on each call, because a reload replaces the rows and an element kept from
 * before may no longer be in the page.
 */
const row = (a: MountedApp, o: OrderRecord) => rows(a).find((r) => r.dataset.orderNo === o.orderNo)!;
const buttons = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent?.trim());
const tapButton = async (el: HTMLElement, text: string) => {
  [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
  await settle();
};
/**
 * Opening the list already counts as 1, so a single reload is seen as 2.
 */
const listCalls = (a: MountedApp) => sentRequests(a, '/user/refundList').length;

describe('return list', () => {
  it('should draw every row in the answer order with its lines, step and buttons', async () => {
    const a = await openList();
    // Asks the server directly with the page's own session, so the expected order is that of the
    // answer itself.
    const answer = (await (await a.market.app.fetch(new Request('http://x/api/user/refundList?PHPSESSID=' + a.platform.storage.get('cookie')))).json()) as { data: { orderNo: string }[] };
    expect(rows(a).map((r) => r.dataset.orderNo)).toEqual(answer.data.map((r) => r.orderNo));
    // Step 2 appears twice because the step alone does not decide the buttons: isRefund 0 still
    // offers 取消退货, while isRefund 1 leaves just 填写物流信息.
    const cases: [string, (o: OrderRecord, r: ReturnApplication) => boolean, string, string[]][] = [
      ['applied', (o) => o.refundStep === 1, '买家提交退货申请', ['取消退货']],
      ['agreed, withdrawable', (o, r) => o.orderStatus === 1 && o.refundStep === 2 && r.isRefund === 0, '商家同意等待买家发货', ['取消退货', '填写物流信息']],
      ['agreed, no longer withdrawable', (o, r) => o.refundStep === 2 && r.isRefund === 1, '商家同意等待买家发货', ['填写物流信息']],
      ['sent back', (o) => o.refundStep === 3, '买家已发货', []],
      ['completed', (o) => o.refundStep === 4, '退货完成', []],
      ['refused', (o, r) => o.refundStep === 0 && r.agree1 === -1, '退货被拒绝', ['取消退货']],
    ];
    for (const [name, match, step, shown] of cases) {
      const el = row(a, demoReturn(a, match));
      // The case name stands on both sides so that a failed comparison tells which state it was.
      expect([name, el.querySelector('[data-test="step"]')?.textContent, buttons(el)]).toEqual([name, step, shown]);
    }
    const order = demoReturn(a, (o) => o.refundStep === 1);
    const el = row(a, order);
    const r = returnApplicationOf(a.market.store, order.orderId)!;
    expect(el.textContent).toContain(`原订单编号：${order.orderNo}`);
    expect(el.textContent).toContain(`申请时间：${r.createTime}`);
    // Amounts are stored in fen and drawn in yuan with two decimals, so 18900 would read ¥189.00.
    expect(el.textContent).toContain(`应退金额：¥${(r.moneyFen / 100).toFixed(2)}`);
    expect(el.querySelector('[data-test="line"]')?.textContent).toContain(`×${order.goods[0].goodsNum}`);
    expect(a.platform.log.loading.map((l) => [l.title, l.shown])).toEqual([
      ['载入中', true],
      ['', false],
    ]);
  });

  it('should draw the empty picture only once an answer brought no returns', async () => {
    const market = createMarketplace();
    market.controls.override('/user/refundList', { status: 1, msg: '', data: [] });
    // Both controls must be in place before the page opens; the hold keeps the page in its waiting
    // state, where an empty list must not yet look like "no returns".
    const held = market.controls.hold('/user/refundList');
    const a = await openList(market);
    expect(a.top().querySelector('.empty')).toBeNull();
    held.release();
    await settle();
    expect(a.top().querySelector('.empty')).not.toBeNull();
  });

  it('should open the shop, and the detail from the step, the lines and 填写物流信息', async () => {
    const a = await openList();
    const order = demoReturn(a, (o, r) => o.refundStep === 2 && r.isRefund === 0);
    // Goes back without settling, so a caller that continues with the list has to settle before it
    // looks for rows again.
    const expectDetail = () => {
      expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/order/backdetail', { orderId: String(order.orderId) }]);
      a.services.nav.back();
    };
    (row(a, order).querySelector('[data-test="shop"]') as HTMLElement).click();
    await settle();
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/supplier/index', { supplierid: String(order.shopId) }]);
    a.services.nav.back();
    await settle();
    // The row is found anew for each target, since coming back to the list fetches and draws it
    // again.
    for (const target of ['[data-test="step"]', '[data-test="line"]']) {
      (row(a, order).querySelector(target) as HTMLElement).click();
      await settle();
      expectDetail();
      await settle();
    }
    await tapButton(row(a, order), '填写物流信息');
    expectDetail();
  });

  it('should empty itself and fetch again on every show', async () => {
    const market = createMarketplace();
    const a = await openList(market);
    const before = rows(a).length;
    // Set after the first load, so it catches just the request sent on return and leaves the page
    // visibly empty meanwhile.
    const held = market.controls.hold('/user/refundList');
    a.services.nav.open('/pages/order/backdetail?orderId=1');
    await settle();
    a.services.nav.back();
    await settle();
    expect(listCalls(a)).toBe(2);
    expect(rows(a)).toHaveLength(0);
    held.release();
    await settle();
    expect(rows(a)).toHaveLength(before);
  });

  it('should show the empty picture for a buyer without returns and for a refusal', async () => {
    const market = createMarketplace();
    market.controls.override('/user/refundList', { status: 1, msg: '', data: [] }, 1);
    const a = await openList(market);
    expect(rows(a)).toHaveLength(0);
    expect(a.top().querySelector('.empty .empty__picture')).not.toBeNull();
    const empty = a.top().innerHTML;
    // The second openList overwrites the shared variable, so the cleanup would reach only the
    // later app; this one is unmounted by hand.
    app!.unmount();
    const other = createMarketplace();
    other.controls.override('/user/refundList', { status: 0, msg: '服务繁忙' });
    const b = await openList(other);
    expect(rows(b)).toHaveLength(0);
    // Comparing the whole markup proves that the refusal's text appears nowhere on the page.
    expect(b.top().innerHTML).toBe(empty);
    expect(b.platform.log.loading.at(-1)?.shown).toBe(false);
  });
});

describe('withdrawing from the list', () => {
  it('should ask first, then say 取消成功 and reload 1500 ms later', async () => {
    useFakeClock();
    const a = await openList();
    const order = demoReturn(a, (o) => o.refundStep === 1);
    // The first answer declines, which must end the flow before a request is sent.
    a.platform.modalAnswers = [false];
    await tapButton(row(a, order), '取消退货');
    expect(a.platform.log.modals.map((m) => [m.title, m.content])).toEqual([['确认', '您确定要取消退货吗？']]);
    expect(sentRequests(a, '/user/toCancelRefund')).toEqual([]);
    a.platform.modalAnswers = [true];
    await tapButton(row(a, order), '取消退货');
    expect(sentRequests(a, '/user/toCancelRefund').map((r) => r.params)).toEqual([{ id: String(order.orderId) }]);
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' });
    // The row stays until the reload; a tap on it meanwhile asks nothing.
    await tapButton(row(a, order), '取消退货');
    // Two modals are the declined one and the confirmed one; the third tap added none.
    expect(a.platform.log.modals).toHaveLength(2);
    // 1499 ms and then 1 ms pin the reload to exactly 1500 ms: the count stays 1 and then becomes
    // 2.
    await advance(1499);
    expect(listCalls(a)).toBe(1);
    await advance(1);
    expect(listCalls(a)).toBe(2);
    expect(rows(a).map((r) => r.dataset.orderNo)).not.toContain(order.orderNo);
  });

  it('should send one withdrawal for a double tap, stay silent on a refusal and work again after it', async () => {
    const market = createMarketplace();
    const a = await openList(market);
    const order = demoReturn(a, (o) => o.refundStep === 1);
    const held = market.controls.hold('/user/toCancelRefund');
    market.controls.override('/user/toCancelRefund', { status: 0, msg: '退货状态不允许此操作' }, 1);
    // The double tap opens one modal and uses one answer, so the second is left for the tap after
    // the refusal.
    a.platform.modalAnswers = [true, true];
    await tapButton(row(a, order), '取消退货');
    await tapButton(row(a, order), '取消退货');
    expect(a.platform.log.modals).toHaveLength(1);
    held.release();
    await settle();
    expect(sentRequests(a, '/user/toCancelRefund')).toHaveLength(1);
    expect(a.platform.log.toasts).toEqual([]);
    expect(listCalls(a)).toBe(1);
    await tapButton(row(a, order), '取消退货');
    expect(sentRequests(a, '/user/toCancelRefund')).toHaveLength(2);
    expect(a.platform.log.toasts.at(-1)?.title).toBe('取消成功');
  });

  it('should not reload after the list was left', async () => {
    useFakeClock();
    const a = await openList();
    const order = demoReturn(a, (o) => o.refundStep === 1);
    a.platform.modalAnswers = [true];
    await tapButton(row(a, order), '取消退货');
    a.services.nav.back();
    await settle();
    // Runs past the moment of the reload; the count stays at 1, the load from opening.
    await advance(1500);
    expect(listCalls(a)).toBe(1);
  });
});
