/*
 * Drives the address list in a mounted app and judges it by the rows drawn, the requests sent and
 * the page on top. The first group covers the plain list: reading on each show, changing the
 * default, deleting and opening the edit form. The second opens the list for an unpaid order,
 * where a tap on a row's texts gives the order that address. Where the order of answers matters, a
 * test holds, overrides or fails a path through `market.controls` before it acts, then releases
 * the held answers one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { routeUrl } from '@/common/url';
import { createMarketplace, type Marketplace } from '@server/index';
import { ok, refuse } from '@server/envelope';
import { defaultAddress, userAddresses } from '@server/data/addresses';
import { buyerOrders, ORDER_STATUS } from '@server/data/orders';
import { SPECIAL_GOODS } from '@server/data/catalog';

const BUYER = '13800000001';
const LIST = 'pages/user/addresslist';

async function openList(query: Record<string, string> = {}, market = createMarketplace()): Promise<MountedApp> {
  const app = await mountApp({ loginAs: BUYER, market });
  // Cleared before the list opens, not after, so the list's first read is counted: `reads` is 1 on
  // a fresh list and 2 after one more read.
  app.platform.log.requests.length = 0;
  app.services.nav.open(routeUrl(LIST, query));
  await settle();
  return app;
}
/**
 * Looks through the whole stack, so it finds the list even when another page covers it.
 */
const list = (app: MountedApp) => app.services.stack.stack.find((p) => p.route === LIST)!;
/**
 * A snapshot of the page on top. Rows are drawn anew after a read, so tests call this again
 * instead of keeping old elements.
 */
const rows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.address-row')];
const rowOf = (app: MountedApp, text: string) => rows(app).find((r) => r.textContent?.includes(text))!;
/**
 * An array and not a single id, so that no checked radio, or two of them, would show in a
 * comparison.
 */
const checkedIds = (app: MountedApp) => [...app.top().querySelectorAll('.address-radio[aria-checked="true"]')].map((r) => r.getAttribute('data-value'));
const reads = (app: MountedApp) => sentRequests(app, '/user/getAddress').length;
/**
 * Takes null so that a `querySelector` result can be passed straight in; a missing element then
 * throws here and fails the test.
 */
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await settle();
};
const buyerId = (market: Marketplace) => market.store.findUserByLogin(BUYER)!.userId;

