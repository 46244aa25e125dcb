/*
 * Drives the checkout page in a mounted app against an in-memory marketplace, from the first
 * settlement request to the page opened after payment. A test arranges the market by overriding,
 * failing or holding a path, opens the page, taps by visible text, and then reads the DOM, the
 * request log, the toasts and the navigation stack. Answers needed by the first settlement must be
 * arranged before the mount, because the page settles as soon as it shows. The mounted app is kept
 * in one shared variable so that it can be taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from '@server/index';
import { DEMO_CART_IDS } from '@server/data/carts';
import { addressesOf } from '@server/data/addresses';
import { batchOrders, ORDER_STATUS, placedOrders } from '@server/data/orders';
import { SPECIAL_GOODS } from '@server/data/catalog';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';

const BUYER = '13800000001';
/**
 * The ids are picked by position, and the gap skips the fourth, so reordering the demo carts would
 * change what these names stand for.
 */
const [CUP_SKU, OIL, PLAIN, , VOUCHER] = DEMO_CART_IDS;

let app: MountedApp | undefined;
// Runs after failed tests too. Clearing the variable keeps a test that fails before its mount from
// unmounting the previous app again, and restoring real timers ends any fake clock a test has
// started.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * The options are spread last, so a test can add a market or replace the login.
 */
async function openCheckout(query: string, options: Parameters<typeof mountApp>[0] = {}) {
  app = await mountApp({ route: `/pages/balance/balance?${query}`, loginAs: BUYER, ...options });
  return app;
}

/**
 * The ids are joined by plain commas here, while the page sends them percent-encoded, which the
 * raw query checks rely on.
 */
const fromCart = (ids: number[], options: Parameters<typeof mountApp>[0] = {}) => openCheckout(`type=0&cartIds=${ids.join(',')}`, options);

/** The raw query of the requests the client sent on a path, in its own order. */
function rawQueries(a: MountedApp, path: string): string[] {
  // The search text is taken unparsed, so key order and percent-encoding stay visible. The session
  // parameter is cut together with the ampersand before it: "type=0&PHPSESSID=abc" becomes
  // "type=0".
  return a.platform.log.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => new URL(r.url).search.slice(1).replace(/&?PHPSESSID=[^&]*/, ''));
}

function remarkFields(a: MountedApp): HTMLInputElement[] {
  return [...a.top().querySelectorAll<HTMLInputElement>('[data-test="remark"]')];
}

/**
 * Input changes the field's text and blur is what makes the page count it. Passing false for leave
 * stops between the two, as if the buyer were still typing.
 */
async function typeRemark(a: MountedApp, index: number, text: string, leave = true) {
  const field = remarkFields(a)[index];
  field.value = text;
  field.dispatchEvent(new Event('input'));
  if (leave) field.dispatchEvent(new Event('blur'));
  await settle();
}

const lastToast = (a: MountedApp) => a.platform.log.toasts.at(-1);
const route = (a: MountedApp) => a.services.stack.top?.route;
const sentRemarks = (a: MountedApp) => sentRequests(a, '/orders/createOrder').map((r) => r.params.orderRemarks);

