/*
 * Drives the seller's return lists and the return review page in a mounted app that talks to a
 * marketplace created for the test. The review tests pick an order from that marketplace's store
 * by the state of its return application, open it by tapping its row in the list, act through the
 * bar and the popups, and then check the drawn text, the logged toasts and modals, the sent
 * requests and the page on top of the stack. Tests that wait for the delayed return switch to the
 * fake clock before the app is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { returnApplicationOf, sellerOrders, type OrderRecord, type ReturnApplication } from '@server/data/orders';
import { DEMO_SELLER_ID } from '@server/data/seller-goods';

const SELLER = '13800000002';

let app: MountedApp | undefined;
// This runs after a failed test too, hence the optional call: the app may not have been mounted.
// Real timers come back last, so a fake clock does not carry over into the next test.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

type Market = ReturnType<typeof createMarketplace>;
/**
 * Gives the seller's first order whose return application satisfies match. Orders without an
 * application are skipped before match runs, so match may read r freely. With no hit the result is
 * undefined in spite of its type, and the test fails at the first use of the order. Tests also
 * read refundStep from the returned record after a verdict, so it must stay the store's own
 * record, not a copy.
 */
function returnOf(market: Market, match: (o: OrderRecord, r: ReturnApplication) => boolean): OrderRecord {
  return sellerOrders(market.store, DEMO_SELLER_ID).find((o) => {
    const r = returnApplicationOf(market.store, o.orderId);
    return !!r && match(o, r);
  })!;
}

/**
 * The default marketplace is made anew on each call. A test that looks up orders or replaces
 * answers passes its own, and whatever concerns the first load must be set before this call.
 */
async function openList(route = 'backorder-list', market = createMarketplace()) {
  app = await mountApp({ route: `/pages/seller/${route}`, loginAs: SELLER, market });
  return app;
}

/**
 * Goes through the list rather than straight to the review, so the list lies beneath it and the
 * tests of leaving have a page to return to. The order's row must be among those already loaded,
 * otherwise the lookup gives null and the click throws.
 */
async function openDetail(market: Market, order: OrderRecord) {
  const a = await openList('backorder-list', market);
  a.top().querySelector<HTMLElement>(`[data-order-id="${order.orderId}"]`)!.click();
  await settle();
  return a;
}

const q = (a: MountedApp, test: string) => a.top().querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * querySelectorAll returns the matches of both selectors in document order, so comparing this
 * array checks the order of the captions as well as their presence.
 */
const captions = (a: MountedApp) => [...a.top().querySelectorAll('[data-test="fact"], [data-test="proofs"]')].map((f) => f.firstElementChild?.textContent);
/**
 * A missing bar and a bar without buttons both give an empty array, so tests that expect no bar
 * check q(a, 'bar') for null instead.
 */
