/*
 * Drives the password recovery form of a mounted app through its placeholders and button texts,
 * with a market server behind it whose store and answers the tests can reach. Outcomes are read
 * from the toasts, the sent requests and the page stack. Tests about delays install the fake clock
 * before mounting and move it by hand; the hook after each test brings real time back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock } from '@/test/harness';
import { ok } from '@server/envelope';
import { lastSmsCode } from '@server/api/sms';
import { clearIcon, field, fill, lastToast, route, sentQueries, toastTitles } from '@/components/accountField/accountTesting';

const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const PASSWORD = '请输入6至16位密码';
const REPEAT = '请再次输入密码';

afterEach(() => {
  vi.useRealTimers();
});

describe('password recovery', () => {
  it('should offer the stored phone after a logout, its clear icon only once edited', async () => {
    const app = await mountApp({ storage: { orvanta_userinfo: { userId: 0, loginName: 'x', userPhone: '13800000003' } } });
    app.services.nav.open('/pages/user/findpwd');
    await settle();
    expect(field(app, PHONE).value).toBe('13800000003');
    expect(clearIcon(app, PHONE)).toBeNull();
    await fill(app, { [PHONE]: '1380000000' });
    expect(clearIcon(app, PHONE)).not.toBeNull();
  });

  it('should start empty with no stored record, and check in the forms order', async () => {
    const app = await mountApp({ route: '/pages/user/findpwd' });
    expect(field(app, PHONE).value).toBe('');
    // Two errors are present at once: the phone is empty and 'a' differs from 'b'. The first
    // submit shows which check runs first, and adding the phone alone lets the second submit get
    // as far as the passwords.
    await fill(app, { [CODE]: '1', [PASSWORD]: 'a', [REPEAT]: 'b' });
    await app.tap('提交');
    await fill(app, { [PHONE]: '13800000003' });
    await app.tap('提交');
    expect(toastTitles(app)).toEqual(['手机号不能为空', '两次密码不一致']);
    expect(app.requests('/user/getPassword')).toHaveLength(0);
  });

  it('should set the new password and return to the login page 1500 ms after 找回成功, still signed out', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/login' });
    await app.tap('忘记密码');
    await fill(app, { [PHONE]: '13800000003' });
    await app.tap('获取验证码');
    // Read from the server's store, so this must follow the tap that requests the code.
    const code = lastSmsCode(app.market.store, '13800000003', 'find')!;
    await fill(app, { [CODE]: code, [PASSWORD]: 'Fresh#2028', [REPEAT]: 'Fresh#2028' });
    await app.tap('提交');

    expect(sentQueries(app, '/user/getPassword')).toEqual([{ phone: '13800000003', password: 'Fresh#2028', mobileCode: code }]);
    expect(lastToast(app)).toMatchObject({ title: '找回成功', icon: 'success', duration: 1500 });
    await advance(1499);
    expect(route(app)).toBe('pages/user/findpwd');
    await advance(1);
    expect(route(app)).toBe('pages/user/login');
    expect(app.services.common.getUserid()).toBe(0);
    expect(app.services.common.getCookie()).toBe('');

    // Signing in with the new password proves that the server really stored it.
    await fill(app, { ['请输入账号/手机号']: '13800000003', ['请输入密码']: 'Fresh#2028' });
    await app.tap('登录');
    expect(lastToast(app).title).toBe('登录成功');
  });

  it('should not step back from the login page when 找回成功 comes after recovery was left', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/login' });
    await app.tap('忘记密码');
    // The forced success makes the made-up code '1' pass, and the 500 ms delay leaves time to go
    // back before the answer lands.
    app.market.controls.override('/user/getPassword', ok());
    app.market.controls.delay('/user/getPassword', 500);
    await fill(app, { [PHONE]: '13800000003', [CODE]: '1', [PASSWORD]: 'Fresh#2028', [REPEAT]: 'Fresh#2028' });
    await app.tap('提交');
    app.services.stack.deviceBack();
    await settle();
    expect(route(app)).toBe('pages/user/login');

    await advance(500);
    expect(lastToast(app).title).toBe('找回成功');
    await advance(1500);
    // A second step back would have removed the login page and left the index page alone.
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/login']);
  });

  it('should show the server refusal and keep the form', async () => {
    const app = await mountApp({ route: '/pages/user/findpwd' });
    await fill(app, { [PHONE]: '13800000003', [CODE]: '999999', [PASSWORD]: 'Fresh#2028', [REPEAT]: 'Fresh#2028' });
    await app.tap('提交');
    expect(lastToast(app)).toMatchObject({ title: '验证码已失效，请重新获取', icon: 'none' });
    expect(route(app)).toBe('pages/user/findpwd');
    expect(field(app, CODE).value).toBe('999999');
  });
});