describe('checkout requests', () => {
  it('should settle and order from the cart with its keys in order, percent-encoded, with no body', async () => {
    const a = await fromCart([OIL, PLAIN]);
    expect(rawQueries(a, '/carts/jieSuan')).toEqual([`type=0&specId=0&cartNum=1&goodsId=0&cartIds=${OIL}%2C${PLAIN}`]);
    const settle1 = a.platform.log.requests.find((r) => r.url.includes('/carts/jieSuan'))!;
    // The body carries only the session, where no cookie can be set.
    expect([settle1.method, settle1.body?.replace(/^PHPSESSID=[^&]*$/, '')]).toEqual(['POST', '']);
    // User 2 is the demo buyer who is logged in, so this is the address the settlement should
    // choose and the order should carry.
    const address = addressesOf(a.market.store).rows.find((r) => r.userId === 2 && r.isDefault === 1)!;
    expect(a.top().querySelector('[data-test="address"]')?.textContent).toContain('林小满13800000001文三路');
    expect(a.top().querySelector('[data-test="no-address"]')).toBeNull();
    await a.tap('去支付');
    // The two goods fall into two groups, so the two empty remarks are joined by one comma, sent
    // as %2C. With a single group the value would be empty.
    expect(rawQueries(a, '/orders/createOrder')).toEqual([
      `addressId=${address.addressId}&is_exchange=0&deliverType=0&isInvoicee=0&payType=1&cartIds=${OIL}%2C${PLAIN}&type=0&goodsId=0&specId=0&cartNum=1&orderRemarks=%2C`,
    ]);
    // Payment names the batch and not a single order, because one checkout can place several
    // orders that are paid together.
    const batchNo = String(placedOrders(a.market.store)[0].batchNo);
    expect(rawQueries(a, '/pay/doPay')).toEqual([`paymentId=5&orderNo=${batchNo}&isBatch=1`]);
  });

  // Absent or unusable keys fall back one by one: "1x" gives goodsId 0 while num=2 in the same
  // query is kept. cartIds is sent empty rather than left out.
  it.each([
    ['goods detail', 'goodsid=1&specid=501&type=1&num=1', 'type=1&specId=501&cartNum=1&goodsId=1&cartIds='],
    ['a goods id that is no number', 'goodsid=1x&specid=0&type=1&num=2', 'type=1&specId=0&cartNum=2&goodsId=0&cartIds='],
    ['no keys', '', 'type=0&specId=0&cartNum=1&goodsId=0&cartIds='],
  ])('should settle from %s with the initial values of absent keys', async (_label, query, sent) => {
    const a = await openCheckout(query);
    expect(rawQueries(a, '/carts/jieSuan')).toEqual([sent]);
  });

  it.each(['answer', 'failure'] as const)('should draw the sum and the payments under the goods only once the settlement has its %s', async (end) => {
    const market = createMarketplace();
    if (end === 'failure') market.controls.fail('/carts/jieSuan');
    // For the failure case both controls apply to the path: the hold keeps the page waiting, and
    // the release lets the failure through.
    const held = market.controls.hold('/carts/jieSuan');
    const a = await fromCart([OIL, PLAIN], { market });
    expect(a.top().querySelector('.balance-sum')).toBeNull();
    expect(a.top().querySelector('.balance-payments')).toBeNull();
    held.release();
    await settle();
    // Even a failed settlement draws the sum and the payments; what keeps them back is only that
    // no outcome has arrived yet.
    expect(a.top().querySelector('.balance-sum')?.textContent).toContain('合计');
    expect(a.top().querySelector('.balance-payments')).not.toBeNull();
  });

  it('should settle again on every show, and draw the prompt for a buyer without an address', async () => {
    const market = createMarketplace();
    // The addresses must go before the mount, since the first settlement already reads them.
    addressesOf(market.store).rows = addressesOf(market.store).rows.filter((r) => r.userId !== 2);
    const a = await fromCart([PLAIN], { market });
    expect(a.top().querySelector('[data-test="address"]')).toBeNull();
    expect(a.top().querySelector('[data-test="no-address"]')?.textContent).toContain('您还没有收货地址，请前往设置');
    await a.tap('您还没有收货地址，请前往设置');
    expect(a.services.stack.top?.route).toBe('pages/user/addresslist');
    // The address is added while the address list covers the checkout, so only a new settlement on
    // return can bring it to the page.
    addressesOf(market.store).rows.push({ addressId: 77, userId: 2, areaId: 1, areaName: '北京市 北京市 东城区', userName: '林', userPhone: '13800000001', userAddress: '东四', isDefault: 1, createTime: '' });
    a.services.nav.back();
    await settle();
    expect(sentRequests(a, '/carts/jieSuan')).toHaveLength(2);
    expect(a.top().querySelector('[data-test="address"]')?.textContent).toContain('东四');
  });

  it('should draw only the latest settlement when an earlier one answers late, and order to its address', async () => {
    const a = await fromCart([PLAIN]);
    // Leaving for the address list and coming back shows the checkout again, which sends one more
    // settlement.
    const visit = async () => {
      a.services.nav.open('/pages/user/addresslist');
      await settle();
      a.services.nav.back();
      await settle();
    };
    // The hold catches the settlement of the first visit only. That of the second visit is
    // answered at once, which puts the two answers in reverse order.
    const held = a.market.controls.hold('/carts/jieSuan');
    await visit();
    // Meanwhile the buyer made another address the default; the next show settles against it.
    const rows = addressesOf(a.market.store).rows.filter((r) => r.userId === 2);
    // Flipping the flags takes the default from the old address, so the row found next is a
    // different one.
    rows.forEach((r) => (r.isDefault = r.isDefault ? 0 : 1));
    const chosen = rows.find((r) => r.isDefault === 1)!;
    await visit();
    expect(a.top().querySelector('[data-test="address"]')?.textContent).toContain(chosen.userAddress);
    // The held settlement comes back last, with the address it was asked against.
    a.market.controls.override('/carts/jieSuan', {
      status: 1,
      msg: '',
      data: { carts: [], address: { addressId: 4242, userName: '旧', userPhone: '1', userAddress: '旧地址' }, allNum: 0, allPrice: '0.00', payments: [] },
    }, 1);
    held.release();
    await settle();
    expect(a.top().querySelector('[data-test="address"]')?.textContent).toContain(chosen.userAddress);
    // The late answer has no goods, so drawing it would leave 0 lines here instead of 1.
    expect(a.top().querySelectorAll('[data-test="line"]')).toHaveLength(1);
    await a.tap('去支付');
    // The order must go to the address on the screen. Had the late answer been taken, 4242 would
    // be sent.
    expect(sentRequests(a, '/orders/createOrder')[0].params.addressId).toBe(String(chosen.addressId));
  });

  it('should open the chat with the shop contact from 联系客服', async () => {
    const a = await fromCart([PLAIN]);
    await a.tap('联系客服');
    expect(route(a)).toBe('pages/chat/Vunt-chat');
    // The contact is the account seller4 of the marketplace, and its id is text because it passes
    // through the route query.
    expect(a.services.stack.top?.query).toEqual({ toUserId: String(a.market.store.findUserByLogin('seller4')!.userId) });
  });

  it('should keep the earlier settlement when one fails', async () => {
    const a = await fromCart([PLAIN]);
    // The last argument limits the override to one answer, so just the settlement after the return
    // is refused.
    a.market.controls.override('/carts/jieSuan', { status: 0, msg: '商品已下架' }, 1);
    a.services.nav.open('/pages/user/addresslist');
    await settle();
    a.services.nav.back();
    await settle();
    // The toast is the page's own text and not the server's 商品已下架. The line drawn by the first
    // settlement stays below it.
    expect(lastToast(a)).toMatchObject({ title: '获取信息失败', icon: 'none' });
    expect(a.top().querySelectorAll('[data-test="line"]')).toHaveLength(1);
  });
});