/** An unpaid order of the demo buyer, made at the stand-in as the checkout makes one. */
async function unpaidOrder(market: Marketplace): Promise<number> {
  const userId = buyerId(market);
  // The order is made outside the app, so it gets a session of its own, passed along in the query
  // below.
  const session = market.store.newSession(userId);
  const query = new URLSearchParams({
    is_exchange: '0', deliverType: '0', isInvoicee: '0', payType: '1', cartIds: '', type: '1', goodsId: String(SPECIAL_GOODS.noSpec), specId: '0', cartNum: '1', orderRemarks: '',
    addressId: String(defaultAddress(market.store, userId)!.addressId), PHPSESSID: session,
  });
  // Handed straight to the marketplace's handler, so the order exists before any app is mounted
  // and leaves no trace in an app's request log.
  await market.app.fetch(new Request(`http://127.0.0.1:5999/api/orders/createOrder?${query}`, { method: 'POST' }));
  // Takes the last order of the buyer as the one just made, so nothing else may add an order for
  // this buyer in between.
  return buyerOrders(market.store, userId).at(-1)!.orderId;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('address list', () => {
  it('should draw its own bar and the rows as the server orders them, ids as text, one radio checked on the default', async () => {
    const app = await openList();
    expect(app.top().querySelector('.address-list__bar')?.textContent).toContain('我的收货地址');
    expect(app.top().querySelector('.address-list__bar')?.textContent).toContain('添加新地址');
    // The expected order is read from the store, so the test holds the page to the server's order
    // and not to a fixed list of ids.
    const addresses = userAddresses(app.market.store, buyerId(app.market));
    expect(rows(app).map((r) => r.getAttribute('data-address-id'))).toEqual(addresses.map((a) => String(a.addressId)));
    const first = rows(app)[0];
    expect(first.querySelector('.address-row__who')?.textContent).toBe('林小满13800000001');
    // A no-break space stands between region and street; an ordinary blank in the expected text
    // would not match.
    expect(first.querySelector('.address-row__where')?.textContent).toBe('浙江省 杭州市 西湖区\u00a0文三路 90 号 3 幢 502 室');
    // The two blanks inside the area name must survive as they are, since text is compared before
    // any collapsing by the browser.
    expect(rowOf(app, '东  区').querySelector('.address-row__where')?.textContent).toBe('四川省 攀枝花 东  区\u00a0炳草岗大街 66 号');
    expect(checkedIds(app)).toEqual([String(addresses[0].addressId)]);
    expect(rows(app).map((r) => r.querySelector('.address-radio__label')?.textContent)).toEqual(['已设为默认', '设为默认', '设为默认']);
    expect(app.top().querySelectorAll('[role="radiogroup"] [role="radio"]')).toHaveLength(3);
    // Without an order the texts do nothing.
    await click(first.querySelector('.address-row__texts'));
    expect(sentRequests(app, '/user/editOrderAddress')).toEqual([]);
    expect(app.services.stack.top?.route).toBe(LIST);
    await app.tap('添加新地址');
    expect(app.services.stack.top?.route).toBe('pages/user/addressadd');
  });

  it('should read the list again, emptied, on every show and show an empty list without a message', async () => {
    const market = createMarketplace();
    const app = await openList({}, market);
    // Holds the answer back so that the moment between the show and the answer can be seen: the
    // old rows must be gone by then.
    const held = market.controls.hold('/user/getAddress');
    app.services.nav.open('/pages/user/addressadd');
    await settle();
    app.services.nav.back();
    await settle();
    expect(rows(app)).toHaveLength(0);
    held.release();
    await settle();
    expect(rows(app)).toHaveLength(3);
    market.controls.override('/user/getAddress', ok([]));
    app.services.nav.open('/pages/user/addressadd');
    await settle();
    app.services.nav.back();
    await settle();
    expect(rows(app)).toHaveLength(0);
    expect(app.top().textContent).not.toContain('暂无');
    market.controls.fail('/user/getAddress');
    // Calls the show hook directly, which repeats the read without opening and closing another
    // page.
    list(app).dispatch('onShow');
    await settle();
    expect(rows(app)).toHaveLength(0);
    // Covers both cases above: neither an empty list nor a failed read may raise a toast.
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should make another row the default and read the list again', async () => {
    const app = await openList();
    const target = rowOf(app, '东  区');
    const id = target.getAttribute('data-address-id')!;
    await click(target.querySelector('.address-radio'));
    expect(sentRequests(app, '/user/setDefaultAddress').map((r) => r.params)).toEqual([{ addressId: id }]);
    // One read from the opening and one after the change. The checked radio below thus rests on a
    // fresh answer.
    expect(reads(app)).toBe(2);
    expect(checkedIds(app)).toEqual([id]);
    expect(rowOf(app, '东  区').querySelector('.address-radio__label')?.textContent).toBe('已设为默认');
    // The checked row chosen again asks nothing.
    await click(rowOf(app, '东  区').querySelector('.address-radio'));
    expect(sentRequests(app, '/user/setDefaultAddress')).toHaveLength(1);
  });

  it('should put the radio back on the default after a refused or failed change, with the server message', async () => {
    const market = createMarketplace();
    const app = await openList({}, market);
    // Kept from before the taps, as the radio has to return to exactly this state after both
    // attempts.
    const defaultRow = checkedIds(app);
    market.controls.override('/user/setDefaultAddress', refuse('地址不可用'), 1);
    await click(rowOf(app, '东  区').querySelector('.address-radio'));
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '地址不可用', icon: 'none' });
    expect(checkedIds(app)).toEqual(defaultRow);
    // Still the first read only, so the radio goes back by what the page already holds and not by
    // a new answer.
    expect(reads(app)).toBe(1);
    // The second attempt fails as a request, where the first one was answered with a refusal; both
    // must end alike.
    market.controls.fail('/user/setDefaultAddress');
    await click(rowOf(app, '徐汇区').querySelector('.address-radio'));
    expect(checkedIds(app)).toEqual(defaultRow);
  });

  it('should delete after the modal, show the success toast and read again; a cancel does nothing', async () => {
    const app = await openList();
    // Queued before the tap, since the modal takes its answer from here; false stands for a
    // cancel.
    app.platform.modalAnswers = [false];
    await click(rowOf(app, '徐汇区').querySelector('.address-row__delete'));
    expect(app.platform.log.modals.at(-1)).toMatchObject({ title: '确定要删除该地址吗？', content: '确定要删除吗？', confirmColor: '#A90013' });
    expect(sentRequests(app, '/user/delAddress')).toEqual([]);
    app.platform.modalAnswers = [true];
    // Read before the tap, because the row is gone once the deletion has been answered.
    const id = rowOf(app, '徐汇区').getAttribute('data-address-id');
    await click(rowOf(app, '徐汇区').querySelector('.address-row__delete'));
    expect(sentRequests(app, '/user/delAddress').map((r) => r.params)).toEqual([{ addressId: id }]);
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
    expect(reads(app)).toBe(2);
    expect(rows(app)).toHaveLength(2);
  });

  it('should leave no row the default after deleting the default, as the server answers', async () => {
    const app = await openList();
    app.platform.modalAnswers = [true];
    await click(rows(app)[0].querySelector('.address-row__delete'));
    expect(rows(app)).toHaveLength(2);
    // The page must not choose a new default itself: with no default in the answer, no radio is
    // checked.
    expect(checkedIds(app)).toEqual([]);
    expect(rows(app).map((r) => r.querySelector('.address-radio__label')?.textContent)).toEqual(['设为默认', '设为默认']);
  });

  it('should not bring a deleted address back with an older list answer that comes last', async () => {
    const market = createMarketplace();
    const app = await openList({}, market);
    // Copied record by record into a new array before the deletion, so that this list still holds
    // the deleted address when it is sent later.
    const stale = userAddresses(market.store, buyerId(market)).map((a) => ({ ...a }));
    const heldDelete = market.controls.hold('/user/delAddress');
    app.platform.modalAnswers = [true];
    await click(rowOf(app, '徐汇区').querySelector('.address-row__delete'));
    // The page shows again while the deletion is out: its read is answered last, with the list before it.
    const heldRead = market.controls.hold('/user/getAddress');
    let answered = 0;
    // The second answer given carries the old list. The first returns null, which leaves the
    // marketplace's own answer, without the deleted row, in place.
    market.controls.override('/user/getAddress', () => (++answered === 2 ? ok(stale) : null));
    app.services.nav.open('/pages/user/addressadd');
    await settle();
    app.services.nav.back();
    await settle();
    heldDelete.release();
    await settle();
    heldRead.release();
    await settle();
    // Shows that both reads were really answered; without it the test would also pass if the old
    // list had never arrived.
    expect(answered).toBe(2);
    expect(rows(app)).toHaveLength(2);
    expect(app.top().textContent).not.toContain('徐汇区');
  });

  it('should open the edit form with the row as JSON, its id as text', async () => {
    const app = await openList();
    const row = rowOf(app, '东  区');
    await click(row.querySelector('.address-row__edit'));
    const top = app.services.stack.top!;
    expect(top.route).toBe('pages/user/addressedit');
    const info = JSON.parse(top.query.addressInfo);
    // Only the address id turns into text on the way: the area id and the default flag are still
    // numbers in the JSON.
    expect(info).toMatchObject({ addressId: row.getAttribute('data-address-id'), areaId: 2867, areaName: '四川省 攀枝花 东  区', userName: '林大山', isDefault: 0 });
  });
});

