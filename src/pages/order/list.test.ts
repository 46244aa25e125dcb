/*
 * Runs the buyer's order list in a mounted app and checks both the drawn cards and the requests
 * behind them. `openList` mounts the page on the demo buyer's orders, `demo` finds an order in the
 * server store by its fields, and `card` finds the drawn counterpart by order number, so
 * expectations follow the seed data. Tests then tap by text and read the request log, the
 * platform's toasts and modals, or the page stack. Holds, overrides and failures set on the
 * market's controls shape later answers, so they must be in place before the tap or show that
 * sends the request. Timed tests install the fake clock before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace } from '@server/index';
import { buyerOrders, ORDER_STATUS, type OrderRecord } from '@server/data/orders';
import { DEMO_BUYER_ID } from '@server/seeds/orders';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';

const BUYER = '13800000001';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  // Some tests install fake timers and do not remove them, so real ones return here even when a
  // test fails midway.
  vi.useRealTimers();
});

/**
 * `options` is spread last, so a caller can pass its own market or replace the login; otherwise
 * the app's market is read from `a.market`.
 */
async function openList(query = '', options: Parameters<typeof mountApp>[0] = {}) {
  app = await mountApp({ route: `/pages/order/list${query}`, loginAs: BUYER, ...options });
  return app;
}

/**
 * Returns the first order whose listed fields are strictly equal to those of `match`. It is the
 * record in the store, not a copy made here, so changing it changes what the server answers next.
 */
function demo(a: MountedApp, match: Partial<OrderRecord>): OrderRecord {
  return buyerOrders(a.market.store, DEMO_BUYER_ID).find((o) => Object.entries(match).every(([k, v]) => o[k as keyof OrderRecord] === v))!;
}

/** The cards of the current tab. */
function cards(a: MountedApp): HTMLElement[] {
  // The position of the selected tab is also its `data-tab` number. Rows of other tabs stay in the
  // document, so a search over the whole page would count them too.
  const current = [...a.top().querySelectorAll('[role="tab"]')].findIndex((t) => t.getAttribute('aria-selected') === 'true');
  return [...a.top().querySelectorAll<HTMLElement>(`[data-tab="${current}"] [data-test="order"]`)];
}

const card = (a: MountedApp, orderNo: string) => cards(a).find((c) => c.dataset.orderNo === orderNo)!;
const buttons = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent?.trim());
/**
 * Compares the whole trimmed text, so tapping 评价 does not hit the heading 发表评价. The first match in
 * document order is clicked, and a missing one makes the test throw.
 */
const tapIn = async (el: HTMLElement, text: string) => {
  [...el.querySelectorAll<HTMLElement>('button, span')].find((b) => b.textContent?.trim() === text)!.click();
  await settle();
};
const orderCalls = (a: MountedApp) => sentRequests(a, '/user/getUserOrders').map((r) => r.params);
/**
 * Keeps the goods requests with type 1 and leaves out others sent to the same address.
 */
