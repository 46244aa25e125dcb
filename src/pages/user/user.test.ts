/*
 * Tests the 我的 tab as a whole: the record it shows and stores, its counters and badges, its menu,
 * feed and routes, and its behaviour with nobody signed in. The app is mounted on the tab or
 * switched to it, and showAgain leaves and returns to cause a second show. Helpers read the tab by
 * its own route instead of the top of the stack, because login or an opened page may lie above it.
 * The last group holds answers across a logout or a newer show, then releases them to check that
 * late data changes neither the tab nor the storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, loginSession, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { OverflowButton } from '@/components/OverflowButton';
import { pictureSrc } from '@/components/pictures';
import { createMarketplace } from '@server/index';
import { ok, refuse } from '@server/envelope';
import { MISSING_FACE, adjustedUser, badgeOf } from './user';

const BUYER = '13800000001';
const SELLER = '13800000002';
const TAB = 'pages/user/user';
/**
 * The requests that belong to the tab. The first test filters by this list, so that other traffic
 * of the mounted app does not disturb the comparison.
 */
const TAB_PATHS = ['/config/getconfig', '/index/getIndexGoods', '/user/getUserInfo', '/user/getCenterNum', '/barter/getBalance', '/index/clearNum', '/index/notRead'];
/**
 * Mixes zeros, numbers and a string count, so one answer covers the badges that are drawn and
 * those that are left out.
 */
const COUNTS = { notread: 3, orderNum: 0, yihuoOrderNum: 0, gfavorite: 4, sfavorite: 2, footer: 24, waitPay: 1, waitFahuo: 0, waitReceive: 2, waitAppr: '1' };

/**
 * Taken from the stack's tabs, not its top, so events can be sent to the tab while another page
 * covers it.
 */
const tab = (app: MountedApp) => app.services.stack.tabs.get(TAB)!;
/**
 * Finds the tab's frame by route for the same reason: text of a covering page must not be read as
 * the tab's.
 */
