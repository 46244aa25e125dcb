/*
 * Exercises the seller's order detail, in its plain and barter forms, from opening it over the
 * matching list to shipping the order. The tests pick a seeded order by its state, open the
 * detail, work the carrier picker and number field as a user would, and then compare requests,
 * toasts, the page stack and the order record. The mounted app is kept in one shared variable so
 * that it can be unmounted after each test. Tests about the delayed return fake the clock before
 * opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { ORDER_STATUS, sellerOrders, type OrderRecord } from '@server/data/orders';
import { DEMO_SELLER_ID } from '@server/data/seller-goods';
import { EXPRESS_CARRIERS } from '@server/data/express';

const SELLER = '13800000002';

let app: MountedApp | undefined;
// Unmounting first keeps one test's pages out of the next, and real timers come back for tests
// that do not fake them.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

type Market = ReturnType<typeof createMarketplace>;
/**
 * Returns the marketplace's own record, not a copy, so a test can read the new status from the
 * same object after shipping. If no order matches, the result is undefined despite the assertion,
 * and the test breaks at its first use.
 */
const orderOf = (market: Market, match: (o: OrderRecord) => boolean) => sellerOrders(market.store, DEMO_SELLER_ID).find(match)!;

/** Opens the detail over the order list, as the list does. */
async function openDetail(route: 'order-edit' | 'yihuo-order-edit', orderNo: string, market = createMarketplace()) {
  // The list that belongs to the detail is mounted first, so that going back has a page to land
  // on.
  app = await mountApp({ route: `/pages/seller/${route === 'order-edit' ? 'order-list' : 'yihuo-order-list'}`, loginAs: SELLER, market });
  app.services.nav.open(`/pages/seller/${route}?orderNo=${encodeURIComponent(orderNo)}`);
  await settle();
  return app;
}

/**
 * Null means the block is not drawn, and several tests check exactly that.
 */
const q = (a: MountedApp, test: string) => a.top().querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * A toast raised without an icon is recorded as 'none', so the expected pairs always have two
 * parts.
 */
const toasts = (a: MountedApp) => a.platform.log.toasts.map((t) => [t.title, t.icon ?? 'none']);
const pickerRows = (a: MountedApp) => [...a.top().querySelectorAll('.van-picker-column__item')].map((r) => r.textContent?.trim());
const selectedRow = (a: MountedApp) => a.top().querySelector('.van-picker-column__item--selected')?.textContent?.trim();

/**
 * Assigning the value fires no event by itself. The input event is what tells the page about the
 * new text.
 */
