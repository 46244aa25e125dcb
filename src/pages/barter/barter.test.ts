/*
 * Tests the barter page, where goods are taken in exchange for coins and goods of the user's own,
 * first as a pure decision on the submit step and then in a mounted app against an in-memory
 * marketplace. Most cases follow one path: settle, choose an offer, confirm in a dialog, place the
 * order, move to the order list. Dialog answers are queued before the tap that opens the dialog,
 * one for each dialog expected. The results are read from the page, the logs of the platform and
 * the market's own data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from '@server/index';
import { failure, ok } from '@server/envelope';
import { addressesOf, defaultAddress } from '@server/data/addresses';
import { ordersOf } from '@server/data/orders';
import { catalogOf } from '@server/data/catalog';
import { BARTER_GOODS } from '@server/seeds/barter-goods';
import { barterCoinFenOf } from '@server/data/wallet';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { submitStep } from './barter';

const BUYER = '13800000001';
const SELLER = '13800000002';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Opens the page for one piece without a specification. Each call gets a fresh market unless one
 * is passed, so changed goods and coins stay within a test.
 */
async function openBarter(goodsid: number, loginAs: string, market: Marketplace = createMarketplace()) {
  app = await mountApp({ route: `/pages/barter/barter?goodsid=${goodsid}&specid=0&type=1&num=1`, loginAs, market });
  return app;
}

function rawQueries(a: MountedApp, path: string): string[] {
  return a.platform.log.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => new URL(r.url).search.slice(1).replace(/&?PHPSESSID=[^&]*/, ''));
}
const lastToast = (a: MountedApp) => a.platform.log.toasts.at(-1);
const route = (a: MountedApp) => [a.services.stack.top?.route, a.services.stack.top?.query];
/**
 * The radios come in the order drawn, and the value of each is the id of the goods offered.
 */
const offered = (a: MountedApp) => [...a.top().querySelectorAll<HTMLInputElement>('[data-test="offer"] input[type="radio"]')];
const orderCalls = (a: MountedApp) => sentRequests(a, '/orders/createOrder');

/** A market whose demo buyer has coins but no barter goods of their own to offer. */
function buyerWithNothingToOffer(market: Marketplace = createMarketplace()): Marketplace {
  const buyer = market.store.findUserByLogin(BUYER)!.userId;
  // Status -1 takes the goods out of the offer. Only the buyer's own rows change, so the goods to
  // be bartered for remain available.
  for (const g of catalogOf(market.store).goods) if (g.userId === buyer) g.goodsStatus = -1;
  return market;
}

describe('submitStep', () => {
  // The rows fix the order of the tests. A missing address wins even with all other flags set;
  // then either hasquan or canHide is enough to confirm; canShow matters only when both are 0 and
  // decides between leaving and staying.
  it.each([
    [{ noAddress: true, hasquan: 1, canHide: 1, canShow: 1 }, 'noAddress'],
    [{ noAddress: false, hasquan: 1, canHide: 0, canShow: 0 }, 'confirm'],
    [{ noAddress: false, hasquan: 0, canHide: 1, canShow: 0 }, 'confirm'],
    [{ noAddress: false, hasquan: 0, canHide: 0, canShow: 1 }, 'toVouchers'],
    [{ noAddress: false, hasquan: 0, canHide: 0, canShow: 0 }, 'stay'],
  ])('should take %o to %s', (state, step) => {
    expect(submitStep(state)).toBe(step);
  });
});

