/*
 * Covers both ways to sign in, by password and through WeChat, and the login page around them.
 * Each test mounts an app, sets up the server's answers or the WeChat profile, taps by visible
 * text and then checks toasts, requests, stored session data and the page stack. The session id
 * belongs in the cookie store and the rest of the answer in the user record, and several tests
 * guard that split. Time-dependent tests install the fake clock before mounting, since the page's
 * timers must run on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock } from '@/test/harness';
import { refuse, ok } from '@server/envelope';
import { OverflowButton } from '@/components/OverflowButton';
import { clearIcon, fill, lastToast, route, sentQueries, toastTitles } from '@/components/accountField/accountTesting';

/**
 * Inputs are looked up by these placeholders, so they must match the page's text exactly.
 */
const ACCOUNT = '请输入账号/手机号';
const PASSWORD = '请输入密码';

afterEach(() => {
  vi.useRealTimers();
});

describe('password sign-in', () => {
  // The first row leaves both fields empty and expects a single message, which fixes the order:
  // account before password.
  it.each([
    ['', '', '账号不能为空'],
    ['', 'Demo#2027', '账号不能为空'],
    ['13800000001', '', '密码不能为空'],
  ])('should stop at the first empty field (account %j, password %j)', async (account, password, message) => {
    const app = await mountApp({ route: '/pages/user/login' });
    await fill(app, { [ACCOUNT]: account, [PASSWORD]: password });
    await app.tap('登录');
    expect(toastTitles(app)).toEqual([message]);
    expect(app.requests('/user/login')).toHaveLength(0);
  });

  it('should send blank texts as typed and show the refusal, keeping the fields', async () => {
    const app = await mountApp({ route: '/pages/user/login' });
    // Blanks are not empty here: they pass the page's check and reach the server untrimmed, so the
    // refusal comes from the server and not from the form.
    await fill(app, { [ACCOUNT]: '  ', [PASSWORD]: ' ' });
    await app.tap('登录');
    expect(sentQueries(app, '/user/login')).toEqual([{ loginName: '  ', loginPwd: ' ' }]);
    expect(lastToast(app)).toMatchObject({ title: '账号或密码错误', icon: 'none' });
    expect(app.platform.storageMap.has('cookie')).toBe(false);
    expect(route(app)).toBe('pages/user/login');
  });

  it('should store the session, keep the id out of the record and switch home 1500 ms after the toast', async () => {
    useFakeClock();
    // The login page is opened on top of the settings page so that the final check means
    // something: the stack must shrink to the index page alone, not just lose its top entry.
    const app = await mountApp({ route: '/pages/user/setting_index' });
    app.services.nav.open('/pages/user/login');
    await settle();
    await fill(app, { [ACCOUNT]: '13800000001', [PASSWORD]: 'Demo#2027' });
    await app.tap('登录');

    expect(lastToast(app)).toMatchObject({ title: '登录成功', icon: 'success', duration: 1500 });
    const cookie = app.services.common.getCookie();
    // The cookie value is the key of the server's session, so this lookup ties the stored id to
    // user 2.
    expect(app.market.store.sessions.get(cookie)?.userId).toBe(2);
    const record = app.services.common.getUserinfo();
    expect(record).toMatchObject({ userId: 2, loginName: '13800000001' });
    expect(record).not.toHaveProperty('PHPSESSID');
    // The property check covers one field name; searching the serialised record also catches the
    // id stored under another name.
    expect(JSON.stringify(record)).not.toContain(cookie);

    await advance(1499);
    expect(route(app)).toBe('pages/user/login');
    await advance(1);
    expect(route(app)).toBe('pages/index/index');
    expect(app.services.stack.stack).toHaveLength(1);
  });
  // Three forms of a missing id: an empty string, no field and null. Sign-in must still succeed
  // and store the user id, without writing a cookie entry such as the text "null".
  it.each([
    ['/user/login', '登录', { userId: 2, loginName: 'a', PHPSESSID: '' }],
    ['/user/login', '登录', { userId: 2, loginName: 'a' }],
    ['/user/wxLogin', '微信快捷登录', { userId: 2, loginName: 'a', isTel: '1', sessionId: null }],
  ])('should store no session id when the %s answer carries none', async (path, button, data) => {
    const app = await mountApp({ route: '/pages/user/login' });
    // Set for all rows, though just the WeChat row needs it to get past authorisation.
    app.platform.wechatProfile = { openId: 'o', unionId: 'u', nickName: 'n', gender: 0, avatarUrl: '' };
    app.market.controls.override(path, ok(data));
    await fill(app, { [ACCOUNT]: 'a', [PASSWORD]: 'b' });
    await app.tap(button);
    expect(lastToast(app).title).toBe('登录成功');
    expect(app.platform.storageMap.has('cookie')).toBe(false);
    expect(app.services.common.getUserid()).toBe(2);
  });
});