async function typeNumber(a: MountedApp, text: string) {
  const input = a.top().querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * Picks by row position, counted from 0 in the order the picker shows. Clicking a row only selects
 * it; the confirm button is what hands the choice to the page.
 */
async function chooseCarrier(a: MountedApp, index: number) {
  await a.tap('选择快递');
  a.top().querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click();
  await settle();
  (a.top().querySelector('.van-picker__confirm') as HTMLElement).click();
  await settle();
}

describe('the seller order detail', () => {
  it('should ask the order and the carriers on show and draw a paid order with its ship form', async () => {
    const market = createMarketplace();
    // The remarks must not be empty, because the note block is compared with them below.
    const order = orderOf(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0 && o.orderRemarks !== '');
    const a = await openDetail('order-edit', order.orderNo, market);
    expect(sentRequests(a, '/orders/orderSuccess').map((r) => r.params)).toEqual([{ orderNo: order.orderNo }]);
    expect(sentRequests(a, '/user/getExpressList')).toHaveLength(1);
    expect(q(a, 'status')?.textContent).toContain(`订单号：${order.orderNo}`);
    expect(q(a, 'status')?.textContent).toContain('订单状态：待发货');
    expect(q(a, 'money')?.textContent).toContain('商品总价');
    expect((q(a, 'note')?.querySelector('textarea') as HTMLTextAreaElement).value).toBe(order.orderRemarks);
    expect(q(a, 'ship-form')).not.toBeNull();
    expect(q(a, 'ship')?.textContent).toBe('发货');
    expect(q(a, 'carrier')?.textContent).toBe('请选择快递');
    // A paid order that is not a barter lists no offered goods.
    expect(q(a, 'offered')).toBeNull();
    q(a, 'line')!.click();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/goods/detail');
    expect(a.services.stack.top?.query.goodsid).toBe(String(order.goods[0].goodsId));
  });

  it('should show a shipped order without form, bar or note', async () => {
    const market = createMarketplace();
    // Mirrors the paid case with the two conditions turned round: already shipped, and without
    // remarks.
    const order = orderOf(market, (o) => o.orderStatus === ORDER_STATUS.shipped && o.orderRemarks === '' && o.isExchange === 0);
    const a = await openDetail('order-edit', order.orderNo, market);
    expect(q(a, 'ship-form')).toBeNull();
    expect(q(a, 'ship')).toBeNull();
    expect(q(a, 'note')).toBeNull();
  });

  it('should list the goods a barter buyer offers at -4, opening barter goods detail, and no form', async () => {
    const market = createMarketplace();
    const order = orderOf(market, (o) => o.orderStatus === ORDER_STATUS.barterOffered);
    const a = await openDetail('yihuo-order-edit', order.orderNo, market);
    expect(q(a, 'offered')?.textContent).toContain('可选择易货商品');
    expect(a.top().querySelectorAll('[data-test="offered-line"]')).toHaveLength(1);
    expect(q(a, 'ship-form')).toBeNull();
    (a.top().querySelector('[data-test="offered-line"]') as HTMLElement).click();
    await settle();
    // Offered goods open the barter detail, while the line of a plain order opens the ordinary
    // goods detail.
    expect(a.services.stack.top?.route).toBe('pages/exchange/detail');
    expect(a.services.stack.top?.query.goodsid).toBe(String(order.exchangeGoodsId));
  });

  it.each(['yihuo-order-edit', 'order-edit'] as const)('%s: should say 订单错误 for a refused order and go back 1500 ms later', async (route) => {
    useFakeClock();
    const a = await openDetail(route, 'NOSUCHORDER');
    expect(toasts(a)).toEqual([['订单错误', 'none']]);
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms: the detail is
    // still on top before the last millisecond and gone after it.
    await advance(1499);
    expect(a.services.stack.top?.route).toBe(`pages/seller/${route}`);
    await advance(1);
    expect(a.services.stack.top?.route).toBe(`pages/seller/${route === 'order-edit' ? 'order-list' : 'yihuo-order-list'}`);
  });

  it('should keep carrier and number over shows, list each carrier once and open the picker at its first row', async () => {
    const market = createMarketplace();
    const order = orderOf(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0);
    const a = await openDetail('order-edit', order.orderNo, market);
    await chooseCarrier(a, 2);
    await typeNumber(a, 'YT 9');
    // Covering the detail and coming back gives it a second show, which must not reset what the
    // seller entered.
    a.services.nav.open('/pages/goods/detail?goodsid=7');
    await settle();
    a.services.nav.back();
    await settle();
    // One request for each of the two shows.
    expect(sentRequests(a, '/user/getExpressList')).toHaveLength(2);
    expect(q(a, 'carrier')?.textContent).toBe(EXPRESS_CARRIERS[2].expressName);
    expect(a.top().querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!.value).toBe('YT 9');
    await a.tap('选择快递');
    // The carriers were fetched twice, so a page that appended the second answer would list them
    // double here.
    expect(pickerRows(a)).toEqual(EXPRESS_CARRIERS.map((e) => e.expressName));
    // The picker opens at row 0 although row 2 is the carrier in use.
    expect(selectedRow(a)).toBe(EXPRESS_CARRIERS[0].expressName);
  });
});

describe('shipping', () => {
  it('should check the carrier, then the number, sending nothing', async () => {
    const market = createMarketplace();
    const order = orderOf(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0);
    const a = await openDetail('order-edit', order.orderNo, market);
    await typeNumber(a, 'SF1');
    await a.tap('发货');
    // Now the opposite half is missing: a carrier is chosen but the number is empty. The order of
    // the two toasts shows which check ran for which tap.
    await typeNumber(a, '');
    await chooseCarrier(a, 0);
    await a.tap('发货');
    expect(toasts(a)).toEqual([['请选择快递', 'none'], ['请填写快递单号', 'none']]);
    expect(sentRequests(a, '/user/shopFahuo')).toEqual([]);
  });

  it('should send blanks as typed, once for a double tap, say 发货成功 and go back 1500 ms later', async () => {
    useFakeClock();
    const market = createMarketplace();
    // The barter detail ships through its own request, exchangeFahuo, where the plain detail uses
    // shopFahuo.
    const order = orderOf(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 1);
    const a = await openDetail('yihuo-order-edit', order.orderNo, market);
    await chooseCarrier(a, 1);
    // Three blanks count as a number: they pass the check for an empty one and reach the server
    // untrimmed.
    await typeNumber(a, '   ');
    // Both clicks happen before anything is awaited, so the second meets the first request still
    // under way.
    q(a, 'ship')!.click();
    q(a, 'ship')!.click();
    await settle();
    // The id sent is the carrier's expressId, not its row in the picker, and ids go out as text.
    expect(sentRequests(a, '/user/exchangeFahuo').map((r) => r.params)).toEqual([{ orderId: String(order.orderId), expressId: String(EXPRESS_CARRIERS[1].expressId), expressNo: '   ' }]);
    expect(toasts(a).at(-1)).toEqual(['发货成功', 'success']);
    // The form stays on screen until the delayed return, so a further click after success must not
    // ship again.
    q(a, 'ship')!.click();
    await settle();
    expect(sentRequests(a, '/user/exchangeFahuo')).toHaveLength(1);
    await advance(1500);
    expect(a.services.stack.top?.route).toBe('pages/seller/yihuo-order-list');
    expect(order).toMatchObject({ orderStatus: ORDER_STATUS.shipped, expressNo: '   ' });
  });

  it('should keep the form and show nothing on a refusal, and let the seller try again', async () => {
    const market = createMarketplace();
    const order = orderOf(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0);
    // The override is a function without a limit, so both attempts are refused alike.
    market.controls.override('/user/shopFahuo', () => ({ status: 0, msg: '订单状态不允许发货' }));
    const a = await openDetail('order-edit', order.orderNo, market);
    await chooseCarrier(a, 0);
    await typeNumber(a, 'SF1');
    await a.tap('发货');
    expect(toasts(a)).toEqual([]);
    expect(q(a, 'carrier')?.textContent).toBe(EXPRESS_CARRIERS[0].expressName);
    await a.tap('发货');
    // A second request proves that the refusal released the lock against double taps.
    expect(sentRequests(a, '/user/shopFahuo')).toHaveLength(2);
    expect(a.services.stack.top?.route).toBe('pages/seller/order-edit');
  });

  it('should ship the order for real and show it as shipped in the list', async () => {
    useFakeClock();
    const market = createMarketplace();
    // Nothing is overridden here, so the marketplace itself changes the order.
    const order = orderOf(market, (o) => o.orderStatus === ORDER_STATUS.paid && o.isExchange === 0);
    const a = await openDetail('order-edit', order.orderNo, market);
    await chooseCarrier(a, 0);
    await typeNumber(a, 'SF100');
    await a.tap('发货');
    await advance(1500);
    expect(order).toMatchObject({ orderStatus: ORDER_STATUS.shipped, expressNo: 'SF100' });
    // The card is looked up after the return, and its new text shows that the list has loaded the
    // order again.
    const card = a.top().querySelector<HTMLElement>(`[data-order-no="${order.orderNo}"]`)!;
    expect(card.textContent).toContain('订单状态：已发货');
    expect(card.querySelector('button')?.textContent).toBe('查看');
  });
});