describe('checkout remarks', () => {
  it('should send a remark typed only in the second group after a comma, with its "," as "，"', async () => {
    const a = await fromCart([OIL, PLAIN]);
    await typeRemark(a, 1, '放门口,谢谢');
    await a.tap('去支付');
    // Remarks go out as one text with a comma between groups, so the empty first group leaves a
    // leading comma. A comma typed by the buyer becomes the full-width one, or it would read as a
    // further group.
    expect(sentRemarks(a)).toEqual([',放门口，谢谢']);
  });

  // These two goods share a group but have a field each, and the group sends one remark. The
  // second field is left first and the first field last, so 第一件 replaces 第二件.
  it('should send the field left last of one group', async () => {
    const a = await fromCart([CUP_SKU, OIL]);
    await typeRemark(a, 1, '第二件');
    await typeRemark(a, 0, '第一件');
    await a.tap('去支付');
    expect(sentRemarks(a)).toEqual(['第一件']);
  });

  it('should count only a field that was left', async () => {
    const a = await fromCart([PLAIN]);
    // Without the blur the text stands in the field but has not been counted, so the order carries
    // an empty remark.
    await typeRemark(a, 0, '还在输入', false);
    await a.tap('去支付');
    expect(sentRemarks(a)).toEqual(['']);
  });

  it('should keep fields and remarks over a settlement of the same groups, and empty both for other groups', async () => {
    const a = await fromCart([OIL, PLAIN]);
    await typeRemark(a, 0, '周末送');
    a.services.nav.open('/pages/user/addresslist');
    await settle();
    a.services.nav.back();
    await settle();
    // The second settlement returns the same two groups, so both the typed text and the empty
    // field survive it.
    expect(remarkFields(a).map((f) => f.value)).toEqual(['周末送', '']);

    // This answer has a different shop with one group, so the old remark must not be carried over
    // to goods it was not written for.
    a.market.controls.override(
      '/carts/jieSuan',
      { status: 1, msg: '', data: { carts: [{ shopName: '别的店', uId: 9, list: [{ goodsName: '别的', cartNum: 1 }] }], address: [], allNum: 1, allPrice: '1.00', payments: [] } },
      1,
    );
    a.services.nav.open('/pages/user/addresslist');
    await settle();
    a.services.nav.back();
    await settle();
    expect(remarkFields(a).map((f) => f.value)).toEqual(['']);
    await a.tap('去支付');
    // One group with no remark gives an empty text without a comma; a leftover 周末送 would show
    // here.
    expect(sentRemarks(a)).toEqual(['']);
  });
});

