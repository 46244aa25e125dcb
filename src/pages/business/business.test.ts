/*
 * Checks the merchant-centre tab in two ways: merchantRows is called directly with sets of flags,
 * and the mounted tab is driven against a marketplace whose answers can be overridden or held
 * back. Overrides and holds meant for the first show are set before mountApp, since showing the
 * tab already sends its requests. A test then releases the held answers, lets the page settle and
 * reads the drawn text, the page stack, the toasts or the log of sent requests. The tests of the
 * delayed opening run on a fake clock and move it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { failure, ok, refuse } from '@server/envelope';
import type { UserInfo } from '@/common/common';
import { merchantRows } from './business';

type App = Awaited<ReturnType<typeof mountApp>>;

/**
 * One string serves as the mount route, the key in stack.tabs and the value compared with the top
 * route, so it has no leading slash.
 */
const TAB = 'pages/business/business';
const SELLER = '13800000002';
const BUYER = '13800000001';
/**
 * Requests outside this list are filtered out before the order is compared, so whatever else
 * mounting the app sends does not disturb the check.
 */
const SHOW_PATHS = ['/config/getconfig', '/user/getUserInfo', '/user/getCenterNum', '/user/getShopGoods', '/index/clearNum', '/index/notRead', '/user/shopRefundNum'];
const SHOP_ENTRY = 'pages/shopInfoSubmit/shopInfoSubmit';

/**
 * Looked up by route and not as the top page. The lookup needs a mounted app, because the entry is
 * asserted to exist.
 */
const tabPage = (app: App) => app.services.stack.tabs.get(TAB)!;
const texts = (app: App, selector: string) => [...app.top().querySelectorAll(selector)].map((el) => el.textContent?.trim());
const shopRows = (app: App) => texts(app, '[data-block="shop"] .business__text');
const fundRows = (app: App) => texts(app, '[data-block="funds"] .business__text');
const marks = (app: App) => texts(app, '.business__mark');
/**
 * Null means that no count element is drawn, which keeps a hidden count apart from one drawn as
 * "0".
 */
const countOf = (app: App, route: string) => app.top().querySelector(`[data-route="${route}"] .business__count`)?.textContent ?? null;
const badge = (app: App) => app.top().querySelector('[data-button="0"] .title-bar__badge')?.textContent ?? null;
const route = (app: App) => app.services.stack.top?.route;

/**
 * The flags are spread last, so they may also replace userId or loginName. A flag left out is
 * missing from the record, and merchantRows treats it as neither 0 nor 1.
 */
function withUser(flags: Record<string, unknown>, market = createMarketplace()) {
  market.controls.override('/user/getUserInfo', ok({ userId: 3, loginName: SELLER, ...flags }));
  return market;
}

/**
 * Covers the tab with another page and comes back, which fires its show again without a new load.
 * Both moves need their own settle, or the return would start before the tab has been hidden.
 */
async function showAgain(app: App) {
  app.services.nav.open('/pages/goods/list');
  await settle();
  app.services.nav.back();
  await settle();
}