describe('address list for an unpaid order', () => {
  // None of these names an order: the first has no query at all, and the others carry an order id
  // without a leading digit above zero.
  it.each<Record<string, string>>([{}, { select: '1', orderId: 'abc' }, { select: '1', orderId: '' }, { select: '1', orderId: '0' }])('should do nothing on a text tap with the query %o', async (query) => {
    const app = await openList(query);
    await click(rows(app)[0].querySelector('.address-row__texts'));
    expect(sentRequests(app, '/user/editOrderAddress')).toEqual([]);
    expect(app.services.stack.top?.route).toBe(LIST);
  });

  it('should re-address the order and go back once however fast the taps', async () => {
    const market = createMarketplace();
    const orderId = await unpaidOrder(market);
    // The added "x" shows that the id is read by its leading digits: the request further down must
    // carry the plain number.
    const app = await openList({ select: '1', orderId: `${orderId}x` }, market);
    const row = rowOf(app, '东  区');
    const held = market.controls.hold('/user/editOrderAddress');
    // Plain clicks without a settle between them, on two parts of one row. With the answer held,
    // the second tap lands while the first request is still out.
    row.querySelector<HTMLElement>('.address-row__name')!.click();
    row.querySelector<HTMLElement>('.address-row__where')!.click();
    await settle();
    held.release();
    await settle();
    expect(sentRequests(app, '/user/editOrderAddress').map((r) => r.params)).toEqual([{ orderId: String(orderId), addressId: row.getAttribute('data-address-id') }]);
    // The list was opened over the home tab, so one back ends there.
    expect(app.services.stack.top?.route).toBe('pages/index/index');
    const order = buyerOrders(market.store, buyerId(market)).at(-1)!;
    // The order was made with the default address; the name of the tapped row shows that the
    // stored order changed and not just the page.
    expect(order.userName).toBe('林大山');
  });

  it('should stay open without a message when the server refuses, and let a later tap try again', async () => {
    const market = createMarketplace();
    const orderId = await unpaidOrder(market);
    // Set directly in the store, so the order that the list was opened for is no longer unpaid and
    // the server refuses the new address.
    buyerOrders(market.store, buyerId(market)).at(-1)!.orderStatus = ORDER_STATUS.paid;
    const app = await openList({ select: '1', orderId: String(orderId) }, market);
    await click(rows(app)[1].querySelector('.address-row__texts'));
    expect(app.services.stack.top?.route).toBe(LIST);
    expect(app.platform.log.toasts).toEqual([]);
    await click(rows(app)[1].querySelector('.address-row__texts'));
    // The second tap sends again, so whatever holds off double taps has to be lifted after a
    // refusal.
    expect(sentRequests(app, '/user/editOrderAddress')).toHaveLength(2);
  });
});
