/*
 * Checks on four account pages (login, registration, password reset and WeChat phone binding) that
 * taps on the submit button made while a request is unanswered add no second request. Each entry
 * of a shared table gives the button, the API path, the page route and a function that fills the
 * page in. The first test holds the answer back, taps, then releases it as a refusal and taps
 * again; the second makes the transport fail instead. Both outcomes must leave the button usable.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { refuse } from '@server/envelope';
import { fill, lastToast, route } from '@/components/accountField/accountTesting';

const PHONE_FORM = { 请输入手机号: '13900000010', 请输入验证码: '123456', 请再次输入密码: 'Secret#1' };

/** Each account action with the page it runs on, opened and filled in. */
const ACTIONS: [string, string, string, (app: MountedApp) => Promise<void>][] = [
  ['登录', '/user/login', 'pages/user/login', (app) => fill(app, { '请输入账号/手机号': '13800000001', 请输入密码: 'wrong#1' })],
  [
    '同意协议并注册',
    '/user/register',
    'pages/user/register',
    async (app) => {
      await app.tap('我确保已经阅读并同意');
      await fill(app, { ...PHONE_FORM, 请输入6至16位密码: 'Secret#1' });
    },
  ],
  ['提交', '/user/getPassword', 'pages/user/findpwd', (app) => fill(app, { ...PHONE_FORM, 请输入6至16位密码: 'Secret#1' })],
  [
    '同意协议并绑定',
    '/user/editUserPhonePwd',
    'pages/user/wxtwo',
    async (app) => {
      app.platform.wechatProfile = { openId: app.market.issueWechatOpenId(), unionId: 'u-bind', nickName: '阿明', gender: 1, avatarUrl: '' };
      // The bind page is reached through a WeChat login with a freshly issued open id, so this
      // entry walks there from the login page before filling the form.
      app.services.nav.open('/pages/user/login');
      await settle();
      await app.tap('微信快捷登录');
      await fill(app, { ...PHONE_FORM, 请输入密码: 'Secret#1' });
    },
  ],
];

/**
 * The bind page's case starts on the settings page because its own opener does the navigation; the
 * other routes are mounted directly.
 */
const start = (page: string) => mountApp({ route: page === 'pages/user/wxtwo' ? '/pages/user/setting_index' : `/${page}` });

describe('one request per tap on the account pages', () => {
  it.each(ACTIONS)('should send one request for three fast taps of %s, and send again after the refusal', async (button, path, page, open) => {
    const app = await start(page);
    await open(app);
    expect(route(app)).toBe(page);
    // The hold must be in place before the first tap, otherwise the answer could arrive between
    // taps and the later ones would rightly send again.
    const held = app.market.controls.hold(path);
    app.market.controls.override(path, refuse('验证码错误'), 1);
    await app.tap(button);
    await app.tap(button);
    await app.tap(button);
    expect(held.arrived).toBe(1);
    expect(app.requests(path)).toHaveLength(1);

    held.release();
    await settle();
    expect(lastToast(app)).toMatchObject({ title: '验证码错误' });
    expect(route(app)).toBe(page);

    const second = app.market.controls.hold(path);
    await app.tap(button);
    await app.tap(button);
    // The count covers the whole test: one request from the first three taps plus one from these
    // two.
    expect(app.requests(path)).toHaveLength(2);
    second.release();
    await settle();
  });

  it.each(ACTIONS)('should let %s send again after a transport failure', async (button, path, page, open) => {
    const app = await start(page);
    await open(app);
    app.market.controls.fail(path);
    await app.tap(button);
    await app.tap(button);
    // Here nothing is held, so each tap has failed before the next one starts, and two taps give
    // two requests.
    expect(app.requests(path)).toHaveLength(2);
  });
});