// buyerTab installs the fake clock and does not remove it. Without this reset, later tests would
// wait on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('merchant-centre rows', () => {
  const ALL_SIX = ['添加商品', '我的商品', '我的出售订单', '我的易货订单', '我的退货', '店铺交易结算记录'];
  // The columns after the title are the user record, the referral switch, becomeSeller, the shop
  // rows and the fund rows; null for the shop means no block at all. With userType 0 and isMaijia
  // 1, for example, the block is drawn but the owner-only rows drop out, leaving one, while the 0
  // makes becomeSeller true.
  it.each([
    ['no user record yet', {}, false, false, null, []],
    ['no user record yet, referral on', {}, true, false, null, ['推广返利提现']],
    ['isMaijia 1, userType 0', { userType: 0, isMaijia: 1, isShiming: 1 }, true, true, ['我的易货订单'], ['推广返利提现']],
    ['all three 1', { userType: 1, isMaijia: 1, isShiming: 1 }, true, false, ALL_SIX, ['店铺余额提现', '推广返利提现']],
    ['all three "1"', { userType: '1', isMaijia: '1', isShiming: '1' }, false, false, ALL_SIX, ['店铺余额提现']],
    ['isShiming 0 beside a shop owner', { userType: 1, isMaijia: 1, isShiming: 0 }, false, true, ALL_SIX, ['店铺余额提现']],
    ['only isShiming "0"', { isShiming: '0' }, false, true, null, []],
    ['flags that are neither 0 nor 1', { userType: 2, isMaijia: '', isShiming: null }, false, false, null, []],
  ])('should draw %s', (_, user, referral, becomeSeller, shop, funds) => {
    const rows = merchantRows(user as UserInfo, referral);
    expect(rows.becomeSeller).toBe(becomeSeller);
    // The fallback to null keeps "no block" distinct from a block with an empty list.
    expect(rows.shop?.map((r) => r.text) ?? null).toEqual(shop);
    expect(rows.funds.map((r) => r.text)).toEqual(funds);
  });

  // One of the two answers is held per run while the other arrives, so the test proves that the
  // rows wait for both and not just for the user record.
  it.each(['/user/getUserInfo', '/config/getconfig'])('should draw no row before %s answers, then the rows of the flags', async (path) => {
    const market = createMarketplace();
    const hold = market.controls.hold(path);
    const app = await mountApp({ loginAs: SELLER, market, route: TAB });
    expect(app.top().querySelector('.business__header')?.textContent).toBe('商家中心');
    expect(app.top().querySelector('[data-row="become-seller"]')).toBeNull();
    expect(app.top().querySelector('.business__block')).toBeNull();
    hold.release();
    await settle();
    expect(shopRows(app)).toHaveLength(6);
    expect(fundRows(app)).toEqual(['店铺余额提现', '推广返利提现']);
    expect(app.services.common.getUserinfo()).toMatchObject({ userId: 3, userType: 1 });
  });

  it('should toast a failed user record and keep the rows held before', async () => {
    const market = createMarketplace();
    const app = await mountApp({ loginAs: SELLER, market, route: TAB });
    // Set after mounting, so the first show has already stored a good record and only the second
    // one fails.
    market.controls.override('/user/getUserInfo', failure('登录已过期'));
    await showAgain(app);
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '登录已过期', icon: 'none' });
    expect(shopRows(app)).toHaveLength(6);
  });

  it('should open each row as a new page above the tab', async () => {
    const app = await mountApp({ loginAs: SELLER, route: TAB });
    await app.tap('我的退货');
    expect(route(app)).toBe('pages/seller/backorder-list');
    app.services.nav.back();
    await settle();
    await app.tap('店铺余额提现');
    expect(route(app)).toBe('pages/cash/yueapply');
    expect(app.services.stack.top?.query).toEqual({});
  });
});