describe('checkout submit', () => {
  it('should send one order however fast "去支付" is tapped', async () => {
    const a = await fromCart([PLAIN]);
    // Holding the order request keeps the first submit open, so the second tap surely falls while
    // it is under way.
    const held = a.market.controls.hold('/orders/createOrder');
    await a.tap('去支付');
    await a.tap('去支付');
    held.release();
    await settle();
    expect(sentRequests(a, '/orders/createOrder')).toHaveLength(1);
    expect(placedOrders(a.market.store)).toHaveLength(1);
    expect(sentRequests(a, '/pay/doPay')).toHaveLength(1);
  });

  it('should show the refusal of the order and let the button work again', async () => {
    const market = createMarketplace();
    addressesOf(market.store).rows = addressesOf(market.store).rows.filter((r) => r.userId !== 2);
    const a = await fromCart([PLAIN], { market });
    await a.tap('去支付');
    // The page does not stop a buyer without an address: it sends 0 and leaves the refusal to the
    // server, whose text becomes the toast.
    expect(sentRequests(a, '/orders/createOrder')[0].params.addressId).toBe('0');
    expect(lastToast(a)).toMatchObject({ title: '请选择收货地址', icon: 'none' });
    await a.tap('去支付');
    // A refused order placed nothing, so the button is released and the second tap sends a new
    // request.
    expect(sentRequests(a, '/orders/createOrder')).toHaveLength(2);
    expect(route(a)).toBe('pages/balance/balance');
  });

  // A payment answer that is JSON with status 0 counts as a refusal, whether the status is a
  // number or the text "0". An empty msg falls back to 支付失败.
  it.each([
    ['a refusal with its text', '{"status":0,"msg":"订单已支付或已关闭"}', '订单已支付或已关闭'],
    ['a refusal without text', '{"status":"0","msg":""}', '支付失败'],
  ])('should show %s, stay, and keep "去支付" blocked', async (_label, body, text) => {
    const a = await fromCart([PLAIN]);
    a.market.controls.override('/pay/doPay', { httpStatus: 200, body });
    await a.tap('去支付');
    expect(lastToast(a)).toMatchObject({ title: text, icon: 'none' });
    expect(a.platform.log.payments).toEqual([]);
    await a.tap('去支付');
    // The order already exists when the payment is refused, so another tap must not place a second
    // one. This differs from a refused order, after which the button works again.
    expect(sentRequests(a, '/orders/createOrder')).toHaveLength(1);
    expect(route(a)).toBe('pages/balance/balance');
    expect(placedOrders(a.market.store).map((o) => o.orderStatus)).toEqual([ORDER_STATUS.unpaid]);
  });

  // In these cases the answer is neither a refusal nor something to pay with. The page then gives
  // its own message and leaves for the home tab, unlike a refusal, after which it stays.
  it.each([
    ['fails at the transport', (m: Marketplace) => m.controls.fail('/pay/doPay')],
    ['answers an HTTP error', (m: Marketplace) => m.controls.override('/pay/doPay', { httpStatus: 500, body: 'error' })],
    ['answers an empty body', (m: Marketplace) => m.controls.override('/pay/doPay', { httpStatus: 200, body: '' })],
    ['answers a list', (m: Marketplace) => m.controls.override('/pay/doPay', { httpStatus: 200, body: '[]' })],
  ])('should say 支付失败 and switch to the home tab when /pay/doPay %s', async (_label, arrange) => {
    const a = await fromCart([PLAIN]);
    arrange(a.market);
    await a.tap('去支付');
    expect(lastToast(a)).toMatchObject({ title: '支付失败', icon: 'none' });
    expect(a.platform.log.payments).toEqual([]);
    expect(route(a)).toBe('pages/index/index');
  });
});