describe('login page', () => {
  it('should offer the last login name after a logout, with its clear icon', async () => {
    const app = await mountApp({ loginAs: '13800000002' });
    // Logout as the settings page does it: the record stays with userId 0, the session id goes.
    const common = app.services.common;
    // The spread keeps loginName while userId drops to 0, and that leftover name is what the page
    // offers below.
    common.setUserinfo({ ...common.getUserinfo(), userId: 0 });
    common.clearCookie();
    app.services.nav.open('/pages/user/login');
    await settle();
    expect((app.top().querySelector(`input[placeholder="${ACCOUNT}"]`) as HTMLInputElement).value).toBe('13800000002');
    expect(clearIcon(app, ACCOUNT)).not.toBeNull();
    expect(common.getCookie()).toBe('');

    clearIcon(app, ACCOUNT)!.click();
    await settle();
    expect((app.top().querySelector(`input[placeholder="${ACCOUNT}"]`) as HTMLInputElement).value).toBe('');
    expect(clearIcon(app, ACCOUNT)).toBeNull();
  });

  it('should hide the floating button when it opens', async () => {
    const app = await mountApp();
    // The button is a shared single instance, so it is shown first; otherwise the final false
    // could simply be its earlier state.
    OverflowButton.getInstance().show();
    app.services.nav.open('/pages/user/login');
    await settle();
    expect(OverflowButton.getInstance().visible.value).toBe(false);
  });

  it('should start with empty fields when nothing is stored, and hide the password until the eye is tapped', async () => {
    const app = await mountApp({ route: '/pages/user/login' });
    const account = app.top().querySelector(`input[placeholder="${ACCOUNT}"]`) as HTMLInputElement;
    const password = app.top().querySelector(`input[placeholder="${PASSWORD}"]`) as HTMLInputElement;
    expect(account.value).toBe('');
    expect(clearIcon(app, ACCOUNT)).toBeNull();
    expect(password.type).toBe('password');
    // The type is read from the element found before the tap, so toggling has to change the same
    // input. A page that swapped in a new input would leave this reference stale and fail the
    // test.
    (app.top().querySelector('.account-field__eye') as HTMLElement).click();
    await settle();
    expect(password.type).toBe('text');
    (app.top().querySelector('.account-field__eye') as HTMLElement).click();
    await settle();
    expect(password.type).toBe('password');
  });

  // Both the number 1 and the text "1" turn the bar on, while 2 does not, so a plain truthiness
  // test on wxlogin would break the fourth row.
  it.each([
    ['1', { wxlogin: 1 }, true],
    ['"1"', { wxlogin: '1' }, true],
    ['0', { wxlogin: 0 }, false],
    ['2', { wxlogin: 2 }, false],
    ['no field', {}, false],
  ])('should show the WeChat bar for wxlogin %s: %s', async (_label, data, shown) => {
    const app = await mountApp();
    // The override goes in after mounting but before the login page opens, because the page must
    // meet this answer when it asks for the config.
    app.market.controls.override('/config/getconfig', ok(data));
    app.services.nav.open('/pages/user/login');
    await settle();
    expect(app.top().textContent?.includes('微信快捷登录')).toBe(shown);
  });

  it('should hide the WeChat bar when the config call fails or is refused', async () => {
    const refused = await mountApp();
    // The refusal still carries wxlogin 1, so the page must look at the status of the answer
    // before it trusts the data.
    refused.market.controls.override('/config/getconfig', refuse('关闭', { wxlogin: 1 }));
    refused.services.nav.open('/pages/user/login');
    const failed = await mountApp();
    failed.market.controls.fail('/config/getconfig');
    failed.services.nav.open('/pages/user/login');
    await settle();
    expect(refused.top().textContent).not.toContain('微信快捷登录');
    expect(failed.top().textContent).not.toContain('微信快捷登录');
  });

  it('should hide the WeChat bar while the keyboard shortens the window', async () => {
    const app = await mountApp();
    let resize: (size: { windowHeight: number; windowWidth: number }) => void = () => undefined;
    // Replaces the platform's subscription to capture the page's listener, which lets the test
    // send window sizes itself. It has to be in place before the page opens and subscribes; the
    // returned function stands for the unsubscribe call and does nothing.
    app.platform.system.onWindowResize = (listener) => {
      resize = listener;
      return () => undefined;
    };
    app.services.nav.open('/pages/user/login');
    await settle();
    expect(app.top().textContent).toContain('微信快捷登录');
    // A height of 480 plays the open keyboard and 780 the closed one, with the width unchanged, so
    // height alone decides.
    resize({ windowHeight: 480, windowWidth: 375 });
    await settle();
    expect(app.top().textContent).not.toContain('微信快捷登录');
    resize({ windowHeight: 780, windowWidth: 375 });
    await settle();
    expect(app.top().textContent).toContain('微信快捷登录');
  });

  it('should lead home on a back by the device key or the title-bar arrow', async () => {
    for (const press of ['device', 'arrow'] as const) {
      // The settings page lies directly under the login page, so an ordinary step back would land
      // there. Both ways back must skip it and leave just the index page.
      const app = await mountApp({ route: '/pages/user/setting_index' });
      app.services.nav.open('/pages/user/login');
      await settle();
      if (press === 'device') app.services.stack.deviceBack();
      else (app.top().querySelector('.title-bar__back') as HTMLElement).click();
      await settle();
      expect(route(app)).toBe('pages/index/index');
      expect(app.services.stack.stack).toHaveLength(1);
    }
  });

  it('should open recovery, registration and the agreements', async () => {
    const cases: [string, string][] = [
      ['忘记密码', 'pages/user/findpwd'],
      ['注册', 'pages/user/register'],
      ['用户服务协议', 'pages/article/xieyi?articleid=121'],
      ['隐私政策', 'pages/article/xieyi?articleid=108'],
    ];
    for (const [text, target] of cases) {
      const app = await mountApp({ route: '/pages/user/login' });
      await app.tap(text);
      const top = app.services.stack.top!;
      const query = new URLSearchParams(top.query).toString();
      // The question mark is added only when there is a query, so recovery compares as the bare
      // route and the agreement as 'pages/article/xieyi?articleid=121'.
      expect(query ? `${top.route}?${query}` : top.route).toBe(target);
    }
  });
});