describe('merchant-centre requests', () => {
  // The two getShopGoods entries are the probes behind the goods marks. They share a path and
  // differ in goodsStatus, so their parameters are compared separately, as the strings that were
  // sent.
  it('should send the show requests in order without waiting, and the pull-down ones', async () => {
    const app = await mountApp({ loginAs: SELLER, route: TAB });
    const calls = () => sentRequests(app).filter((r) => SHOW_PATHS.includes(r.path));
    expect(calls().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /config/getconfig',
      'GET /user/getUserInfo',
      'GET /user/getCenterNum',
      'GET /user/getShopGoods',
      'GET /user/getShopGoods',
      'POST /index/clearNum',
      'GET /index/notRead',
      'GET /user/shopRefundNum',
    ]);
    expect(calls().filter((r) => r.path === '/user/getShopGoods').map((r) => r.params)).toEqual([
      { page: '1', pagesize: '30', goodsStatus: '0', isExchange: '0' },
      { page: '1', pagesize: '30', goodsStatus: '-1', isExchange: '0' },
    ]);

    // Remembers how many requests the first show made; slicing from here leaves those of the
    // pull-down.
    const before = calls().length;
    // With the counters held, the user request in the list below can only have been sent without
    // waiting for them.
    const hold = app.market.controls.hold('/user/getCenterNum');
    // The indicator is switched on by hand, so finding it off afterwards shows that the page's own
    // handler ended it.
    tabPage(app).setRefreshing(true);
    tabPage(app).dispatch('onPullDownRefresh');
    await settle();
    // The indicator stops at once, before any answer.
    expect(tabPage(app).bar.refreshing).toBe(false);
    expect(calls().slice(before).map((r) => r.path)).toEqual(['/user/getCenterNum', '/user/getUserInfo']);
    hold.release();
    await settle();
    // The configuration is asked once, on load.
    await showAgain(app);
    expect(calls().filter((r) => r.path === '/config/getconfig')).toHaveLength(1);
  });

  it('should keep both marks until their probes answer, then hide the mark of a probe that found nothing', async () => {
    const market = createMarketplace();
    // Holds both probes, so that they can be answered one at a time.
    const probes = market.controls.hold('/user/getShopGoods', 2);
    // The probe for -1 finds goods and the one for 0 is refused. The first release removes 商品违规,
    // so that mark belongs to status 0, and 商品未上架 stays because status -1 has a row.
    market.controls.override('/user/getShopGoods', (p) => (p.goodsStatus === '-1' ? ok([{ goodsId: 7 }]) : refuse('没有数据')));
    const app = await mountApp({ loginAs: SELLER, market, route: TAB });
    expect(marks(app)).toEqual(['商品未上架', '商品违规']);
    probes.releaseNext();
    await settle();
    expect(marks(app)).toEqual(['商品未上架']);
    probes.releaseNext();
    await settle();
    expect(marks(app)).toEqual(['商品未上架']);
  });

  it('should draw counts that are not 0, the returns from shopRefundNum', async () => {
    // The order rows are drawn only for a shop owner with isMaijia 1; without these flags there
    // would be no row to carry a count.
    const market = withUser({ userType: 1, isMaijia: 1, isShiming: 1 });
    market.controls.override('/user/getCenterNum', ok({ notread: 0, orderNum: 3, yihuoOrderNum: 0 }));
    market.controls.override('/user/shopRefundNum', ok({ num: '2' }));
    const app = await mountApp({ loginAs: SELLER, market, route: TAB });
    expect(countOf(app, 'pages/seller/order-list')).toBe('3');
    expect(countOf(app, 'pages/seller/yihuo-order-list')).toBeNull();
    expect(countOf(app, 'pages/seller/backorder-list')).toBe('2');
    // A failed counters answer keeps the old counts.
    market.controls.override('/user/getCenterNum', failure('服务器繁忙'));
    // The returns have their own request, so their count can fall to 0 and vanish in the same show
    // in which the failed counters keep the orders at 3.
    market.controls.override('/user/shopRefundNum', ok({ num: 0 }));
    await showAgain(app);
    expect(countOf(app, 'pages/seller/order-list')).toBe('3');
    expect(countOf(app, 'pages/seller/backorder-list')).toBeNull();
  });

  it('should put 2 + 3 on the message button, waiting for both answers, and remove it at 0 and 0', async () => {
    const market = createMarketplace();
    market.controls.override('/user/getCenterNum', ok({ notread: 3, orderNum: 0, yihuoOrderNum: 0 }));
    market.controls.override('/index/notRead', ok({ count: 2 }));
    // The unread count of 2 arrives while the counters are held. The badge must stay absent then,
    // since drawing 2 first would show a wrong sum; after the release it is 2 + 3 = 5.
    const counters = market.controls.hold('/user/getCenterNum');
    const app = await mountApp({ loginAs: SELLER, market, route: TAB });
    expect(badge(app)).toBeNull();
    counters.release();
    await settle();
    expect(badge(app)).toBe('5');
    market.controls.override('/user/getCenterNum', ok({ notread: 0 }));
    market.controls.override('/index/notRead', ok({ count: 0 }));
    await showAgain(app);
    expect(badge(app)).toBeNull();
  });
});

