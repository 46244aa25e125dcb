/*
 * Follows barter coins from the text of a ledger line, through the balance and ledger page, to the
 * top-up page that buys them. A top-up first creates an order, then asks for payment of that
 * order, then opens the payment sheet; the tests interrupt each step and compare requests,
 * messages, stack and the server's balance. The server counts in fen, while the pages handle
 * amounts as text. The app under test is kept in a shared variable so that it can be unmounted
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from '@server/index';
import { ok, refuse } from '@server/envelope';
import { barterCoinFenOf, topUpsOf } from '@server/data/wallet';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { coinAmountText } from './coins';

const BUYER = '13800000001';
const COINS = 'pages/user/my_exchangebi/my_exchangebi';
const TOP_UP = 'pages/user/exChangebiList/exChangebiList';

let app: MountedApp | undefined;
// Unmounting comes first, so a page and its timers do not outlive their test, and clearing the
// variable stops the next hook from unmounting the same app again.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * The day wraps so that it stays a single valid digit after the '0': index 8 gives 09 and index 9
 * gives 01.
 */
const record = (i: number, type: number) => ({ type, coin: `${i}.00`, created_at: `2026-12-0${(i % 9) + 1} 10:00:00`, goods_name: `货${i}` });
const footer = (a: MountedApp) => a.top().querySelector('.load-more-footer')?.getAttribute('data-loading-type');
const records = (a: MountedApp) => [...a.top().querySelectorAll<HTMLElement>('[data-test="record"]')];
const lastToast = (a: MountedApp) => a.platform.log.toasts.at(-1);
const route = (a: MountedApp) => a.services.stack.top?.route;

describe('coinAmountText', () => {
  // The type counts as number or text, and an unknown or absent type gives an empty string. The
  // coin value is not formatted: the number 3 stays '-3', not '-3.00'.
  it.each([
    [{ type: 1, coin: '12.00' }, '收入 +12.00'],
    [{ type: '2', coin: 3 }, '支出 -3'],
    [{ type: 3, coin: '5.00' }, ''],
    [{ coin: '5.00' }, ''],
  ])('should write %o as %j', (r, text) => {
    expect(coinAmountText(r)).toBe(text);
  });
});

describe('barter-coin page', () => {
  // The query is decoded and shown as plain text. In the last row, markup that was interpreted
  // would leave '7' as the text content instead of '<b>7</b>'.
  it.each([
    ['', ''],
    ['?quanNum=0', '0'],
    ['?quanNum=1280.50', '1280.50'],
    ['?quanNum=%3Cb%3E7%3C%2Fb%3E', '<b>7</b>'],
  ])('should show the balance of %j exactly as %j', async (query, shown) => {
    app = await mountApp({ route: `/${COINS}${query}`, loginAs: BUYER });
    expect(app.top().querySelector('[data-test="balance"]')?.textContent).toBe(shown);
  });

  it('should ask the first ten lines once, end with "nomore" and send nothing on reach-bottom or a later show', async () => {
    const market = createMarketplace();
    // Ten lines exactly fill the requested page size, the case in which a paging list would expect
    // more; this one must end anyway. Even indexes are income and odd ones expense.
    market.controls.override('/barter/getTradingRecord', ok(Array.from({ length: 10 }, (_, i) => record(i, i % 2 ? 2 : 1))));
    app = await mountApp({ route: `/${COINS}?quanNum=5`, loginAs: BUYER, market });
    expect(sentRequests(app, '/barter/getTradingRecord').map((r) => r.params)).toEqual([{ page: '1', pagesize: '10' }]);
    expect(records(app)).toHaveLength(10);
    expect(records(app)[0].textContent).toContain('收入 +0.00');
    expect(records(app)[1].textContent).toContain('支出 -1.00');
    expect(records(app)[1].textContent).toContain('商品名称:货1');
    expect(footer(app)).toBe('nomore');
    app.services.stack.top!.dispatch('onReachBottom');
    // Opening the top-up page and coming back shows the ledger page again, and that must not
    // reload the list.
    await app.tap('充值');
    expect(app.services.stack.top).toMatchObject({ route: TOP_UP, query: {} });
    app.services.nav.back();
    await settle();
    expect(sentRequests(app, '/barter/getTradingRecord')).toHaveLength(1);
  });

  it.each([
    ['no data', ok(undefined)],
    ['a refusal', refuse('失败')],
  ])('should end an empty ledger with %s', async (_name, answer) => {
    const market = createMarketplace();
    market.controls.override('/barter/getTradingRecord', answer);
    app = await mountApp({ route: `/${COINS}`, loginAs: BUYER, market });
    expect(records(app)).toHaveLength(0);
    expect(footer(app)).toBe('nomore');
  });

  it("should show each of the demo buyer's ledger lines with its amount", async () => {
    app = await mountApp({ route: `/${COINS}`, loginAs: BUYER });
    const texts = records(app).map((r) => r.querySelector('.coins-record__amount')!.textContent);
    // These lines add up to 1280.50, since the two expenses are each cancelled by an equal income.
    expect(texts).toEqual(['支出 -128.00', '收入 +128.00', '支出 -300.00', '收入 +300.00', '收入 +1280.50']);
  });
});