describe('checkout payment', () => {
  it('should pay by Alipay with the order text, say 支付成功 and open the paid orders 1500 ms later', async () => {
    // The clock is faked before the mount, so the delay the page starts after the payment runs on
    // it and can be stepped exactly.
    useFakeClock();
    const a = await fromCart([OIL, PLAIN]);
    await a.tap('去支付');
    const [payment] = a.platform.log.payments;
    expect(payment.provider).toBe('alipay');
    // The order text has the form of a query, and its amount covers both orders of the batch in
    // one payment.
    expect(new URLSearchParams(payment.orderInfo).get('amount')).toBe('519.90');
    expect(lastToast(a)).toMatchObject({ title: '支付成功', icon: 'success' });
    const batchNo = String(placedOrders(a.market.store)[0].batchNo);
    expect(batchOrders(a.market.store, batchNo).map((o) => o.orderStatus)).toEqual([ORDER_STATUS.paid, ORDER_STATUS.paid]);
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    await advance(1499);
    expect(route(a)).toBe('pages/balance/balance');
    await advance(1);
    expect(route(a)).toBe('pages/order/list');
    expect(a.services.stack.top?.query).toEqual({ state: '2' });
    // The checkout is replaced in the stack rather than covered, so going back from the order list
    // cannot return to an order already paid.
    expect(a.services.stack.stack.map((p) => p.route)).not.toContain('pages/balance/balance');
  });

  it('should pay by WeChat Pay with the JSON text of the answer, the choice compared by value', async () => {
    const a = await fromCart([PLAIN]);
    const options = () => [...a.top().querySelectorAll<HTMLElement>('.balance-payment')];
    // The mark for assistive technology and the visible class are read together, since both must
    // follow the same choice. Alipay, id 5, is chosen at the start.
    expect(options().map((o) => [o.dataset.payment, o.getAttribute('aria-checked'), o.classList.contains('balance-payment--current')])).toEqual([
      ['5', 'true', true],
      ['3', 'false', false],
    ]);
    await a.tap('微信支付');
    expect(options().map((o) => [o.getAttribute('aria-checked'), o.classList.contains('balance-payment--current')])).toEqual([
      ['false', false],
      ['true', true],
    ]);
    await a.tap('去支付');
    expect(sentRequests(a, '/pay/doPay')[0].params.paymentId).toBe('3');
    const [payment] = a.platform.log.payments;
    expect(payment.provider).toBe('wxpay');
    // For WeChat Pay the sheet gets JSON text, where Alipay gets a query-like text, so it is
    // parsed differently here.
    expect(JSON.parse(payment.orderInfo)).toMatchObject({ amount: '130.90', channel: 'wxpay' });
    expect(placedOrders(a.market.store)[0].orderStatus).toBe(ORDER_STATUS.paid);
  });

  it('should take ids sent as texts by their value', async () => {
    const market = createMarketplace();
    market.controls.override('/carts/jieSuan', {
      status: 1,
      msg: '',
      data: { carts: [], address: [], allNum: 0, allPrice: '0.00', payments: [{ id: '5', payName: '支付宝' }, { id: '3', payName: '微信支付' }, { id: 6, payName: '其他' }] },
    });
    const a = await fromCart([PLAIN], { market });
    // Choosing 其他 first takes the choice away from the initial payment, so each check below proves
    // a real change between an id sent as text and one kept by the page.
    await a.tap('其他');
    await a.tap('微信支付');
    expect(a.top().querySelector('[data-payment="3"]')?.getAttribute('aria-checked')).toBe('true');
    await a.tap('支付宝');
    expect(a.top().querySelector('[data-payment="5"]')?.getAttribute('aria-checked')).toBe('true');
  });

  it('should go to Alipay when the settlement offers no payments', async () => {
    const market = createMarketplace();
    market.controls.override('/carts/jieSuan', {
      status: 1,
      msg: '',
      data: { carts: [{ shopName: '店', uId: 3, list: [{ goodsName: '物', cartNum: 1, isQuan: 0 }] }], address: [], allNum: 1, allPrice: '1.00', payments: [] },
    });
    market.controls.override('/orders/createOrder', { status: 1, msg: '', data: 'B1' });
    // The body is no JSON, so it is not taken for a refusal and must reach the payment sheet
    // unchanged.
    market.controls.override('/pay/doPay', { httpStatus: 200, body: 'tradeNo=x' });
    const a = await fromCart([PLAIN], { market });
    expect(a.top().querySelectorAll('.balance-payment')).toHaveLength(0);
    await a.tap('去支付');
    // With no payments to choose from, the initial id 5 stays in force and Alipay is opened with
    // it.
    expect(sentRequests(a, '/pay/doPay')[0].params).toEqual({ paymentId: '5', orderNo: 'B1', isBatch: '1' });
    expect(a.platform.log.payments).toEqual([{ provider: 'alipay', orderInfo: 'tradeNo=x' }]);
  });

  it.each(['fail', 'cancel'] as const)('should say 取消支付 and switch to the home tab when the sheet reports %s, leaving the order unpaid', async (outcome) => {
    const a = await fromCart([PLAIN]);
    // The outcome is set before the tap because the sheet reports as soon as the page opens it.
    a.platform.paymentOutcome = outcome;
    await a.tap('去支付');
    expect(lastToast(a)).toMatchObject({ title: '取消支付', icon: 'none' });
    expect(route(a)).toBe('pages/index/index');
    // The order was placed before the sheet opened, so a failed or cancelled payment leaves it
    // behind unpaid.
    expect(placedOrders(a.market.store)[0].orderStatus).toBe(ORDER_STATUS.unpaid);
  });

  it('should open the voucher list after buying a voucher', async () => {
    useFakeClock();
    const a = await fromCart([VOUCHER]);
    await a.tap('去支付');
    await advance(1500);
    // The delay is the same as for other goods; the voucher in the cart changes only where the
    // page goes.
    expect(route(a)).toBe('pages/user/quanlist');
  });

  it('should buy goods now by its SKU and leave isQuan at 0 for a settlement without groups', async () => {
    useFakeClock();
    const market = createMarketplace();
    // Only the first settlement is empty. It has no group to read isQuan from, so the page must
    // get through it with the value at 0.
    market.controls.override('/carts/jieSuan', { status: 1, msg: '', data: { carts: [], address: [], allNum: 0, allPrice: '0.00', payments: [] } }, 1);
    const a = await openCheckout(`goodsid=${SPECIAL_GOODS.twoSpecGroups}&specid=501&type=1&num=1`, { market });
    expect(a.top().querySelectorAll('[data-test="group"]')).toHaveLength(0);
    // The next show settles the goods for real.
    a.services.nav.open('/pages/user/addresslist');
    await settle();
    a.services.nav.back();
    await settle();
    await a.tap('去支付');
    // Buying now names the goods by goodsId and specId and sends cartIds empty; a cart order does
    // the reverse and sends 0 for both.
    expect(sentRequests(a, '/orders/createOrder')[0].params).toMatchObject({ cartIds: '', type: '1', goodsId: '1', specId: '501', cartNum: '1' });
    await advance(1500);
    expect(route(a)).toBe('pages/order/list');
  });

  it('should not navigate after the payment when the buyer has left the checkout meanwhile', async () => {
    useFakeClock();
    const a = await fromCart([PLAIN]);
    await a.tap('去支付');
    // The buyer leaves inside the 1500 ms, while the delayed move to the order list is still
    // pending.
    a.services.nav.open('/pages/user/addresslist');
    await settle();
    await advance(1500);
    expect(route(a)).toBe('pages/user/addresslist');
    a.services.nav.back();
    await settle();
    // Going back proves that the checkout was neither replaced nor removed from the stack while it
    // was covered.
    expect(route(a)).toBe('pages/balance/balance');
  });
});