describe('the gate of "成为卖家"', () => {
  // The clock is faked before mounting, so timers and toast times from the page all follow it. A
  // null gate leaves the marketplace's own answer in place.
  async function buyerTab(gate: Parameters<ReturnType<typeof createMarketplace>['controls']['override']>[1] | null) {
    useFakeClock();
    const market = createMarketplace();
    if (gate) market.controls.override('/user/checkThreeInReview', gate);
    const app = await mountApp({ loginAs: BUYER, market, route: TAB });
    return app;
  }

  it('should open the application at once on status 1, with no toast', async () => {
    const app = await buyerTab(null);
    // Toasts are counted from here, so one shown while mounting would not fail the test.
    const before = app.platform.log.toasts.length;
    await app.tap('成为卖家');
    expect(route(app)).toBe(SHOP_ENTRY);
    expect(app.platform.log.toasts.length).toBe(before);
  });

  it('should show the message of status 0 for 1500 ms and open the form 2000 ms after it', async () => {
    const app = await buyerTab({ status: 0, msg: '您的入驻申请未通过审核' });
    await app.tap('成为卖家');
    const toast = app.platform.log.toasts.at(-1)!;
    expect(toast).toMatchObject({ title: '您的入驻申请未通过审核', icon: 'none', duration: 1500 });
    // Stops 1 ms short of the delay: at 1999 the tab is still on top, and one more millisecond
    // opens the form. The toast itself lasts 1500, so the form opens 500 ms after it ends.
    await advance(1999);
    expect(route(app)).toBe(TAB);
    await advance(1);
    expect(route(app)).toBe(SHOP_ENTRY);
    expect(Date.now() - toast.at).toBe(2000);
  });

  it('should show the message of another status and open nothing', async () => {
    const app = await buyerTab({ status: 2, msg: '您的入驻申请正在审核中，请耐心等待' });
    await app.tap('成为卖家');
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '您的入驻申请正在审核中，请耐心等待', icon: 'none' });
    // Waits longer than the 2000 ms of status 0, so a delayed opening would have shown itself by
    // now.
    await advance(3000);
    expect(route(app)).toBe(TAB);
  });

  it('should send one gate request for a double tap, and open the form once', async () => {
    const app = await buyerTab({ status: 0, msg: '请修改后重新提交' });
    // Keeps the first request unanswered, so the second tap lands while it is still in flight.
    const hold = app.market.controls.hold('/user/checkThreeInReview');
    await app.tap('成为卖家');
    await app.tap('成为卖家');
    hold.release();
    await settle();
    // Taps while the delayed open is pending send nothing either.
    await app.tap('成为卖家');
    await advance(2000);
    // Three taps have been made by now: two during the request and one during the delay. A single
    // request shows that the lock covers both phases.
    expect(app.requests('/user/checkThreeInReview')).toHaveLength(1);
    expect(app.services.stack.stack.filter((p) => p.route === SHOP_ENTRY)).toHaveLength(1);
    // Back on the tab the gate may be asked again.
    app.services.nav.back();
    await settle();
    await app.tap('成为卖家');
    expect(app.requests('/user/checkThreeInReview')).toHaveLength(2);
  });

  it('should drop the delayed open when the tab is left first', async () => {
    const app = await buyerTab({ status: 0, msg: '请修改后重新提交' });
    await app.tap('成为卖家');
    app.services.nav.open('/pages/goods/list');
    await settle();
    app.services.nav.back();
    await settle();
    // 2500 ms is past the 2000 ms delay, so a timer that survived leaving the tab would have
    // opened the form over it.
    await advance(2500);
    expect(route(app)).toBe(TAB);
    await app.tap('成为卖家');
    // The second request shows that leaving the tab also frees the lock; dropping the timer alone
    // would leave the row dead.
    expect(app.requests('/user/checkThreeInReview')).toHaveLength(2);
  });
});