describe('WeChat sign-in', () => {
  // The union id is derived from the open id, for example 'u-abc' for 'abc', so the expected
  // request can be built from the open id alone.
  const profile = (openId: string) => ({ openId, unionId: `u-${openId}`, nickName: '小李', gender: 2, avatarUrl: 'https://img.example/a.png' });

  it('should sign in a bound account and go back to the opener 1500 ms later', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/setting_index' });
    const openId = app.market.issueWechatOpenId();
    // The account is created with the issued open id before the tap, which makes this a bound
    // user; without it the server would treat the sign-in as a first one.
    const user = app.market.store.addUser({ loginName: '13900000009', password: 'Bound#2027', userPhone: '13900000009', openId });
    app.platform.wechatProfile = profile(openId);
    app.services.nav.open('/pages/user/login');
    await settle();
    await app.tap('微信快捷登录');

    expect(app.platform.log.loading[0]).toEqual({ title: '登录中。。', shown: true });
    expect(app.platform.log.loading.at(-1)?.shown).toBe(false);
    // The profile is renamed and turned into text on the way out: gender 2 becomes sex '2',
    // nickName becomes nickname and avatarUrl becomes headimgurl.
    expect(sentQueries(app, '/user/wxLogin')).toEqual([
      { openId, unionId: `u-${openId}`, nickname: '小李', pid: '0', sex: '2', headimgurl: 'https://img.example/a.png' },
    ]);
    expect(lastToast(app)).toMatchObject({ title: '登录成功', icon: 'success' });
    expect(app.services.common.getUserid()).toBe(user.userId);
    const cookie = app.services.common.getCookie();
    expect(app.market.store.sessions.get(cookie)?.userId).toBe(user.userId);
    expect(app.services.common.getUserinfo()).not.toHaveProperty('sessionId');

    // The busy flag stays: another tap starts nothing.
    await app.tap('微信快捷登录');
    expect(app.requests('/user/wxLogin')).toHaveLength(1);
    await advance(1499);
    expect(route(app)).toBe('pages/user/login');
    await advance(1);
    // Unlike the password sign-in, which switches to the index page, this one returns to the page
    // that opened the login.
    expect(route(app)).toBe('pages/user/setting_index');
  });

  it('should hand a first sign-in to the binding page, leaving the session as it was', async () => {
    const app = await mountApp({ route: '/pages/user/login' });
    app.platform.wechatProfile = profile(app.market.issueWechatOpenId());
    await app.tap('微信快捷登录');
    expect(route(app)).toBe('pages/user/wxtwo');
    // The answer waits in storage for the binding page, session id included. Cookie and user id
    // stay untouched, so the person does not count as signed in yet.
    const pending = app.platform.storage.get('wx_userinfo') as Record<string, unknown>;
    expect(pending).toMatchObject({ isTel: 0, userName: '小李' });
    expect(typeof pending.sessionId).toBe('string');
    expect(app.services.common.getCookie()).toBe('');
    expect(app.services.common.getUserid()).toBe(0);
    expect(toastTitles(app)).toEqual([]);
  });

  it('should show 授权失败 when authorisation fails or the server refuses, and start again on the next tap', async () => {
    const app = await mountApp({ route: '/pages/user/login' });
    // A null profile makes authorisation fail before any request is sent.
    app.platform.wechatProfile = null;
    await app.tap('微信快捷登录');
    expect(lastToast(app)).toMatchObject({ title: '授权失败', icon: 'none' });
    expect(app.platform.log.loading.at(-1)?.shown).toBe(false);
    expect(app.requests('/user/wxLogin')).toHaveLength(0);

    app.platform.wechatProfile = profile(app.market.issueWechatOpenId());
    // The last argument limits the refusal to one answer, so the third tap meets the server's
    // normal behaviour and reaches the binding page.
    app.market.controls.override('/user/wxLogin', refuse('拒绝'), 1);
    await app.tap('微信快捷登录');
    expect(toastTitles(app)).toEqual(['授权失败', '授权失败']);
    expect(route(app)).toBe('pages/user/login');

    await app.tap('微信快捷登录');
    // Two requests for three taps: the failed authorisation sent none.
    expect(app.requests('/user/wxLogin')).toHaveLength(2);
    expect(route(app)).toBe('pages/user/wxtwo');
  });

  it('should open no binding page when the answer comes after the login page was left', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/setting_index' });
    app.platform.wechatProfile = profile(app.market.issueWechatOpenId());
    app.services.nav.open('/pages/user/login');
    await settle();
    // The 500 ms delay keeps the request open while the device key leaves the page. The late
    // answer must still close the loading box, but must not push the binding page over the index
    // page.
    app.market.controls.delay('/user/wxLogin', 500);
    await app.tap('微信快捷登录');
    app.services.stack.deviceBack();
    await settle();
    expect(route(app)).toBe('pages/index/index');

    await advance(500);
    expect(app.requests('/user/wxLogin')).toHaveLength(1);
    expect(app.platform.log.loading.at(-1)?.shown).toBe(false);
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('should ignore a second tap while a sign-in runs', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/login' });
    app.platform.wechatProfile = profile(app.market.issueWechatOpenId());
    // Both taps fall within the 800 ms wait, so the second meets a running sign-in; one request
    // and one shown loading box prove that it was dropped.
    app.market.controls.delay('/user/wxLogin', 800);
    await app.tap('微信快捷登录');
    await app.tap('微信快捷登录');
    await advance(800);
    expect(app.requests('/user/wxLogin')).toHaveLength(1);
    expect(app.platform.log.loading.filter((l) => l.shown)).toHaveLength(1);
  });
});
