/*
 * Tests the registration page through its visible texts: the agreement tick, the order of the
 * field checks, the referrer id taken from the link or from storage, and the move to the login
 * page after success. Requests are checked by the query they sent, and messages by the toasts
 * shown. Tests about the delayed move switch to a fake clock before mounting, so that the page's
 * timers run on it. The clock is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { ok } from '@server/envelope';
import { lastSmsCode } from '@server/api/sms';
import { fill, lastToast, route, sentQueries, toastTitles } from '@/components/accountField/accountTesting';

const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const PASSWORD = '请输入6至16位密码';
const REPEAT = '请再次输入密码';
/**
 * The code '1' is only good enough to pass the page's own check for an empty field; a test that
 * needs a real registration reads the sent code from the store.
 */
const FILLED = { [PHONE]: '13900000010', [CODE]: '1', [PASSWORD]: 'Secret#1', [REPEAT]: 'Secret#1' };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A tap toggles the tick, so two calls in a row leave the agreement unticked.
 */
async function tapAgree(app: MountedApp) {
  await app.tap('我确保已经阅读并同意');
}

describe('registration', () => {
  it('should refuse to register until the agreement is ticked, whatever the fields hold', async () => {
    const app = await mountApp({ route: '/pages/user/register' });
    await fill(app, FILLED);
    await app.tap('同意协议并注册');
    await tapAgree(app);
    // The second tap takes the tick away again, so the next attempt must be refused like the
    // first, giving two equal toasts.
    await tapAgree(app);
    await app.tap('同意协议并注册');
    expect(toastTitles(app)).toEqual(['您还未阅读并同意相关协议，无法注册', '您还未阅读并同意相关协议，无法注册']);
    expect(app.requests('/user/register')).toHaveLength(0);
    expect(app.top().querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    [{}, '手机号不能为空'],
    [{ [PHONE]: '13900000010' }, '验证码不能为空'],
    [{ [PHONE]: '13900000010', [CODE]: '1' }, '密码不能为空'],
    [{ [PHONE]: '13900000010', [CODE]: '1', [PASSWORD]: 'Secret#1', [REPEAT]: 'Secret#' }, '两次密码不一致'],
  ])('should stop at the first failed check once agreed: %j', async (values, message) => {
    const app = await mountApp({ route: '/pages/user/register' });
    // The agreement is checked before the fields, so without this tap each case would stop at the
    // agreement's message instead.
    await tapAgree(app);
    await fill(app, values);
    await app.tap('同意协议并注册');
    expect(toastTitles(app)).toEqual([message]);
    expect(app.requests('/user/register')).toHaveLength(0);
  });

  it('should send a password of any length given twice alike', async () => {
    const app = await mountApp({ route: '/pages/user/register' });
    await tapAgree(app);
    await fill(app, { ...FILLED, [PASSWORD]: 'a', [REPEAT]: 'a' });
    await app.tap('同意协议并注册');
    // A one-letter password passes the page because both entries match; the length message below
    // is the answer to this request. With no referrer in the link or in storage, pid goes out as
    // '0'.
    expect(sentQueries(app, '/user/register')).toEqual([{ loginName: '13900000010', loginPwd: 'a', mobileCode: '1', pid: '0' }]);
    expect(lastToast(app).title).toBe('密码长度为6至16位');
  });

  // [query pid, stored pid before, pid sent, stored pid after]
  it.each([
    ['12', undefined, '12', 12],
    ['12abc', 7, '12', 12],
    ['0', 7, '7', 7],
    ['abc', '9', '9', '9'],
    ['-5', undefined, '0', undefined],
    [undefined, 12, '12', 12],
    [undefined, '', '0', ''],
    [undefined, undefined, '0', undefined],
  ])('should settle the referrer from query %j and stored %j', async (query, stored, sent, after) => {
    // A positive number at the start of the query wins and is stored as a number: '12abc' over a
    // stored 7 sends '12' and stores 12. For '0', 'abc' or '-5' the stored value is used and left
    // as it was, so a stored '9' stays text. With neither, '0' is sent and nothing is written.
    const app = await mountApp({
      route: query === undefined ? '/pages/user/register' : `/pages/user/register?pid=${encodeURIComponent(query)}`,
      storage: stored === undefined ? {} : { pid: stored },
    });
    await tapAgree(app);
    await fill(app, FILLED);
    await app.tap('同意协议并注册');
    expect(sentQueries(app, '/user/register')[0].pid).toBe(sent);
    expect(app.platform.storage.get('pid')).toBe(after);
  });

  it('should register, then open the login page 2000 ms after 注册成功 with this page below it', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/register?pid=2' });
    await fill(app, { [PHONE]: '13900000011' });
    await app.tap('获取验证码');
    await tapAgree(app);
    // The code can be read only after the tap on 获取验证码, which makes the server issue one for this
    // number.
    await fill(app, { [CODE]: lastSmsCode(app.market.store, '13900000011')!, [PASSWORD]: 'Secret#1', [REPEAT]: 'Secret#1' });
    await app.tap('同意协议并注册');

    expect(lastToast(app)).toMatchObject({ title: '注册成功', icon: 'success', duration: 1500 });
    const user = app.market.store.findUserByLogin('13900000011');
    expect(user).toMatchObject({ userPhone: '13900000011', pid: 2 });
    // Registration does not log the user in; the session cookie stays empty and the login page
    // follows.
    expect(app.services.common.getCookie()).toBe('');
    // The toast lasts 1500 ms but the move waits 2000 ms, so at 1999 ms the registration page must
    // still be on top.
    await advance(1999);
    expect(route(app)).toBe('pages/user/register');
    await advance(1);
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/register', 'pages/user/login']);
  });

  it('should open no second login page when 注册成功 comes after registration was left', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/login' });
    await app.tap('注册');
    app.market.controls.override('/user/register', ok());
    // The half-second delay leaves time to go back before the success answer arrives.
    app.market.controls.delay('/user/register', 500);
    await tapAgree(app);
    await fill(app, FILLED);
    await app.tap('同意协议并注册');
    app.services.stack.deviceBack();
    await settle();

    await advance(500);
    expect(lastToast(app).title).toBe('注册成功');
    // These 2000 ms are the wait after which an open registration page would move on. Since it was
    // left, the stack must keep the single login page it was opened from.
    await advance(2000);
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/login']);
  });

  it('should open the download page from 已有账号,可直接跳过', async () => {
    const app = await mountApp({ route: '/pages/user/register' });
    await app.tap('已有账号,可直接跳过');
    expect(route(app)).toBe('pages/index/download');
  });
});
