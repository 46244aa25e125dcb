/*
 * Runs the phone binding form inside the mounted app, against the in-process market and the fake
 * phone. The cases start with `openBinding`, which reaches the form by a WeChat sign-in and leaves
 * settings and login beneath it. They then fill fields by their placeholder, press the bind button
 * and read the outcome from toasts, sent requests, stored records and the current route. The
 * sign-in leaves a pending record in storage, whose session the successful binding turns into the
 * cookie. The last cases cover leaving the form through the confirmation dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { lastSmsCode } from '@server/api/sms';
import { field, fill, lastToast, route, sentQueries, toastTitles } from '@/components/accountField/accountTesting';

/**
 * The placeholder texts double as keys: `fill` and `field` find an input by them, so they must
 * match the form exactly.
 */
const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const PASSWORD = '请输入密码';
const REPEAT = '请再次输入密码';

// Runs after a failed case too, so the clock faked by the 1500 ms case cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/** The settings page opens login, whose WeChat sign-in of a new account opens the binding page. */
async function openBinding(): Promise<MountedApp> {
  // Starting at settings fixes what lies below the form: settings, login, binding. Going back two
  // pages therefore ends at settings.
  const app = await mountApp({ route: '/pages/user/setting_index' });
  // Set before the tap, because the fake's sign-in hands out whatever profile is there when it is
  // called, and null by default.
  app.platform.wechatProfile = { openId: app.market.issueWechatOpenId(), unionId: 'u-bind', nickName: '阿明', gender: 1, avatarUrl: '' };
  app.services.nav.open('/pages/user/login');
  await settle();
  await app.tap('微信快捷登录');
  // Stops here if the sign-in led elsewhere, instead of failing later on a form that isn't there.
  expect(route(app)).toBe('pages/user/wxtwo');
  return app;
}