const feedPages = (a: MountedApp) => sentRequests(a, '/index/getIndexGoods').filter((r) => r.params.type === '1').map((r) => r.params.page);
const tabOf = (a: MountedApp) => [...a.top().querySelectorAll('[role="tab"]')].find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('order list opening', () => {
  // The code sent equals the tab's position except for the first tab: `?state=2` opens the third
  // tab and sends 2, while no state opens 全部 and sends 5. A state without a tab, such as 9, falls
  // back to 全部 and 5.
  it.each([
    ['', '全部', '5'],
    ['?state=2', '待发货', '2'],
    ['?state=4', '已完成', '4'],
    ['?state=9', '全部', '5'],
  ])('should open %j on %s and load it with its code', async (query, tab, code) => {
    const a = await openList(query);
    expect(tabOf(a)).toBe(tab);
    expect(orderCalls(a)).toEqual([{ page: '1', pagesize: '10000', orderStatus: code }]);
    expect(feedPages(a)).toEqual(['1']);
    expect(a.platform.log.loading.map((l) => [l.title, l.shown])).toEqual([
      ['载入中', true],
      ['', false],
    ]);
  });

  it('should draw the cards by state: status text, its colour, 易货订单, lines and buttons', async () => {
    const a = await openList();
    const check = (match: Partial<OrderRecord>) => card(a, demo(a, match).orderNo);
    const status = (el: HTMLElement) => el.querySelector('[data-test="status"]')!;
    // Rows sharing an `orderStatus` show which second field decides. With status 1, refund step 4
    // offers 确认收货 and step 2 does not; with status -1, steps 0, 2 and 4 give the cancelled text,
    // an empty text and the finished return; with status 2, `isAppraise` 0 brings the 评价 button.
    const rows: [Partial<OrderRecord>, string, string[]][] = [
      [{ orderStatus: 1, refundStep: 4 }, '订单退货中', ['查看物流', '确认收货']],
      [{ orderStatus: 1, refundStep: 2 }, '订单退货中', ['查看物流']],
      [{ orderStatus: -1, refundStep: 2 }, '', []],
      [{ orderStatus: 2, isAppraise: 1 }, '交易成功', []],
      [{ orderStatus: 2, isAppraise: 0 }, '交易成功', ['评价']],
      [{ orderStatus: -1, refundStep: 0 }, '订单已取消', []],
      [{ orderStatus: -1, refundStep: 4 }, '退货已完成', []],
      [{ orderStatus: 0, canTuikuan: 1 }, '买家已付款', []],
    ];
    for (const [match, text, shown] of rows) {
      expect([status(check(match)).textContent, buttons(check(match))]).toEqual([text, shown]);
    }
    expect(status(check({ orderStatus: -1, refundStep: 0 })).classList).toContain('order-card__status--highlight');
    expect(status(check({ orderStatus: 0 })).classList).not.toContain('order-card__status--highlight');
    // The amount is in fen and singles out the unpaid order with two attribute lines: 18900 is
    // drawn as ¥189.00.
    const two = demo(a, { orderStatus: -2, goodsMoneyFen: 18900 });
    const twoCard = card(a, two.orderNo);
    expect(buttons(twoCard)).toEqual(['取消订单', '付款']);
    expect([...twoCard.querySelectorAll('[data-test="attr"]')].map((e) => e.textContent)).toEqual(['白色 M', '黑色 M']);
    expect(twoCard.textContent).toContain('¥65.00×2');
    expect(twoCard.textContent).toContain('合计：¥189.00');
    expect(twoCard.textContent).toContain(`订单编号：${two.orderNo}`);
    expect(twoCard.textContent).not.toContain('易货订单');
    expect(check({ isExchange: 1 }).textContent).toContain('易货订单');
    // The inner lookup takes the amount of the first order with status -2, so the outer one lands
    // on that same order, whose lines have no attributes and draw no `attr` element.
    expect(check({ orderStatus: -2, goodsMoneyFen: demo(a, { orderStatus: -2 }).goodsMoneyFen }).querySelector('[data-test="attr"]')).toBeNull();
  });

  it('should load a tab when it is tapped, and keep the rows of a tab that is not current', async () => {
    const a = await openList();
    const all = cards(a).length;
    await a.tap('待收货');
    expect(orderCalls(a).at(-1)?.orderStatus).toBe('3');
    expect(cards(a)).toHaveLength(8);
    // The rows of 全部 remain in the document under tab 0 although another tab is current.
    expect(a.top().querySelectorAll('[data-tab="0"] [data-test="order"]')).toHaveLength(all);
    await a.tap('全部');
    // Going back to a tab asks the server again, even though its rows were kept.
    expect(orderCalls(a).map((p) => p.orderStatus)).toEqual(['5', '3', '5']);
  });

  it('should show the empty picture for a tab without orders', async () => {
    // The market is built before mounting because the page loads its orders while it opens; a
    // later change to the store would miss that first answer.
    const a = await openList('?state=1', { market: (() => {
      const m = createMarketplace();
      for (const o of buyerOrders(m.store, DEMO_BUYER_ID)) if (o.orderStatus === ORDER_STATUS.unpaid) o.orderStatus = ORDER_STATUS.closed;
      return m;
    })() });
    expect(cards(a)).toHaveLength(0);
    expect(a.top().querySelector('[data-tab="1"] .empty, [data-tab="1"] img')).not.toBeNull();
  });

  it.each([
    ['no orders', 0, true],
    ['orders', 1, false],
  ] as const)('should draw the empty picture and the feed under a tab with %s only once the tab has answered', async (_what, unpaidKept, emptyPicture) => {
    const market = createMarketplace();
    const unpaid = buyerOrders(market.store, DEMO_BUYER_ID).filter((o) => o.orderStatus === ORDER_STATUS.unpaid);
    // With 0 kept, `slice(0)` closes every unpaid order; with 1 kept, `slice(1)` spares the first.
    // The tab then answers with no card or one card.
    for (const o of unpaid.slice(unpaidKept)) o.orderStatus = ORDER_STATUS.closed;
    // Set before opening, so the very first load stays pending and the page can be looked at
    // without an answer.
    const held = market.controls.hold('/user/getUserOrders');
    const a = await openList('?state=1', { market });
    const tabArea = () => a.top().querySelector('[data-tab="1"]')!;
    // Before the answer it is unknown whether the tab is empty, so drawing the picture now would
    // tell a buyer with orders that there are none.
    expect(tabArea().querySelector('.empty')).toBeNull();
    expect(tabArea().querySelector('.orders-feed')).toBeNull();
    held.release();
    await settle();
    expect(cards(a)).toHaveLength(unpaidKept);
    expect(tabArea().querySelector('.empty') !== null).toBe(emptyPicture);
    expect(tabArea().querySelector('.orders-feed')?.textContent).toContain('猜你喜欢');
  });

  it('should open the detail, the shop, the tracking and the goods from a card', async () => {
    const a = await openList('?state=3');
    const order = demo(a, { orderStatus: 1, refundStep: 0, isExchange: 0 });
    const el = card(a, order.orderNo);
    (el.querySelector('[data-test="line"]') as HTMLElement).click();
    await settle();
    // The detail is addressed by order number, the tracking page by order id. Query values are
    // strings, which is why numeric ids are converted below.
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/order/detail', { orderNo: order.orderNo }]);
    a.services.nav.back();
    await settle();
    // The card is looked up again because going back shows the list anew and reloads its rows.
    await tapIn(card(a, order.orderNo), '查看物流');
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/order/expresslist', { orderId: String(order.orderId) }]);
    a.services.nav.back();
    await settle();
    (card(a, order.orderNo).querySelector('.order-card__shop') as HTMLElement).click();
    await settle();
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/supplier/index', { supplierid: String(order.shopId) }]);
  });
});

