/*
 * Takes a new phone number through the pages in two ways: registration by SMS code followed by a
 * password login, and a WeChat login that ends in binding the phone. Both tests share one running
 * app and look into its store directly, to learn the code that was sent and to compare the
 * browser's session with the user. Each test has its own phone number, so neither meets the
 * other's account. The first works in the suite's page, the second in a page that it opens and
 * closes itself.
 */
import { describe, expect, it } from 'vitest';
import { lastSmsCode } from '../server/api/sms';
import { appForSuite, topFrame } from './support';

describe('account in the browser', () => {
  const run = appForSuite();

  it('should register with the SMS code, log in and reach the 我的 tab', async () => {
    const { page, origin, market } = run;
    const phone = '13900000099';
    await page.goto(origin + '/#/pages/user/register');
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/register');
    const register = topFrame(page);
    await register.locator('input[placeholder="请输入手机号"]').fill(phone);
    await register.locator('.sms-code').click();
    // The code is read from the store once, without a retry, so the test relies on this time
    // display as the sign that the code has been stored.
    await expect.poll(() => register.locator('.sms-code__time').count()).toBe(1);
    const code = lastSmsCode(market.store, phone);
    expect(code).toMatch(/^\d{6}$/);
    await register.locator('input[placeholder="请输入验证码"]').fill(code!);
    await register.locator('input[placeholder="请输入6至16位密码"]').fill('Fresh#2027');
    await register.locator('input[placeholder="请再次输入密码"]').fill('Fresh#2027');
    await register.getByText('我确保已经阅读并同意').click();
    await register.getByText('同意协议并注册', { exact: true }).click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('注册成功');

    // Gets 5 seconds, as expect.poll gives up after one second by default and the page changes
    // only after the toast.
    await expect.poll(() => topFrame(page).getAttribute('data-route'), { timeout: 5000 }).toBe('pages/user/login');
    const login = topFrame(page);
    await login.locator('input[placeholder="请输入账号/手机号"]').fill(phone);
    await login.locator('input[placeholder="请输入密码"]').fill('Fresh#2027');
    await login.getByText('登录', { exact: true }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route'), { timeout: 5000 }).toBe('pages/index/index');
    // The quotes belong to the pattern: the value is stored as JSON text, so "abc123" with its
    // quotes passes and a bare abc123 fails.
    expect(await page.evaluate(() => localStorage.getItem('cookie'))).toMatch(/^"\w+"$/);

    await page.locator('.tab-bar__item', { hasText: '我的' }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/user');
    expect(page.url()).toContain('#/pages/user/user');
    expect(await page.locator('.tab-bar__item--selected').innerText()).toBe('我的');
  });

  it('should sign in by WeChat on the test sheet, bind a phone and return to the page below login', async () => {
    const { origin, market } = run;
    const page = await run.context.newPage();
    const phone = '13900000098';
    // A link opens login over the home tab, which is where a completed binding returns.
    await page.goto(origin + '/#/pages/user/login');
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/user/login');
    await topFrame(page).getByText('微信快捷登录').click();
    await page.locator('.van-action-sheet__item', { hasText: '同意授权' }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route'), { timeout: 5000 }).toBe('pages/user/wxtwo');

    const binding = topFrame(page);
    await binding.locator('input[placeholder="请输入手机号"]').fill(phone);
    await binding.locator('.sms-code').click();
    // Polls the store itself instead of the page. Until a code is there, the fallback fails the
    // six-digit pattern and the poll goes round again.
    await expect.poll(() => lastSmsCode(market.store, phone) ?? '').toMatch(/^\d{6}$/);
    await binding.locator('input[placeholder="请输入验证码"]').fill(lastSmsCode(market.store, phone)!);
    await binding.locator('input[placeholder="请输入密码"]').fill('Bound#2027');
    await binding.locator('input[placeholder="请再次输入密码"]').fill('Bound#2027');
    await binding.getByText('同意协议并绑定', { exact: true }).click();
    await expect.poll(() => topFrame(page).getAttribute('data-route'), { timeout: 5000 }).toBe('pages/index/index');
    // The stored value is JSON, so it is parsed to get the bare key by which the store's sessions
    // are looked up.
    const cookie = JSON.parse((await page.evaluate(() => localStorage.getItem('cookie'))) ?? '""');
    expect(market.store.sessions.get(cookie)?.userId).toBe(market.store.findUserByLogin(phone)?.userId);
    await page.close();
  });
});