describe('phone binding', () => {
  // The rows follow the order of the checks: phone, code, password, repeat. The last row breaks
  // two rules at once, a missing phone and unequal passwords, and only the phone message may
  // appear.
  it.each([
    [{}, '手机号不能为空'],
    [{ [PHONE]: '13900000001' }, '验证码不能为空'],
    [{ [PHONE]: '13900000001', [CODE]: '123456' }, '密码不能为空'],
    [{ [PHONE]: '13900000001', [CODE]: '123456', [PASSWORD]: 'Secret#1', [REPEAT]: 'Secret#2' }, '两次密码不一致'],
    [{ [CODE]: '1', [PASSWORD]: 'a', [REPEAT]: 'b' }, '手机号不能为空'],
  ])('should stop at the first failed check of %j', async (values, message) => {
    const app = await openBinding();
    await fill(app, values);
    await app.tap('同意协议并绑定');
    expect(toastTitles(app)).toEqual([message]);
    expect(app.requests('/user/editUserPhonePwd')).toHaveLength(0);
  });

  it('should bind under the pending sign-in, store its session and go back two pages 1500 ms later', async () => {
    // Faked before the app mounts, so that the page's delayed return runs on the clock that
    // `advance` moves.
    useFakeClock();
    const app = await openBinding();
    // Read before binding, because a successful binding removes `sessionId` from this record.
    const pending = app.platform.storage.get('wx_userinfo') as { userId: number; sessionId: string };
    await fill(app, { [PHONE]: '13900000001' });
    await app.tap('获取验证码');
    const code = lastSmsCode(app.market.store, '13900000001')!;
    await fill(app, { [CODE]: code, [PASSWORD]: 'Secret#1', [REPEAT]: 'Secret#1' });
    await app.tap('同意协议并绑定');

    // Comparing the whole list also proves that one request went out, and that the repeated
    // password is not part of it.
    expect(sentQueries(app, '/user/editUserPhonePwd')).toEqual([
      { PHPSESSID: pending.sessionId, userId: String(pending.userId), userPhone: '13900000001', mobileCode: code, password: 'Secret#1' },
    ]);
    expect(lastToast(app)).toMatchObject({ title: '绑定成功', icon: 'success', duration: 1500 });
    const common = app.services.common;
    expect(common.getCookie()).toBe(pending.sessionId);
    expect(common.getUserinfo()).toMatchObject({ userId: pending.userId, userPhone: '13900000001' });
    // The session is really signed in now.
    expect(app.market.store.sessions.get(pending.sessionId)?.userId).toBe(pending.userId);
    // It lives under `cookie` only: the pending sign-in keeps the rest of its record.
    const kept = app.platform.storage.get('wx_userinfo') as Record<string, unknown>;
    expect(kept).not.toHaveProperty('sessionId');
    expect(kept).toMatchObject({ userId: pending.userId });
    common.clearCookie();
    // `storageMap` holds the raw text of the stored values, so a copy of the session under another
    // key would show up here once the cookie is cleared.
    expect(JSON.stringify([...app.platform.storageMap.values()])).not.toContain(pending.sessionId);

    // 1499 ms and then 1 ms pin the delay from both sides: still on the form just before 1500 ms,
    // gone at it.
    await advance(1499);
    expect(route(app)).toBe('pages/user/wxtwo');
    await advance(1);
    expect(route(app)).toBe('pages/user/setting_index');
  });

  it('should show a refused binding as a text toast and keep the form', async () => {
    const app = await openBinding();
    await fill(app, { [PHONE]: '13900000001' });
    await app.tap('获取验证码');
    await fill(app, { [CODE]: '000000x', [PASSWORD]: 'Secret#1', [REPEAT]: 'Secret#1' });
    await app.tap('同意协议并绑定');
    expect(lastToast(app)).toMatchObject({ title: '验证码错误', icon: 'none' });
    expect(route(app)).toBe('pages/user/wxtwo');
    expect(field(app, CODE).value).toBe('000000x');
    // An empty cookie shows that the refused binding left nobody signed in.
    expect(app.services.common.getCookie()).toBe('');
  });

  it('should show nothing when the binding fails in transport', async () => {
    const app = await openBinding();
    // Failing only now lets the sign-in finish first.
    app.market.controls.fail('/user/editUserPhonePwd');
    await fill(app, { [PHONE]: '13900000001', [CODE]: '1', [PASSWORD]: 'Secret#1', [REPEAT]: 'Secret#1' });
    await app.tap('同意协议并绑定');
    // No toast also means that the form's own checks passed with these values, since a failed
    // check would have shown one.
    expect(toastTitles(app)).toEqual([]);
    expect(field(app, PHONE).value).toBe('13900000001');
  });

  it('should ask before leaving: 继续登录 stays, 退出 returns to login, whose back leads home', async () => {
    const app = await openBinding();
    await fill(app, { [PHONE]: '13900000001' });
    app.services.stack.deviceBack();
    await settle();
    expect(app.platform.log.modals).toMatchObject([
      { title: '提示', content: '登录尚未完成，是否继续？', cancelText: '继续登录', confirmText: '退出' },
    ]);
    // False is the cancel button, which this dialog labels 继续登录, so it keeps the user on the form.
    app.platform.answerModal(false);
    await settle();
    expect(route(app)).toBe('pages/user/wxtwo');
    expect(field(app, PHONE).value).toBe('13900000001');

    // The title bar's arrow has to ask just as the device's back button does; the log keeps both
    // dialogs, hence two.
    (app.top().querySelector('.title-bar__back') as HTMLElement).click();
    await settle();
    expect(app.platform.log.modals).toHaveLength(2);
    app.platform.answerModal(true);
    await settle();
    expect(route(app)).toBe('pages/user/login');

    // Settings lies below login, yet going back from login ends at the home page.
    app.services.stack.deviceBack();
    await settle();
    expect(route(app)).toBe('pages/index/index');
  });

  it('should leave only once when two asks are both answered 退出', async () => {
    const app = await openBinding();
    // Both presses come before anything settles and no answer is prepared, so two dialogs wait
    // together. If the second 退出 were obeyed as well, it would leave login too.
    app.services.stack.deviceBack();
    app.services.stack.deviceBack();
    await settle();
    app.platform.answerModal(true);
    app.platform.answerModal(true);
    await settle();
    expect(route(app)).toBe('pages/user/login');
  });
});