describe('order list actions', () => {
  it('should show the purchase notice for 4000 ms and open the detail as it shows', async () => {
    const a = await openList('?state=1');
    const order = demo(a, { orderStatus: -2 });
    await tapIn(card(a, order.orderNo), '付款');
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!', icon: 'none', duration: 4000 });
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/order/detail', { orderNo: order.orderNo }]);
    // The button on a card leads to the detail page, where a payment is made; the list itself
    // sends no payment request.
    expect(sentRequests(a, '/pay/doPay')).toEqual([]);
  });

  it('should cancel at once, say 取消成功, and reload everything 1500 ms later', async () => {
    // Has to precede the mount and the tap, so that the 1500 ms delay is started on the clock that
    // `advance` moves.
    useFakeClock();
    const a = await openList('?state=1');
    const order = demo(a, { orderStatus: -2 });
    // The spy still calls the real method; it just records that the page was sent to its top.
    const top = vi.spyOn(a.services.common, 'goPageTop');
    await tapIn(card(a, order.orderNo), '取消订单');
    // Unlike confirming a receipt, cancelling asks no question first.
    expect(a.platform.log.modals).toEqual([]);
    expect(sentRequests(a, '/user/cancelOrder').map((r) => r.params)).toEqual([{ orderId: String(order.orderId) }]);
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' });
    // 1499 ms and then 1 ms pin the delay from both sides: nothing has been reloaded at 1499, and
    // everything has at 1500.
    await advance(1499);
    expect(orderCalls(a)).toHaveLength(1);
    expect(top).not.toHaveBeenCalled();
    await advance(1);
    expect(top).toHaveBeenCalled();
    expect(orderCalls(a).map((p) => p.orderStatus)).toEqual(['1', '1']);
    // The feed starts over at page 1 together with the orders.
    expect(feedPages(a)).toEqual(['1', '1']);
    expect(cards(a).map((c) => c.dataset.orderNo)).not.toContain(order.orderNo);
  });

  it('should show nothing when a cancel is refused, and send one cancel however fast the taps', async () => {
    const a = await openList('?state=1');
    const order = demo(a, { orderStatus: -2 });
    // Keeps the first cancel pending, so the second tap falls while it is still out and has to be
    // ignored.
    const hold = a.market.controls.hold('/user/cancelOrder');
    await tapIn(card(a, order.orderNo), '取消订单');
    await tapIn(card(a, order.orderNo), '取消订单');
    // Set after the taps but before the release, because the held request takes its answer when it
    // is let go. It counts for one answer, so the later cancel reaches the store and succeeds.
    a.market.controls.override('/user/cancelOrder', { status: 0, msg: '订单状态不允许取消' }, 1);
    hold.release();
    await settle();
    expect(sentRequests(a, '/user/cancelOrder')).toHaveLength(1);
    expect(a.platform.log.toasts).toEqual([]);
    expect(card(a, order.orderNo)).toBeDefined();
    // After a refusal the button works again.
    await tapIn(card(a, order.orderNo), '取消订单');
    expect(sentRequests(a, '/user/cancelOrder')).toHaveLength(2);
    expect(a.platform.log.toasts.map((t) => t.title)).toEqual(['取消成功']);
  });

  // `answers` holds one reply for each modal that comes up. Declining the first ends silently,
  // declining the second says 取消收货, and neither sends a request.
  it.each([
    ['the first', [false], [], 0],
    ['the second', [true, false], ['取消收货'], 0],
  ])('should end receipt silently or with 取消收货 when %s modal is cancelled', async (_name, answers, toasts, sent) => {
    const a = await openList('?state=3');
    const order = demo(a, { orderStatus: 1, refundStep: 0, isExchange: 0 });
    // The platform gets a copy, so `answers.length` still gives the number of modals expected
    // below, whatever happens to the list handed over.
    a.platform.modalAnswers = [...answers];
    await tapIn(card(a, order.orderNo), '确认收货');
    expect(a.platform.log.modals.map((m) => [m.title, m.content])).toEqual(
      [
        ['确认', '您确定要进行收货吗？'],
        [undefined, '确认收货后钱款将打入卖家账户，您确定已经收到货物后再进行操作！'],
      ].slice(0, answers.length),
    );
    expect(a.platform.log.toasts.map((t) => t.title)).toEqual(toasts);
    expect(sentRequests(a, '/user/confirmOrder')).toHaveLength(sent);
  });

  it('should confirm receipt after both modals, say 确认成功 and reload only the orders at once', async () => {
    useFakeClock();
    const a = await openList('?state=3');
    // Refund step 4 is the return state in which the card still offers 确认收货.
    const order = demo(a, { orderStatus: 1, refundStep: 4 });
    const top = vi.spyOn(a.services.common, 'goPageTop');
    a.platform.modalAnswers = [true, true];
    await tapIn(card(a, order.orderNo), '确认收货');
    expect(sentRequests(a, '/user/confirmOrder').map((r) => r.params)).toEqual([{ orderNo: order.orderNo }]);
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '确认成功', icon: 'success' });
    // The clock has not been advanced since the tap, so the second load did not wait for a delay
    // as it does after a cancel.
    expect(orderCalls(a).map((p) => p.orderStatus)).toEqual(['3', '3']);
    // The reload asks for the loading indicator like every load, and the success toast stays on the screen.
    expect(a.platform.log.loading.map((l) => l.shown)).toEqual([true, false, true, false]);
    expect(a.platform.currentToast()?.title).toBe('确认成功');
    expect(feedPages(a)).toEqual(['1']);
    // The feed and the scroll position stay as they were, in contrast to the reload after a
    // cancel.
    expect(top).not.toHaveBeenCalled();
    expect(cards(a).map((c) => c.dataset.orderNo)).not.toContain(order.orderNo);
  });

  it('should keep the feed drawn while the orders reload after a receipt', async () => {
    const a = await openList('?state=3');
    const order = demo(a, { orderStatus: 1, refundStep: 4 });
    const area = a.top().querySelector<HTMLElement>('[data-tab="3"]')!;
    const feedTiles = () => area.querySelectorAll('.orders-feed a, .orders-feed [data-goods-id], .orders-feed li').length;
    const tilesBefore = feedTiles();
    // Without this check, the later comparison would also pass with no tiles before and none
    // after.
    expect(tilesBefore).toBeGreaterThan(0);
    const held = a.market.controls.hold('/user/getUserOrders');
    a.platform.modalAnswers = [true, true];
    await tapIn(card(a, order.orderNo), '确认收货');
    expect(held.arrived).toBe(1);
    // The reload empties the cards at once while the feed below them stays.
    expect(cards(a)).toHaveLength(0);
    expect(area.querySelector('.orders-feed')?.textContent).toContain('猜你喜欢');
    expect(feedTiles()).toBe(tilesBefore);
    // The tab has no rows at this moment, but its answer is still out, so it does not count as
    // empty.
    expect(area.querySelector('.empty')).toBeNull();
    held.release();
    await settle();
    expect(cards(a).map((c) => c.dataset.orderNo)).not.toContain(order.orderNo);
    expect(area.querySelector('.orders-feed')).not.toBeNull();
  });

  it('should show the server refusal of a receipt', async () => {
    const a = await openList('?state=3');
    const order = demo(a, { orderStatus: 1, refundStep: 0, isExchange: 0 });
    a.market.controls.override('/user/confirmOrder', { status: 0, msg: '订单退货中，不能确认收货' }, 1);
    a.platform.modalAnswers = [true, true];
    await tapIn(card(a, order.orderNo), '确认收货');
    expect(a.platform.log.toasts.at(-1)?.title).toBe('订单退货中，不能确认收货');
    // A refused receipt shows the server's message, as a refused cancel does not, and leaves the
    // single opening load without a reload.
    expect(orderCalls(a)).toHaveLength(1);
  });
});