const tabEl = (app: MountedApp) => (app.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.page-frame[data-route="${TAB}"]`)!;
const route = (app: MountedApp) => app.services.stack.top?.route;
/**
 * Maps each label to its text, so a counter that is missing or added fails a whole-object
 * comparison.
 */
const counters = (app: MountedApp) =>
  Object.fromEntries([...tabEl(app).querySelectorAll('.my-counter')].map((c) => [c.querySelector('.my-counter__label')!.textContent, c.querySelector('.my-counter__value')!.textContent]));
/**
 * A shortcut without a badge element maps to null, which differs from a badge with an empty text.
 */
const badges = (app: MountedApp) =>
  Object.fromEntries([...tabEl(app).querySelectorAll('.my-shortcut')].map((s) => [s.getAttribute('data-shortcut'), s.querySelector('.my-badge')?.textContent ?? null]));
/**
 * Reads the stored user record directly, so what is saved can be checked apart from what is drawn.
 */
const stored = (app: MountedApp) => app.platform.storage.get('orvanta_userinfo') as Record<string, unknown>;
/**
 * Keeps the feed requests of type 1 and lists their page numbers as strings, in the order sent.
 */
const feedPages = (app: MountedApp) => sentRequests(app, '/index/getIndexGoods').filter((r) => r.params.type === '1').map((r) => r.params.page);

/**
 * Goes through the category tab because a show needs the tab to have been left. For a signed-in
 * user that tab asks for the counters too, so one call here adds two getCenterNum requests.
 */
async function showAgain(app: MountedApp): Promise<void> {
  app.services.nav.switchTab('/pages/category/category');
  await settle();
  app.services.nav.switchTab(`/${TAB}`);
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
  // The button is a single shared instance, so its visibility would carry over into the next test.
  OverflowButton.getInstance().hide();
});

describe('the record the tab shows and stores', () => {
  // An empty or absent userName gives way to loginName, and an empty photo to the default face; a
  // filled value stays as it is.
  it.each([
    [{ userName: '', loginName: 'lin', userPhoto: '' }, { userName: 'lin', userPhoto: MISSING_FACE }],
    [{ loginName: 'lin', userPhoto: 'http://x/a.png' }, { userName: 'lin', userPhoto: 'http://x/a.png' }],
    [{ userName: '小满', loginName: 'lin' }, { userName: '小满' }],
  ])('should adjust %o', (record, expected) => {
    expect(adjustedUser(record)).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the third record needs its own check: an absent photo
    // must stay absent instead of becoming a default.
    if (!('userPhoto' in record)) expect('userPhoto' in adjustedUser(record)).toBe(false);
  });

  // Absent, empty and zero values give no badge, with 0 and "0" treated alike; other counts come
  // out as strings.
  it.each([
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    [2, '2'],
    ['3', '3'],
  ])('should give the badge of %s as %s', (value, badge) => {
    expect(badgeOf(value)).toBe(badge);
  });
});

describe('the 我的 tab signed in', () => {
  it('should load the switch once, then on each show the feed, the account calls at once, clearNum and notRead, and show them', async () => {
    const market = createMarketplace();
    // Both answers are set before mounting, because the config and the counters are asked for
    // during the first load and show.
    market.controls.override('/user/getCenterNum', ok(COUNTS));
    market.controls.override('/config/getconfig', ok({ is_tuiguang: '1', wxlogin: 0 }));
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    // An exact list fixes the order and the number of calls: the config first, then the feed, the
    // three account calls, clearNum and notRead.
    expect(sentRequests(app).filter((r) => TAB_PATHS.includes(r.path)).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /config/getconfig',
      'GET /index/getIndexGoods',
      'GET /user/getUserInfo',
      'GET /user/getCenterNum',
      'GET /barter/getBalance',
      'POST /index/clearNum',
      'GET /index/notRead',
    ]);
    expect(tabEl(app).querySelector('.my-head__name')?.textContent).toBe('林小满');
    expect(counters(app)).toEqual({ 收藏夹: '4', 关注店铺: '2', 足迹: '24', 易货币: '1280.50' });
    // 待发货 has no badge because its count is 0, and 退货 has none because COUNTS holds no value for
    // it. The string "1" of waitAppr is shown like a number.
    expect(badges(app)).toEqual({ 待付款: '1', 待发货: null, 待收货: '2', 评价: '1', 退货: null });
    expect(tabEl(app).querySelector('.my-head__badge')?.textContent).toBe('3');
    expect(tabEl(app).querySelector('[data-menu="messages"]')?.textContent).toContain('3');
    expect(tabEl(app).querySelector('[data-menu="referral"]')).not.toBeNull();
    // The default face is part of the stored record, not just of the drawing.
    expect(stored(app)).toMatchObject({ userId: 2, userName: '林小满', userPhoto: MISSING_FACE });
    expect(tabEl(app).querySelector('.my-head__photo')?.getAttribute('src')).toBe(pictureSrc(MISSING_FACE));
    expect(OverflowButton.getInstance().visible.value).toBe(true);
    expect(feedPages(app)).toEqual(['1']);

    // Changes the switch to off on the server. The referral row has to survive the next show,
    // which proves that the first answer is still in use.
    market.controls.override('/config/getconfig', ok({ is_tuiguang: 0 }));
    market.controls.override('/user/getCenterNum', ok({ ...COUNTS, notread: 0 }));
    await showAgain(app);
    expect(sentRequests(app, '/config/getconfig').length).toBe(1);
    expect(tabEl(app).querySelector('[data-menu="referral"]')).not.toBeNull();
    expect(tabEl(app).querySelector('.my-head__badge')).toBeNull();
    // With notread 0 the messages row goes away altogether, together with the badge in the head.
    expect(tabEl(app).querySelector('[data-menu="messages"]')).toBeNull();
    // A further show continues the feed with page 2 instead of loading page 1 again.
    expect(feedPages(app)).toEqual(['1', '2']);
  });

  // Runs once for each of the two answers, holding one while the other arrives, so neither alone
  // may bring out the menu.
  it.each(['/config/getconfig', '/user/getCenterNum'])('should draw the menu and the feed under it only once %s has answered too', async (path) => {
    const market = createMarketplace();
    market.controls.override('/user/getCenterNum', ok(COUNTS));
    market.controls.override('/config/getconfig', ok({ is_tuiguang: '1', wxlogin: 0 }));
    const held = market.controls.hold(path);
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    // The order box does not wait for the held answer; the menu and the feed do.
    expect(tabEl(app).querySelector('.my-orders')).not.toBeNull();
    expect(tabEl(app).querySelector('.my-menu')).toBeNull();
    expect(tabEl(app).querySelector('.my-feed')).toBeNull();
    held.release();
    await settle();
    // All three rows appear here: messages because notread is 3, referral because is_tuiguang is
    // "1", and help, which needs neither.
    expect([...tabEl(app).querySelectorAll('[data-menu]')].map((r) => r.getAttribute('data-menu'))).toEqual(['messages', 'referral', 'help']);
    expect(tabEl(app).querySelector('.my-feed')?.textContent).toContain('猜你喜欢');
  });

  it('should draw the menu when the config and the counters fail', async () => {
    const market = createMarketplace();
    // A failed call has to count as answered, or the menu would wait for good. Help is left alone,
    // since no values came for the other two rows.
    market.controls.fail('/config/getconfig');
    market.controls.fail('/user/getCenterNum');
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    expect([...tabEl(app).querySelectorAll('[data-menu]')].map((r) => r.getAttribute('data-menu'))).toEqual(['help']);
  });

  it('should register the do-nothing push listeners and reset the iOS badges on the first load only', async () => {
    for (const platform of ['ios', 'android'] as const) {
      // Mounted without the tab's route, so the starting numbers can be taken before the tab loads
      // for the first time.
      const home = await mountApp({ loginAs: BUYER, platform: { platform } });
      // The numbers are copied, because the log goes on changing; comparing with the live object
      // would compare it with itself.
      const before = { ...home.platform.log.pushListeners, ios: home.platform.log.iosSdkBadges.length, icon: home.platform.log.badges.length };
      home.services.nav.switchTab(`/${TAB}`);
      await settle();
      // The second show must add nothing: the differences below stay at one for each listener, and
      // at one or zero for the badges.
      await showAgain(home);
      const log = home.platform.log;
      expect(log.pushListeners).toEqual({ click: before.click + 1, receive: before.receive + 1 });
      expect(log.iosSdkBadges.length - before.ios).toBe(platform === 'ios' ? 1 : 0);
      expect(log.badges.length - before.icon).toBe(platform === 'ios' ? 1 : 0);
      home.unmount();
    }
  });

  it('should open every route of the tab', async () => {
    const app = await mountApp({ route: TAB, loginAs: BUYER });
    // Each url is a prefix. The product link stops at goodsid= because the id depends on what the
    // feed returned.
    const cases: [string, string][] = [
      ['.my-head__message', '/pages/chat/message'],
      ['.my-head__settings', '/pages/user/setting_index'],
      ['[data-counter="收藏夹"]', '/pages/follow/goodslist?index=0'],
      ['[data-counter="关注店铺"]', '/pages/follow/goodslist?index=1'],
      ['[data-counter="足迹"]', '/pages/user/zuji'],
      ['[data-counter="易货币"]', '/pages/user/my_exchangebi/my_exchangebi?quanNum=1280.50'],
      ['.my-box__more', '/pages/order/list?state=0'],
      ['[data-shortcut="待付款"]', '/pages/order/list?state=1'],
      ['[data-shortcut="待发货"]', '/pages/order/list?state=2'],
      ['[data-shortcut="待收货"]', '/pages/order/list?state=3'],
      ['[data-shortcut="评价"]', '/pages/order/list?state=4'],
      ['[data-shortcut="退货"]', '/pages/order/backlist'],
      ['[data-menu="help"]', '/pages/article/help'],
      ['.goods-card', '/pages/goods/detail?goodsid='],
    ];
    for (const [selector, url] of cases) {
      (tabEl(app).querySelector(selector) as HTMLElement).click();
      await settle();
      const top = app.services.stack.top!;
      // Puts the address together from the route and its query, adding the question mark just when
      // there are parameters, as /pages/chat/message has none.
      const opened = `/${top.route}${Object.keys(top.query).length ? '?' + new URLSearchParams(top.query).toString() : ''}`;
      expect(opened.startsWith(url), `${selector} opened ${opened}`).toBe(true);
      // Back to the tab, so the next opening starts from the same place and pages do not pile up.
      app.services.nav.back();
      await settle();
    }
    // The compact header exists only past 60 px, so the page is scrolled to 61 before its settings
    // button can be clicked.
    tab(app).dispatch('onPageScroll', { scrollTop: 61 });
    await settle();
    (tabEl(app).querySelector('.my-compact__settings') as HTMLElement).click();
    await settle();
    expect(route(app)).toBe('pages/user/setting_index');
  });

  it('should pass the balance as shown: 0 before its answer', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/barter/getBalance');
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    // One arrived request proves that the balance was asked for and is still open, not that it was
    // left out.
    expect(held.arrived).toBe(1);
    expect(counters(app).易货币).toBe('0');
    (tabEl(app).querySelector('[data-counter="易货币"]') as HTMLElement).click();
    await settle();
    // The page that opens receives the value on display at the time of the click, which is still
    // the starting 0.
    expect(app.services.stack.top?.query).toEqual({ quanNum: '0' });
    held.release();
  });

  it('should show the compact header only past 60 px', async () => {
    const app = await mountApp({ route: TAB, loginAs: BUYER });
    // The offsets go up and down, so hiding is tested as well as showing. At exactly 60 the header
    // is hidden.
    for (const [offset, shown] of [[61, true], [60, false], [200, true], [0, false]] as const) {
      tab(app).dispatch('onPageScroll', { scrollTop: offset });
      await settle();
      expect(!!tabEl(app).querySelector('.my-compact'), `at ${offset}`).toBe(shown);
    }
  });

  it('should restart the feed on a pull-down and stop the indicator once the counters are asked, before any answer', async () => {
    const market = createMarketplace();
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    // Brings the feed to page 2 first, so that a restart shows as a new request for page 1.
    await showAgain(app);
    expect(feedPages(app)).toEqual(['1', '2']);
    const held = market.controls.hold('/user/getCenterNum');
    // Switches the indicator on by hand, so that the false expected below is a real change.
    tab(app).setRefreshing(true);
    tab(app).dispatch('onPullDownRefresh');
    // Read without settling, so the handler has to stop the indicator within the dispatch itself.
    // The held counters could not have answered by then.
    expect(tab(app).bar.refreshing).toBe(false);
    await settle();
    expect(held.arrived).toBe(1);
    expect(feedPages(app)).toEqual(['1', '2', '1']);
    // The 20 cards are those of the restarted page: it replaces the rows that were there instead
    // of adding to them.
    expect(tabEl(app).querySelectorAll('.goods-card')).toHaveLength(20);
    held.release();
  });

  it('should leave the shown values when the account calls fail', async () => {
    const market = createMarketplace();
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    // The failures are set after a good first load, so there are values on display that could be
    // lost.
    for (const path of ['/user/getUserInfo', '/user/getCenterNum', '/barter/getBalance']) market.controls.fail(path);
    const before = counters(app);
    await showAgain(app);
    expect(counters(app)).toEqual(before);
    expect(tabEl(app).querySelector('.my-head__name')?.textContent).toBe('林小满');
    // Failed account calls are silent: the old values stay and no message appears.
    expect(app.platform.log.toasts).toEqual([]);
  });
});

describe('the 我的 tab with nobody signed in', () => {
  it('should open login, keep the start values, still load the feed, start no push poll and keep the button hidden', async () => {
    // The clock has to be faked before mounting, so that the 3000 ms below would also run a poll
    // started during the load.
    useFakeClock();
    const app = await mountApp({ route: TAB, platform: { platform: 'android' } });
    // Gives a push poll a client id to report, so the absence of setCid means that no poll ran,
    // not that it had nothing to send.
    app.platform.clientInfo = { clientid: 'cid-1', token: 'tok' };
    expect(route(app)).toBe('pages/user/login');
    expect(tabEl(app).querySelector('.my-head__name')?.textContent).toBe('请设置昵称');
    expect(tabEl(app).querySelector('.my-head__photo')?.getAttribute('src')).toBe(pictureSrc(MISSING_FACE));
    expect(counters(app)).toEqual({ 收藏夹: '0', 关注店铺: '0', 足迹: '0', 易货币: '0' });
    // Every badge must be null, so no shortcut shows a 0 for a visitor.
    expect(Object.values(badges(app)).every((b) => b === null)).toBe(true);
    expect(tabEl(app).querySelector('[data-menu="messages"]')).toBeNull();
    // No counters are asked for: the menu and the feed are drawn on the config alone.
    expect(tabEl(app).querySelector('[data-menu="help"]')).not.toBeNull();
    expect(tabEl(app).querySelector('.my-feed')).not.toBeNull();
    // The feed is not tied to an account and still loads its first page.
    expect(feedPages(app)).toEqual(['1']);
    for (const path of ['/user/getUserInfo', '/user/getCenterNum', '/barter/getBalance']) expect(sentRequests(app, path)).toEqual([]);
    expect(OverflowButton.getInstance().visible.value).toBe(false);
    await advance(3000);
    expect(sentRequests(app, '/user/setCid')).toEqual([]);
  });

  it('should keep the button hidden over login whichever page showed it before', async () => {
    const app = await mountApp({ route: 'pages/category/category' });
    // Makes sure that the button was visible beforehand, as otherwise its hidden state over login
    // would prove nothing.
    expect(OverflowButton.getInstance().visible.value).toBe(true);
    app.services.nav.switchTab(`/${TAB}`);
    await settle();
    expect(route(app)).toBe('pages/user/login');
    expect(OverflowButton.getInstance().visible.value).toBe(false);
    // Login already loaded: a second show over it ends hidden too.
    app.services.nav.switchTab('/pages/category/category');
    await settle();
    app.services.nav.switchTab(`/${TAB}`);
    await settle();
    expect(route(app)).toBe('pages/user/login');
    expect(OverflowButton.getInstance().visible.value).toBe(false);
  });

  it('should stop a pull-down at once and open login', async () => {
    const app = await mountApp({ route: TAB, loginAs: BUYER });
    // User id 0 and a cleared cookie together make up the logout. No page event is sent, so the
    // tab meets the new state at the pull-down.
    app.services.common.setUserinfo({ ...stored(app), userId: 0 });
    app.services.common.clearCookie();
    tab(app).setRefreshing(true);
    tab(app).dispatch('onPullDownRefresh');
    // Checked before settling: without a user there is no answer to wait for, so the indicator
    // stops during the dispatch.
    expect(tab(app).bar.refreshing).toBe(false);
    await settle();
    expect(route(app)).toBe('pages/user/login');
    // The last user's values stay on the tab.
    expect(tabEl(app).querySelector('.my-head__name')?.textContent).toBe('林小满');
  });
});

describe('answers from before a logout', () => {
  it('should not store the previous user record under a new session, however late it comes', async () => {
    const market = createMarketplace();
    // Holds the buyer's record so that it arrives after the seller has taken over the session.
    const held = market.controls.hold('/user/getUserInfo');
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    expect(held.arrived).toBe(1);
    // Logout, then another user signs in on the login page.
    app.services.common.setUserinfo({ ...stored(app), userId: 0 });
    app.services.common.clearCookie();
    // The session is made on the server, and the cookie and the user record are written by hand,
    // so the tab gets no show that could refresh it.
    const seller = loginSession(market, SELLER);
    app.platform.storage.set('cookie', seller.sessionId);
    app.services.common.setUserinfo({ userId: seller.userId, loginName: SELLER });
    held.release();
    await settle();
    // An exact comparison: even a single buyer field merged into the seller's record would fail
    // it.
    expect(stored(app)).toEqual({ userId: seller.userId, loginName: SELLER });
    // The late record is not drawn either, so the name is still the one shown before any answer.
    expect(tabEl(app).querySelector('.my-head__name')?.textContent).toBe('请设置昵称');

    // A real show under the new session then loads and stores the seller's own record.
    await showAgain(app);
    expect(stored(app)).toMatchObject({ userId: seller.userId, userName: '山野茶铺' });
    expect(tabEl(app).querySelector('.my-head__name')?.textContent).toBe('山野茶铺');
  });

  it('should not take an older show\'s balance after the newest request was refused, also across a new login', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/barter/getBalance');
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    expect(held.arrived).toBe(1);
    app.services.common.setUserinfo({ ...stored(app), userId: 0 });
    app.services.common.clearCookie();
    const seller = loginSession(market, SELLER);
    app.platform.storage.set('cookie', seller.sessionId);
    app.services.common.setUserinfo({ userId: seller.userId, loginName: SELLER });
    // The newest request brings no value of its own, so nothing newer would cover up the buyer's
    // balance if it were accepted late.
    market.controls.override('/barter/getBalance', refuse('稍后再试'), 1);
    await showAgain(app);
    // The buyer's held request and the seller's refused one.
    expect(sentRequests(app, '/barter/getBalance')).toHaveLength(2);
    held.release();
    await settle();
    // The buyer's balance must not show (nor be passed on) under the seller.
    expect(counters(app).易货币).toBe('0');
  });

  it('should not take an older show\'s counters after the newest request was refused, also across a new login', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/user/getCenterNum');
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    expect(held.arrived).toBe(1);
    app.services.common.setUserinfo({ ...stored(app), userId: 0 });
    app.services.common.clearCookie();
    const seller = loginSession(market, SELLER);
    app.platform.storage.set('cookie', seller.sessionId);
    app.services.common.setUserinfo({ userId: seller.userId, loginName: SELLER });
    // Refused for the category tab passed on the way and for this show.
    market.controls.override('/user/getCenterNum', refuse('稍后再试'), 2);
    await showAgain(app);
    // The first show, the category tab on the way and the show after it make three, so both
    // refusals have been used up before the held answer is let out.
    expect(sentRequests(app, '/user/getCenterNum')).toHaveLength(3);
    held.release();
    await settle();
    // The starting values stand: neither the buyer's counts nor the badge may appear after the
    // release.
    expect(counters(app)).toMatchObject({ 收藏夹: '0', 足迹: '0' });
    expect(tabEl(app).querySelector('.my-head__badge')).toBeNull();
  });

  it('should keep the newest answer when an older show answers last', async () => {
    const market = createMarketplace();
    const app = await mountApp({ route: TAB, loginAs: BUYER, market });
    // Set after the first load, so the holds catch the second show, while the third one is
    // answered at once by the overrides.
    const heldUser = market.controls.hold('/user/getUserInfo');
    const heldCoins = market.controls.hold('/barter/getBalance');
    await showAgain(app);
    // A name and a balance unlike the normal ones make it clear which answer the tab is showing.
    market.controls.override('/user/getUserInfo', ok({ userId: 2, loginName: BUYER, userName: '新名字', userPhoto: '' }));
    market.controls.override('/barter/getBalance', ok({ barter_coin: '99.00' }));
    await showAgain(app);
    expect(tabEl(app).querySelector('.my-head__name')?.textContent).toBe('新名字');
    // The overrides go before the release, so that a late answer built at that moment cannot
    // repeat the new values and hide a wrong overwrite.
    market.controls.clear('/user/getUserInfo');
    market.controls.clear('/barter/getBalance');
    heldUser.release();
    heldCoins.release();
    await settle();
    expect(tabEl(app).querySelector('.my-head__name')?.textContent).toBe('新名字');
    // The storage is checked too, since a late record could be kept off the screen and still be
    // saved.
    expect(stored(app).userName).toBe('新名字');
    expect(counters(app).易货币).toBe('99.00');
  });
});