describe('barter checkout', () => {
  it('should ask switch and balance once, settle on every show with the four keys, and re-choose the first goods', async () => {
    const a = await openBarter(BARTER_GOODS.plain, SELLER);
    expect(sentRequests(a, '/index/canShow')).toHaveLength(1);
    expect(a.top().querySelector('[data-test="balance"]')?.textContent).toBe('余额：5000.00');
    // Unlike the cart checkout, this settlement sends four keys and no cartIds.
    expect(rawQueries(a, '/carts/jieSuan')).toEqual([`type=1&specId=0&cartNum=1&goodsId=${BARTER_GOODS.plain}`]);
    // More than two offers are needed, because the third is clicked below to move the choice away
    // from the first.
    expect(offered(a).length).toBeGreaterThan(2);
    expect(offered(a).map((r) => r.checked)).toEqual(offered(a).map((_, i) => i === 0));
    offered(a)[2].click();
    await settle();
    (a.top().querySelector('[data-test="address"]') as HTMLElement).click();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/user/addresslist');
    a.services.nav.back();
    await settle();
    expect(rawQueries(a, '/carts/jieSuan')).toHaveLength(2);
    // Two settlements but one balance request: the balance is loaded once and not on each show.
    expect(sentRequests(a, '/barter/getBalance')).toHaveLength(1);
    // The new settlement brings the offers again and sets the choice back to the first, so the
    // third one clicked before is lost.
    expect(offered(a).map((r) => r.checked)).toEqual(offered(a).map((_, i) => i === 0));
  });

  it.each(['answer', 'failure'] as const)('should draw the payment and the offer under the goods only once the settlement has its %s', async (end) => {
    const market = createMarketplace();
    if (end === 'failure') market.controls.fail('/carts/jieSuan');
    const held = market.controls.hold('/carts/jieSuan');
    const a = await openBarter(BARTER_GOODS.plain, SELLER, market);
    expect(a.top().textContent).not.toContain('易货币支付');
    expect(a.top().querySelector('[data-test="offer"]')).toBeNull();
    held.release();
    await settle();
    // After a failure the payment and the offer are drawn as well; the page waits for an outcome,
    // not for success.
    expect(a.top().textContent).toContain('易货币支付');
    expect(a.top().querySelector('[data-test="offer"]')?.textContent).toContain('选择可易货商品');
  });

  it('should stop at the address test without an address, and send nothing', async () => {
    const market = createMarketplace();
    // This is the seller's id: the seller account is the one logged in and acts as the buyer here.
    const buyer = market.store.findUserByLogin(SELLER)!.userId;
    const area = addressesOf(market.store);
    area.rows = area.rows.filter((r) => r.userId !== buyer);
    const a = await openBarter(BARTER_GOODS.plain, SELLER, market);
    expect(a.top().querySelector('[data-test="no-address"]')?.textContent).toContain('您还没有收货地址，请前往设置');
    await a.tap('去易货');
    expect(lastToast(a)?.title).toBe('请填写收货地址');
    // No dialog has opened, so the address is tested before the confirmation and a queued answer
    // is not needed.
    expect(a.platform.log.modals).toHaveLength(0);
    expect(orderCalls(a)).toHaveLength(0);
  });

  it('should send the order keys in order after the confirmation, with the remark and the chosen goods', async () => {
    const a = await openBarter(BARTER_GOODS.plain, SELLER);
    const addressId = defaultAddress(a.market.store, a.market.store.findUserByLogin(SELLER)!.userId)!.addressId;
    // The second offer is taken because the first is chosen by default and would not prove that
    // the choice is sent.
    const chosen = offered(a)[1];
    chosen.click();
    await settle();
    const field = a.top().querySelector<HTMLInputElement>('.checkout-row__remark')!;
    field.value = '请用木箱';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    // Queued before the tap, as the dialog takes its answer when it opens; true confirms and false
    // cancels.
    a.platform.modalAnswers.push(true);
    await a.tap('去易货');
    expect(a.platform.log.modals.at(-1)).toMatchObject({ title: '使用确认', content: '您确定要用此商品易货吗' });
    // The raw query pins the key order. Compared with a purchase, is_exchange is 1 and
    // exchangeGoodsId names the goods given in return.
    expect(rawQueries(a, '/orders/createOrder')).toEqual([
      `addressId=${addressId}&is_exchange=1&deliverType=0&isInvoicee=0&payType=1&type=1&specId=0&cartNum=1&goodsId=${BARTER_GOODS.plain}&orderRemarks=%E8%AF%B7%E7%94%A8%E6%9C%A8%E7%AE%B1&exchangeGoodsId=${chosen.value}`,
    ]);
  });

  it('should say "取消支付" on a cancel and let the buyer try again', async () => {
    const a = await openBarter(BARTER_GOODS.plain, SELLER);
    a.platform.modalAnswers.push(false);
    await a.tap('去易货');
    expect(lastToast(a)?.title).toBe('取消支付');
    a.platform.modalAnswers.push(false);
    await a.tap('去易货');
    // A second dialog shows that the cancel released the button, while no order was sent either
    // time.
    expect(a.platform.log.modals).toHaveLength(2);
    expect(orderCalls(a)).toHaveLength(0);
  });

  // With the switch at 1 the page leaves for the exchange list; at 0 it stays and its message ends
  // in an asterisk. A failed switch request behaves like 1.
  it.each([
    ['1', '您没有可用易货商品', true],
    ['0', '您没有可用易货商品*', false],
    ['failed', '您没有可用易货商品', true],
  ])('should handle nothing to offer with the switch %s', async (switchValue, text, leaves) => {
    useFakeClock();
    const market = buyerWithNothingToOffer();
    if (switchValue === 'failed') market.controls.fail('/index/canShow');
    else market.controls.override('/index/canShow', ok(null, switchValue));
    const a = await openBarter(BARTER_GOODS.plain, BUYER, market);
    expect(a.top().querySelector('[data-test="offer"]')?.textContent).toContain('无可易货商品');
    await a.tap('去易货');
    expect(lastToast(a)?.title).toBe(text);
    expect(a.platform.log.modals).toHaveLength(0);
    // One step of 999 ms and one of 1 ms pin the delay to exactly 1000 ms. When the page stays,
    // the same steps show that nothing moves.
    await advance(999);
    expect(a.services.stack.top?.route).toBe('pages/barter/barter');
    await advance(1);
    // When the page stays, its query is not the point of the case, so any value is accepted.
    expect(route(a)).toEqual(leaves ? ['pages/exchange/list', { catid: '374' }] : ['pages/barter/barter', expect.anything()]);
  });

  it.each([
    ['without goods', BUYER, '0'],
    ['with goods', SELLER, String(BARTER_GOODS.sellersFirst)],
  ])('should hide the offer for goods that need none %s, and send the first offered id', async (_case, login, sent) => {
    // The prepared market strips only the buyer's goods. The buyer therefore sends 0, while the
    // seller still sends the first offered id although no offer is drawn.
    const a = await openBarter(BARTER_GOODS.noOffer, login, buyerWithNothingToOffer());
    expect(a.top().querySelector('[data-test="offer"]')).toBeNull();
    a.platform.modalAnswers.push(true);
    await a.tap('去易货');
    expect(orderCalls(a).map((r) => r.params.exchangeGoodsId)).toEqual([sent]);
    expect(a.services.stack.top?.route).toBe('pages/order/list');
  });

  it('should offer the top-up with coin 30 on a 101, keep the old balance on return, and say "您已取消" on a cancel', async () => {
    const market = createMarketplace();
    // The override has no limit, so the second attempt below meets the same 101.
    market.controls.override('/orders/createOrder', failure('易货币不足', 101, { coin: 30 }));
    const a = await openBarter(BARTER_GOODS.plain, SELLER, market);
    // Two answers for two dialogs in a row: the first confirms the barter, the second accepts the
    // top-up.
    a.platform.modalAnswers.push(true, true);
    await a.tap('去易货');
    expect(a.platform.log.modals.at(-1)).toMatchObject({ title: '易货币不足,是否去充值？', content: '' });
    expect(route(a)).toEqual(['pages/user/exChangebiList/exChangebiList', { coin: '30' }]);
    a.services.nav.back();
    await settle();
    // The balance was loaded when the page opened and is not asked again on return, so the old sum
    // stands.
    expect(a.top().querySelector('[data-test="balance"]')?.textContent).toBe('余额：5000.00');
    // This time the barter is confirmed and the top-up declined, which ends in a toast and keeps
    // the page.
    a.platform.modalAnswers.push(true, false);
    await a.tap('去易货');
    expect(lastToast(a)?.title).toBe('您已取消');
    expect(a.services.stack.top?.route).toBe('pages/barter/barter');
  });

  it('should show a refusal msg other than 101 and let the buyer try again', async () => {
    const market = createMarketplace();
    // Only the first order is refused, so the second attempt reaches the market's real handling.
    market.controls.override('/orders/createOrder', failure('商品库存不足'), 1);
    const a = await openBarter(BARTER_GOODS.plain, SELLER, market);
    a.platform.modalAnswers.push(true);
    await a.tap('去易货');
    expect(lastToast(a)?.title).toBe('商品库存不足');
    a.platform.modalAnswers.push(true);
    await a.tap('去易货');
    expect(orderCalls(a)).toHaveLength(2);
  });

  it("should let the demo buyer barter with goods of their own, taking from the coins the sum the page shows", async () => {
    const market = createMarketplace();
    // Sold for money at one price and bartered at another: the barter sum is the barter price.
    Object.assign(catalogOf(market.store).goods.find((g) => g.goodsId === BARTER_GOODS.plain)!, { shopPrice: '990.00', exchangePrice: '880.00' });
    const buyer = market.store.findUserByLogin(BUYER)!.userId;
    // The coins are read before the order, as the last check compares the difference and not a
    // fixed balance.
    const coins = barterCoinFenOf(market.store, buyer);
    const a = await openBarter(BARTER_GOODS.plain, BUYER, market);
    expect(offered(a).map((r) => Number(r.value))[0]).toBe(BARTER_GOODS.buyersFirst);
    // The sum follows the barter price of 880.00; the money price would give 990.00.
    expect(a.top().querySelector('.checkout-sum')!.textContent).toContain('合计：￥880.00');
    a.platform.modalAnswers.push(true);
    await a.tap('去易货');
    await settle();
    expect(route(a)).toEqual(['pages/order/list', { state: '2' }]);
    // Other barter orders may already be in the data, so the last of the user's own is taken as
    // the new one.
    const order = ordersOf(market.store).rows.filter((o) => o.userId === buyer && o.isExchange === 1).at(-1)!;
    expect([order.goods[0].goodsId, order.exchangeGoodsId]).toEqual([BARTER_GOODS.plain, BARTER_GOODS.buyersFirst]);
    // Coins are counted in hundredths: 880.00 on the page is 88,000 taken from the balance.
    expect(coins - barterCoinFenOf(market.store, buyer)).toBe(88_000);
  });

  it('should make one order for a double tap, toast "下单成功" for 2500 ms without mask and go to the order list at once', async () => {
    const a = await openBarter(BARTER_GOODS.plain, SELLER);
    const seller = a.market.store.findUserByLogin(SELLER)!.userId;
    const coins = barterCoinFenOf(a.market.store, seller);
    const orders = ordersOf(a.market.store).rows.length;
    const hold = a.market.controls.hold('/orders/createOrder');
    // Two confirmations are queued although one dialog is expected. If the second tap did open a
    // dialog, it would be confirmed too and show up as a second order.
    a.platform.modalAnswers.push(true, true);
    await a.tap('去易货');
    await a.tap('去易货');
    expect(a.platform.log.modals).toHaveLength(1);
    hold.release();
    await settle();
    expect(orderCalls(a)).toHaveLength(1);
    expect(lastToast(a)).toMatchObject({ title: '下单成功', icon: 'none', duration: 2500, mask: false });
    expect(route(a)).toEqual(['pages/order/list', { state: '2' }]);
    a.services.nav.back();
    await settle();
    // The barter page was replaced by the order list, so going back does not offer the finished
    // barter again.
    expect(a.services.stack.top?.route).not.toBe('pages/barter/barter');
    expect(ordersOf(a.market.store).rows).toHaveLength(orders + 1);
    expect(barterCoinFenOf(a.market.store, seller)).toBe(coins - 88000);
  });

  it('should keep "下单成功" on the screen over the order list while the list loads under its indicator', async () => {
    useFakeClock();
    const a = await openBarter(BARTER_GOODS.plain, SELLER);
    a.platform.modalAnswers.push(true);
    await a.tap('去易货');
    expect(route(a)).toEqual(['pages/order/list', { state: '2' }]);
    // The order list asked for its loading indicator and loaded the tab, while the toast stood.
    expect(a.platform.log.loading.map((l) => [l.title, l.shown])).toEqual([
      ['载入中', true],
      ['', false],
    ]);
    expect(sentRequests(a, '/user/getUserOrders').map((r) => r.params.orderStatus)).toEqual(['2']);
    // After 2000 ms the toast still stands, and 500 ms more complete its 2500 ms.
    await advance(2000);
    expect(a.platform.currentToast()?.title).toBe('下单成功');
    await advance(500);
    expect(a.platform.currentToast()).toBeUndefined();
  });

  // The list's indicator waits behind the toast: it comes up when the toast ends if the list still loads,
  // and once the list is left nothing of it (nor its mask) is left on the screen.
  it.each([
    ['open and still loading', false, '载入中'],
    ['left while its indicator waits', true, undefined],
  ])('should show the order list\'s indicator after "下单成功" only while the list is there and loading: list %s', async (_what, leave, afterToast) => {
    useFakeClock();
    const market = createMarketplace();
    // The app starts on the goods page and opens the barter page on top, so there is a page to
    // return to when the list that replaces the barter is left.
    app = await mountApp({ route: `/pages/exchange/detail?goodsid=${BARTER_GOODS.plain}`, loginAs: SELLER, market });
    const a = app;
    a.services.nav.open(`/pages/barter/barter?goodsid=${BARTER_GOODS.plain}&specid=0&type=1&num=1`);
    await settle();
    // Holding the list request before the barter keeps the order list loading for as long as the
    // test needs.
    const orders = market.controls.hold('/user/getUserOrders');
    a.platform.modalAnswers.push(true);
    await a.tap('去易货');
    expect(route(a)[0]).toBe('pages/order/list');
    // The indicator has been asked for but is not on the screen, because the toast is shown in its
    // place.
    expect([a.platform.currentToast()?.title, a.platform.currentLoading()]).toEqual(['下单成功', undefined]);
    if (leave) {
      a.services.stack.deviceBack();
      await settle();
      expect(route(a)[0]).toBe('pages/exchange/detail');
    }
    await advance(2500);
    // When the toast ends, the waiting indicator comes up if the list is still open; for a list
    // already left it must not appear.
    expect([a.platform.currentToast(), a.platform.currentLoading()]).toEqual([undefined, afterToast]);
    orders.release();
    await settle();
    // The late list answer takes the indicator down, and after the list was left it brings nothing
    // back.
    expect([a.platform.currentToast(), a.platform.currentLoading()]).toEqual([undefined, undefined]);
  });
});