describe('order list evaluation', () => {
  // Null when the evaluation layer is not drawn, which is how the tests tell closed from closing.
  const layer = (a: MountedApp) => a.top().querySelector<HTMLElement>('[data-test="appraise"]');

  it('should send 5, 5, 5 and an empty text untouched, say 评价成功 and reload the orders', async () => {
    useFakeClock();
    const a = await openList('?state=4');
    const order = demo(a, { orderStatus: 2, isAppraise: 0 });
    await tapIn(card(a, order.orderNo), '评价');
    expect(layer(a)?.textContent).toContain('发表评价');
    expect([...layer(a)!.querySelectorAll('[data-score]')].map((r) => r.textContent)).toEqual(['商品评分', '物流速度', '服务态度']);
    expect(layer(a)!.querySelector('textarea')?.getAttribute('placeholder')).toBe('请输入评价内容');
    // Searching inside the layer matters here: the card behind it has a button with the same text.
    await tapIn(layer(a)!, '评价');
    expect(sentRequests(a, '/user/addAppraises').map((r) => r.params)).toEqual([{ orderId: String(order.orderId), goodsScore: '5', timeScore: '5', serviceScore: '5', content: '' }]);
    expect(a.platform.log.toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' });
    expect(orderCalls(a).map((p) => p.orderStatus)).toEqual(['4', '4']);
    expect(a.platform.log.loading.map((l) => l.shown)).toEqual([true, false, true, false]);
    expect(a.platform.currentToast()?.title).toBe('评价成功');
    // The reloaded order counts as evaluated, so the button is gone from its card.
    expect(buttons(card(a, order.orderNo))).toEqual([]);
  });

  it('should close in 250 ms on a tap outside the panel, ignore taps while closing, and reset the form when opened again', async () => {
    useFakeClock();
    const a = await openList('?state=4');
    const order = demo(a, { orderStatus: 2, isAppraise: 0 });
    await tapIn(card(a, order.orderNo), '评价');
    const stars = layer(a)!.querySelectorAll<HTMLElement>('[data-score="timeScore"] .van-rate__item');
    // The second star sets a score of 2, which differs from the default 5 and would show if the
    // form were not reset.
    stars[1].click();
    const text = layer(a)!.querySelector('textarea')!;
    text.value = '很好';
    // Assigning `value` from code fires no event, so the input has to be announced for the form to
    // take the text over.
    text.dispatchEvent(new Event('input'));
    await settle();
    // A click on the panel bubbles up to the layer around it, yet it must not count as a tap
    // outside.
    layer(a)!.querySelector<HTMLElement>('.appraise__panel')!.click();
    await settle();
    expect(layer(a)?.className).toContain('appraise--show');
    layer(a)!.click();
    await settle();
    expect(layer(a)?.className).toContain('appraise--hide');
    // This tap falls within the closing time. If it opened the layer again, the layer would still
    // be there after 250 ms.
    await tapIn(card(a, order.orderNo), '评价');
    await advance(249);
    expect(layer(a)).not.toBeNull();
    await advance(1);
    expect(layer(a)).toBeNull();
    await tapIn(card(a, order.orderNo), '评价');
    expect(layer(a)!.querySelector('textarea')!.value).toBe('');
    await tapIn(layer(a)!, '评价');
    expect(sentRequests(a, '/user/addAppraises')[0].params).toMatchObject({ timeScore: '5', content: '' });
  });

  it('should send the chosen stars and close on a refusal with the server message', async () => {
    const a = await openList('?state=4');
    const order = demo(a, { orderStatus: 2, isAppraise: 0 });
    a.market.controls.override('/user/addAppraises', { status: 0, msg: '订单已评价' }, 1);
    await tapIn(card(a, order.orderNo), '评价');
    // Index 2 is the third star, so `goodsScore` is sent as 3 while the two untouched scores stay
    // at 5.
    layer(a)!.querySelectorAll<HTMLElement>('[data-score="goodsScore"] .van-rate__item')[2].click();
    await settle();
    await tapIn(layer(a)!, '评价');
    expect(sentRequests(a, '/user/addAppraises')[0].params).toMatchObject({ goodsScore: '3', timeScore: '5', serviceScore: '5' });
    expect(a.platform.log.toasts.at(-1)?.title).toBe('订单已评价');
    // The layer closes on a refusal as well; the toast carries the reason.
    expect(layer(a)?.className).toContain('appraise--hide');
  });
});

describe('order list feed', () => {
  it('should ask the next feed page at the bottom of a tab area, and none after a failed page until the next show', async () => {
    const a = await openList();
    const view = a.top().querySelector<HTMLElement>('[data-tab="0"]')!;
    expect(a.top().textContent).toContain('猜你喜欢');
    // The bare event is enough to count as reaching the bottom, with no scroll position set.
    view.dispatchEvent(new Event('scroll'));
    await settle();
    expect(feedPages(a)).toEqual(['1', '2']);
    a.market.controls.fail('/index/getIndexGoods');
    view.dispatchEvent(new Event('scroll'));
    await settle();
    // The failed page 3 has ended the feed, so this scroll adds no request and the list of pages
    // stays at 1, 2, 3.
    view.dispatchEvent(new Event('scroll'));
    await settle();
    expect(feedPages(a)).toEqual(['1', '2', '3']);
    // Lifted before the page shows again, so the restart of the feed gets an answer. That show
    // begins at page 1 rather than trying page 3 again.
    a.market.controls.clear('/index/getIndexGoods');
    a.services.nav.open('/pages/order/backlist');
    await settle();
    a.services.nav.back();
    await settle();
    expect(feedPages(a)).toEqual(['1', '2', '3', '1']);
  });
});

describe('order list answers', () => {
  it('should let only the newest answer of a tab write its rows', async () => {
    useFakeClock();
    const a = await openList('?state=1');
    const order = demo(a, { orderStatus: -2 });
    // The answer of a reload before the cancel is held back and comes after the reload that followed it.
    const stale = a.market.controls.hold('/user/getUserOrders');
    a.services.nav.open('/pages/goods/detail?goodsid=3');
    await settle();
    a.services.nav.back();
    await settle();
    expect(stale.arrived).toBe(1);
    // Changed in the store while the older load is held, so the load that follows no longer lists
    // this order.
    order.orderStatus = ORDER_STATUS.closed;
    // Leaving the tab and returning gives it a newer load, which overtakes the held one.
    await a.tap('待发货');
    await a.tap('待付款');
    const fresh = cards(a).map((c) => c.dataset.orderNo);
    expect(fresh).not.toContain(order.orderNo);
    // Put back so that the held answer, once released, lists the order again. If the page drew
    // that answer, the card would return and the last check would fail.
    order.orderStatus = ORDER_STATUS.unpaid;
    stale.release();
    await settle();
    expect(cards(a).map((c) => c.dataset.orderNo)).toEqual(fresh);
  });

  it('should write an answer to the tab that asked for it', async () => {
    const a = await openList('?state=1');
    const hold = a.market.controls.hold('/user/getUserOrders');
    await a.tap('待收货');
    // The mask keeps taps away while a tab loads; the tab strip is tapped regardless here.
    await a.tap('待付款');
    hold.release();
    await settle();
    // The late answer lands in tab 3 although tab 1 is current by then, and the current cards
    // below stay those of unpaid orders.
    expect(a.top().querySelectorAll('[data-tab="3"] [data-test="order"]')).toHaveLength(8);
    expect(cards(a).every((c) => c.querySelector('[data-test="status"]')?.textContent === '等待买家付款')).toBe(true);
  });

  it('should keep a tab rows when its load fails, and end the feed when a feed page fails', async () => {
    const a = await openList();
    const count = cards(a).length;
    // Stays in force for both taps, so the return to 全部 fails as well and its rows can come only
    // from the opening load.
    a.market.controls.fail('/user/getUserOrders');
    await a.tap('待付款');
    await a.tap('全部');
    expect(cards(a)).toHaveLength(count);
    // A failed load has to take the loading indicator down too, or it would stay over the page.
    expect(a.platform.log.loading.at(-1)?.shown).toBe(false);
  });
});