/**
 * Opens the top-up page over the ledger page, so that a step back ends at COINS. The app also goes
 * into the shared variable for the unmount, while callers use the returned value, which cannot be
 * undefined.
 */
async function openTopUp(query = '', market: Marketplace = createMarketplace()) {
  app = await mountApp({ route: `/${COINS}`, loginAs: BUYER, market });
  app.services.nav.open(`/${TOP_UP}${query}`);
  await settle();
  return app;
}
const amountField = (a: MountedApp) => a.top().querySelector<HTMLInputElement>('[data-test="amount"]')!;
/**
 * The page reacts to the input event, not to the assignment, so both are needed.
 */
async function type(a: MountedApp, text: string) {
  amountField(a).value = text;
  amountField(a).dispatchEvent(new Event('input'));
  await settle();
}
const framed = (a: MountedApp) => a.top().querySelector('.topup-pay__row--framed')?.getAttribute('data-payment');
/**
 * Frame and checked state are two separate marks of the chosen payment, and the tests compare them
 * as a pair so that they cannot drift apart.
 */
const checked = (a: MountedApp) => a.top().querySelector('[aria-checked="true"]')?.getAttribute('data-payment');

describe('coin top-up', () => {
  it('should prefill the amount from coin and start on WeChat Pay, framed', async () => {
    const a = await openTopUp('?coin=30');
    expect(amountField(a).value).toBe('30');
    expect([framed(a), checked(a)]).toEqual(['3', '3']);
    await a.tap('支付宝');
    expect([framed(a), checked(a)]).toEqual(['5', '5']);
    await a.tap('微信');
    expect([framed(a), checked(a)]).toEqual(['3', '3']);
  });

  it.each(['', '?coin=', '?coin=%20%20'])('should refuse an empty amount (%j) with the prompt and send nothing', async (query) => {
    const a = await openTopUp(query);
    // Without a query the field starts empty, so blanks are typed here; together with the encoded
    // blanks in the address, both sources of a blank amount are covered.
    if (query === '') await type(a, '   ');
    await a.tap('立即充值');
    expect(lastToast(a)?.title).toBe('请输入您要充值的易货币数量');
    expect(sentRequests(a, '/orders/createBarterCoinOrder')).toHaveLength(0);
  });

  it('should show a refused order and send no payment; the button works again', async () => {
    const a = await openTopUp();
    // The page lets 1.5 through, and the whole-number rule is the server's, so each tap sends an
    // order request.
    await type(a, '1.5');
    await a.tap('立即充值');
    expect(lastToast(a)?.title).toBe('充值数量须为正整数');
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(0);
    expect(amountField(a).value).toBe('1.5');
    await a.tap('立即充值');
    expect(sentRequests(a, '/orders/createBarterCoinOrder')).toHaveLength(2);
  });

  it('should send the amount as typed, percent-encoded, and pay with isBatch 2', async () => {
    const market = createMarketplace();
    market.controls.override('/orders/createBarterCoinOrder', ok('C1'));
    // The HTTP call itself succeeds and status 0 in the body marks the refusal, so the page shows
    // the server's message and stays open.
    market.controls.override('/pay/doPay', { httpStatus: 200, body: JSON.stringify({ status: 0, msg: '充值已关闭' }) });
    const a = await openTopUp('', market);
    await type(a, ' 20&x=1');
    await a.tap('支付宝');
    await a.tap('立即充值');
    const raw = a.platform.log.requests.find((r) => r.url.includes('/orders/createBarterCoinOrder'))!.url;
    // The typed ' 20&x=1' must arrive as one value. Unencoded, its & would end the amount at 20
    // and start a second parameter named x.
    expect(raw).toContain('coin=%2020%26x%3D1');
    expect(sentRequests(a, '/pay/doPay')[0].params).toEqual({ paymentId: '5', orderNo: 'C1', isBatch: '2' });
    expect(lastToast(a)?.title).toBe('充值已关闭');
    expect(route(a)).toBe(TOP_UP);
    // A refusal frees the button.
    await a.tap('立即充值');
    expect(sentRequests(a, '/orders/createBarterCoinOrder')).toHaveLength(2);
  });

  it('should pay through the sheet, credit the coins once and go back after 1500 ms', async () => {
    useFakeClock();
    const a = await openTopUp();
    const userId = a.market.store.findUserByLogin(BUYER)!.userId;
    const before = barterCoinFenOf(a.market.store, userId);
    await type(a, '25');
    await a.tap('立即充值');
    expect(a.platform.log.payments).toHaveLength(1);
    expect(a.platform.log.payments[0].provider).toBe('wxpay');
    expect(JSON.parse(a.platform.log.payments[0].orderInfo)).toMatchObject({ amount: '25.00' });
    expect(lastToast(a)).toMatchObject({ title: '支付成功', icon: 'success' });
    // 25 coins are 2500 fen, the same value the payment sheet received as '25.00'.
    expect(barterCoinFenOf(a.market.store, userId)).toBe(before + 2500);
    await advance(1499);
    expect(route(a)).toBe(TOP_UP);
    await advance(1);
    expect(route(a)).toBe(COINS);
    // The same payment order reported again credits nothing.
    expect(a.market.completePayment(a.platform.log.payments[0].orderInfo)).toBe(false);
    expect(barterCoinFenOf(a.market.store, userId)).toBe(before + 2500);
  });

  it('should not go back when the page closed before the 1500 ms', async () => {
    useFakeClock();
    const a = await openTopUp();
    await type(a, '5');
    await a.tap('立即充值');
    a.services.nav.back();
    await settle();
    // Taken after the person has gone back by hand; a timer still running would remove the ledger
    // page as well and change this list.
    const routes = a.services.stack.stack.map((p) => p.route);
    await advance(1500);
    expect(a.services.stack.stack.map((p) => p.route)).toEqual(routes);
    expect(route(a)).toBe(COINS);
  });

  it.each([
    ['fail', '取消支付'],
    ['cancel', '取消支付'],
  ] as const)('should say %s → %s and switch to the home tab, crediting nothing', async (outcome, text) => {
    const a = await openTopUp();
    const userId = a.market.store.findUserByLogin(BUYER)!.userId;
    const before = barterCoinFenOf(a.market.store, userId);
    // The outcome is set before the tap because the sheet answers as soon as the payment starts.
    // Failure and cancelling share one message.
    a.platform.paymentOutcome = outcome;
    await type(a, '5');
    await a.tap('立即充值');
    expect(lastToast(a)?.title).toBe(text);
    expect(route(a)).toBe('pages/index/index');
    expect(barterCoinFenOf(a.market.store, userId)).toBe(before);
  });

  it('should say 支付失败 and switch to the home tab when /pay/doPay fails', async () => {
    const market = createMarketplace();
    // No answer at all is treated differently from a refusal: a refusal keeps the top-up page
    // open, while this leaves for the home tab without opening a payment sheet.
    market.controls.fail('/pay/doPay');
    const a = await openTopUp('?coin=5', market);
    await a.tap('立即充值');
    expect(lastToast(a)?.title).toBe('支付失败');
    expect(route(a)).toBe('pages/index/index');
    expect(a.platform.log.payments).toHaveLength(0);
  });

  it('should make one order for a double tap', async () => {
    const market = createMarketplace();
    // The held answer keeps the first order pending during the second tap, so a request count of
    // one proves the button is blocked.
    const held = market.controls.hold('/orders/createBarterCoinOrder');
    const a = await openTopUp('?coin=5', market);
    await a.tap('立即充值');
    await a.tap('立即充值');
    held.release();
    await settle();
    // By now the payment has gone through and the page is waiting to go back; the button must stay
    // blocked in that time too.
    await a.tap('立即充值');
    expect(sentRequests(a, '/orders/createBarterCoinOrder')).toHaveLength(1);
    // Counts the orders in the server's store as well, not just the requests the app sent.
    expect(topUpsOf(a.market.store).rows).toHaveLength(1);
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(1);
  });
});