const bar = (a: MountedApp) => [...(q(a, 'bar')?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim());
const toasts = (a: MountedApp) => a.platform.log.toasts.map((t) => [t.title, t.icon ?? 'none']);
const verdicts = (a: MountedApp) => sentRequests(a, '/user/toShopAgree').map((r) => r.params);
/**
 * The search stays inside the named popup, since both popups have 同意 and 拒绝 buttons. The text must
 * match exactly, and a missing button makes the click throw.
 */
async function popupTap(a: MountedApp, popup: 'first-popup' | 'second-popup', text: string) {
  [...q(a, popup)!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!.click();
  await settle();
}
/**
 * Setting value from code fires no event, so the input event is dispatched by hand to let the page
 * take over the text.
 */
async function typeReason(a: MountedApp, popup: 'first-popup' | 'second-popup', text: string) {
  const field = q(a, popup)!.querySelector('textarea')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await settle();
}
const ALWAYS = ['应退金额', '申请时间', '退货理由'];

describe('the seller return lists', () => {
  it('should ask 30 a page, draw the seller texts and open the review by orderId once', async () => {
    const market = createMarketplace();
    const a = await openList('backorder-list', market);
    expect(sentRequests(a, '/user/shopRefundList').map((r) => r.params)).toEqual([{ page: '1', pagesize: '30' }]);
    const steps = [...a.top().querySelectorAll('[data-test="step"]')].map((s) => s.textContent);
    // Sets are compared because several rows may show the same step. Equality works both ways: a
    // missing text fails, and so does an unexpected one.
    expect(new Set(steps)).toEqual(new Set(['退货状态：买家已申请', '退货状态：已同意申请等待买家寄回商品', '退货状态：买家已发货', '退货状态：退货完成', '退货状态：退货被拒绝']));
    const noNote = returnOf(market, (_o, r) => r.content === '' && _o.isExchange === 0);
    expect(a.top().querySelector(`[data-order-id="${noNote.orderId}"]`)!.textContent).not.toContain('申请原因：');
    a.top().querySelector<HTMLElement>(`[data-order-id="${noNote.orderId}"] button`)!.click();
    await settle();
    // The tap lands on a button inside the row, and the row itself opens the review when clicked,
    // as openDetail relies on. Exactly one review page on the stack shows that the bubbling click
    // is not handled twice.
    expect(a.services.stack.stack.filter((p) => p.route === 'pages/seller/backorder-detail')).toHaveLength(1);
    expect(a.services.stack.top?.query.orderId).toBe(String(noNote.orderId));
  });

  it('should keep "more" after 30 rows, load page 2 at the bottom, and reload from page 1 on a show', async () => {
    const market = createMarketplace();
    const row = (i: number) => ({ orderId: i, orderNo: `R${i}`, backMoney: '1.00', createTime: 't', refundOtherReson: '', refundStep: 1 });
    // Page 1 holds 30 rows, a full page, so the footer must stay at "more". Any other page holds
    // the single row 99, which ends the list at 30 + 1 = 31 rows. Params arrive as strings, hence
    // '1'.
    market.controls.override('/user/shopExchangeRefundList', (p) => ({ status: 1, msg: '', data: p.page === '1' ? Array.from({ length: 30 }, (_, i) => row(i + 1)) : [row(99)] }));
    const a = await openList('yihuo-backorder-list', market);
    expect(a.top().querySelector<HTMLElement>('.load-more-footer')!.dataset.loadingType).toBe('more');
    a.services.stack.top!.dispatch('onReachBottom');
    await settle();
    expect(a.top().querySelectorAll('[data-order-id]')).toHaveLength(31);
    expect(a.top().querySelector<HTMLElement>('.load-more-footer')!.dataset.loadingType).toBe('nomore');
    // Opening another page and coming back shows the list again. It then asks for page 1 and
    // replaces what it had, so 31 rows become 30.
    a.services.nav.open('/pages/goods/detail?goodsid=7');
    await settle();
    a.services.nav.back();
    await settle();
    const pages = sentRequests(a, '/user/shopExchangeRefundList').map((r) => r.params.page);
    expect(pages).toEqual(['1', '2', '1']);
    expect(a.top().querySelectorAll('[data-order-id]')).toHaveLength(30);
  });
});

describe('the return review by step', () => {
  // The columns are the name, the condition for returnOf, the headline, the captions in page
  // order, and the button labels, or null where no bar may be drawn. refundStep 0 covers both
  // refusals: agree1 at -1 marks a refused application and agree2 at -1 refused goods, which
  // decides the caption of the reason and whether the courier lines appear. The extra conditions
  // on proofs and content settle which optional captions the chosen order must show.
  it.each<[string, (o: OrderRecord, r: ReturnApplication) => boolean, string, string[], string[] | null]>([
    ['an application with proofs', (o, r) => o.refundStep === 1 && r.proofs.length > 0, '买家提交退货申请', [...ALWAYS, '退货凭证', '退货留言'], ['审核申请', '申请平台介入']],
    ['an application without note', (o, r) => o.refundStep === 1 && r.content === '', '买家提交退货申请', ALWAYS, ['审核申请', '申请平台介入']],
    ['an agreed application', (o) => o.refundStep === 2, '商家同意等待买家发货', [...ALWAYS, '退货留言'], ['申请平台介入']],
    ['goods sent back', (o, r) => o.refundStep === 3 && r.content !== '', '买家已发货', [...ALWAYS, '退货留言', '快递公司名称', '快递单号'], ['退货处理', '申请平台介入']],
    ['goods sent back with proofs and no note', (o, r) => o.refundStep === 3 && r.content === '', '买家已发货', [...ALWAYS, '退货凭证', '快递公司名称', '快递单号'], ['退货处理', '申请平台介入']],
    ['a completed return', (o) => o.refundStep === 4, '退货完成', [...ALWAYS, '退货留言'], null],
    ['a refused application', (o, r) => o.refundStep === 0 && r.agree1 === -1, '退货被拒绝', [...ALWAYS, '退货留言', '申请拒绝原因'], ['申请平台介入']],
    ['refused goods', (o, r) => o.refundStep === 0 && r.agree2 === -1, '退货被拒绝', [...ALWAYS, '退货留言', '收货拒绝原因', '快递公司名称', '快递单号'], ['申请平台介入']],
  ])('%s', async (_name, match, headline, facts, buttons) => {
    const market = createMarketplace();
    const order = returnOf(market, (o, r) => o.isExchange === 0 && match(o, r));
    const a = await openDetail(market, order);
    expect(sentRequests(a, '/user/getOrder').map((r) => r.params)).toEqual([{ id: String(order.orderId) }]);
    expect(q(a, 'step')?.textContent).toBe(headline);
    expect(captions(a)).toEqual(facts);
    if (buttons) expect(bar(a)).toEqual(buttons);
    else expect(q(a, 'bar')).toBeNull();
    // The expected count comes from the store, so an order without proofs also checks that no
    // picture is drawn.
    const proofs = returnApplicationOf(market.store, order.orderId)!.proofs;
    expect(a.top().querySelectorAll('[data-test="proof"]')).toHaveLength(proofs.length);
  });

  it('should preview all proofs from the tapped one and open the chat with uId', async () => {
    const market = createMarketplace();
    // Two proofs are needed so that the second, index 1, can be tapped. A preview that started at
    // the first picture regardless would report current 0 and fail.
    const order = returnOf(market, (o, r) => o.refundStep === 1 && r.proofs.length === 2);
    const a = await openDetail(market, order);
    a.top().querySelectorAll<HTMLElement>('[data-test="proof"]')[1].click();
    expect(a.platform.log.previews).toEqual([{ urls: returnApplicationOf(market.store, order.orderId)!.proofs, current: 1, indicator: false }]);
    await a.tap('申请平台介入');
    expect(a.services.stack.top?.route).toBe('pages/chat/Vunt-chat');
    expect(a.services.stack.top?.query.toUserId).toBe('1');
  });

  it('should show the loading picture before the record and no bar after a refused first load', async () => {
    const market = createMarketplace();
    // Holding the answer keeps the page in its loading state long enough to look at it. The
    // refusal below is set while the request is waiting, and it is what the page gets on release.
    const hold = market.controls.hold('/user/getOrder');
    const order = returnOf(market, (o) => o.refundStep === 1);
    const a = await openDetail(market, order);
    expect(a.top().querySelector('.page-loading')).not.toBeNull();
    market.controls.override('/user/getOrder', () => ({ status: 0, msg: '退货不存在' }));
    hold.release();
    await settle();
    expect(q(a, 'bar')).toBeNull();
    // The step element is still drawn, with empty text. A missing element would give undefined and
    // fail here.
    expect(q(a, 'step')?.textContent).toBe('');
  });
});

describe('the verdicts', () => {
  it('should refuse an empty reason in both popups, keep a typed reason, and close popups by the back key first', async () => {
    const market = createMarketplace();
    const order = returnOf(market, (o) => o.refundStep === 1 && o.isExchange === 0);
    const a = await openDetail(market, order);
    await a.tap('审核申请');
    await popupTap(a, 'first-popup', '拒绝');
    expect(toasts(a)).toEqual([['请输入拒绝原因', 'none']]);
    // Two blanks differ from the empty start, so they show whether the text survives. The popup is
    // closed by its overlay and opened again, then closed by the back key, and the blanks must
    // still be there.
    await typeReason(a, 'first-popup', '  ');
    a.top().querySelector<HTMLElement>('.van-overlay')?.click();
    await settle();
    await a.tap('审核申请');
    // deviceBack gives false when closing the popup used up the press, so the page stays. The
    // press at the end of the test finds no popup and leaves.
    expect(a.services.stack.deviceBack()).toBe(false);
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/seller/backorder-detail');
    expect(q(a, 'first-popup')!.querySelector('textarea')!.value).toBe('  ');
    expect(verdicts(a)).toEqual([]);
    // The popup is closed now: the next press leaves.
    a.services.stack.deviceBack();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/seller/backorder-list');
  });

  it('should send 同意 of the first review at once with the typed text, once, and go back 1500 ms later', async () => {
    useFakeClock();
    const market = createMarketplace();
    const order = returnOf(market, (o) => o.refundStep === 1 && o.isExchange === 0);
    const a = await openDetail(market, order);
    await a.tap('审核申请');
    await typeReason(a, 'first-popup', '好的');
    await popupTap(a, 'first-popup', '同意');
    // The second tap falls within the 1500 ms between the success and going back. A single verdict
    // shows that it is ignored.
    await popupTap(a, 'first-popup', '同意');
    expect(verdicts(a)).toEqual([{ id: String(order.orderId), agree: '1', content: '好的' }]);
    expect(toasts(a).at(-1)).toEqual(['审核成功', 'success']);
    expect(a.platform.log.modals).toEqual([]);
    await advance(1500);
    expect(a.services.stack.top?.route).toBe('pages/seller/backorder-list');
    expect(order.refundStep).toBe(2);
  });

  it('should ask before refunding, send nothing on cancel, then refund; the back key closes 退货处理 and keeps the page', async () => {
    useFakeClock();
    const market = createMarketplace();
    const order = returnOf(market, (o) => o.refundStep === 3 && o.isExchange === 0);
    const a = await openDetail(market, order);
    await a.tap('退货处理');
    // The answers are used up in order: the first 同意 is cancelled, the second confirmed. The 拒绝 in
    // between opens no modal, because its empty reason is turned down first, so it does not
    // consume the true.
    a.platform.modalAnswers = [false, true];
    await popupTap(a, 'second-popup', '同意');
    expect(a.platform.log.modals.map((m) => [m.title, m.content])).toEqual([['您确定退款吗？', '您确定收到买家寄回的商品吗？确认后，钱款将自动退还给买家！']]);
    expect(verdicts(a)).toEqual([]);
    await popupTap(a, 'second-popup', '拒绝');
    expect(toasts(a)).toEqual([['请输入拒绝原因', 'none']]);
    expect(a.services.stack.deviceBack()).toBe(false);
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/seller/backorder-detail');
    await a.tap('退货处理');
    await popupTap(a, 'second-popup', '同意');
    // The content is empty here: a reason is demanded for 拒绝 but not for 同意.
    expect(verdicts(a)).toEqual([{ id: String(order.orderId), agree: '1', content: '' }]);
    await advance(1500);
    expect(order).toMatchObject({ refundStep: 4, orderStatus: -1 });
  });

  it('should show a refusal of the server once, keep the popup and let the seller try again', async () => {
    const market = createMarketplace();
    const order = returnOf(market, (o) => o.refundStep === 1 && o.isExchange === 0);
    market.controls.override('/user/toShopAgree', () => ({ status: 0, msg: '退货状态不允许此操作' }));
    const a = await openDetail(market, order);
    await a.tap('审核申请');
    await typeReason(a, 'first-popup', '不符');
    await popupTap(a, 'first-popup', '拒绝');
    expect(toasts(a)).toEqual([['退货状态不允许此操作', 'none']]);
    // The guard against double taps has to be lifted when the server refuses, so this tap must
    // send a second verdict.
    await popupTap(a, 'first-popup', '拒绝');
    expect(verdicts(a)).toHaveLength(2);
    expect(verdicts(a)[0]).toEqual({ id: String(order.orderId), agree: '-1', content: '不符' });
    expect(a.services.stack.top?.route).toBe('pages/seller/backorder-detail');
  });

  it('should leave the page on the back key with no popup open', async () => {
    const market = createMarketplace();
    const order = returnOf(market, (o) => o.refundStep === 1 && o.isExchange === 0);
    const a = await openDetail(market, order);
    a.services.stack.deviceBack();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/seller/backorder-list');
  });
});
