/*
 * Drives the SMS-code button on the real register and recovery pages, from the tap through the
 * request to the countdown. The fake server's answers are overridden, delayed or held to place
 * them before, during or after a countdown. Cases that depend on seconds switch to the fake clock
 * before mounting, so that the timers the page starts are the ones advance() moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { ok, refuse } from '@server/envelope';
import { fill, lastToast, sentQueries, toastTitles } from '@/components/accountField/accountTesting';

const PHONE = '请输入手机号';

// Only some cases fake the clock; this keeps it from reaching the next one.
afterEach(() => {
  vi.useRealTimers();
});

function button(app: MountedApp): HTMLButtonElement {
  return app.top().querySelector<HTMLButtonElement>('.sms-code')!;
}
/** The seconds shown, or null when the countdown is hidden. */
function shown(app: MountedApp): number | null {
  // The time element exists only during a countdown, so null means tappable, while 0 is still the
  // blocked last second.
  const time = button(app).querySelector('.sms-code__time');
  return time ? Number(time.textContent) : null;
}
async function tapButton(app: MountedApp): Promise<void> {
  button(app).click();
  await settle();
}

describe('SMS-code button', () => {
  it('should ask for no code while the phone field is empty', async () => {
    const app = await mountApp({ route: '/pages/user/register' });
    await tapButton(app);
    expect(toastTitles(app)).toEqual(['请输入正确的手机号']);
    expect(app.requests('/user/getPhoneVerifyCode')).toHaveLength(0);
    expect(shown(app)).toBeNull();
  });

  it('should count 60 to 0 from the answer, block taps, and take them again after 61 s', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/register' });
    await fill(app, { [PHONE]: '13900000002' });
    await tapButton(app);
    expect(sentQueries(app, '/user/getPhoneVerifyCode')).toEqual([{ userPhone: '13900000002' }]);
    expect(lastToast(app)).toMatchObject({ title: '验证码发送成功', icon: 'success', duration: 1500 });
    expect(shown(app)).toBe(60);
    expect(button(app).disabled).toBe(true);

    await advance(1000);
    expect(shown(app)).toBe(59);
    // This tap and the one at 0 fall on a disabled button; the single request counted afterwards
    // covers both.
    await tapButton(app);
    await advance(58_000);
    expect(shown(app)).toBe(1);
    await advance(1000);
    expect(shown(app)).toBe(0);
    await tapButton(app);
    expect(app.requests('/user/getPhoneVerifyCode')).toHaveLength(1);
    // Reaching 0 takes 60 s, and the button stays blocked for one second more: at 60,999 ms it
    // still shows 0, at 61,000 ms the countdown is gone.
    await advance(999);
    expect(shown(app)).toBe(0);
    await advance(1);
    expect(shown(app)).toBeNull();
    expect(button(app).textContent?.trim()).toBe('获取验证码');

    await tapButton(app);
    expect(app.requests('/user/getPhoneVerifyCode')).toHaveLength(2);
    expect(shown(app)).toBe(60);
  });

  it('should restart at 60 when a second answer comes during the countdown, with one timer', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/register' });
    app.market.controls.override('/user/getPhoneVerifyCode', ok());
    // Taps at 0 and 1500 ms are both sent, since nothing blocks the button before the first
    // answer. The answers come at 3000 and 4500 ms, the second one in the middle of a running
    // countdown.
    app.market.controls.delay('/user/getPhoneVerifyCode', 3000);
    await fill(app, { [PHONE]: '13900000003' });
    await tapButton(app);
    await advance(1500);
    await tapButton(app);
    await advance(1500);
    expect(shown(app)).toBe(60);
    await advance(1000);
    expect(shown(app)).toBe(59);
    await advance(500);
    expect(shown(app)).toBe(60);
    await advance(1000);
    // Had the first interval survived the restart, its tick at 5000 ms would add to the new one at
    // 5500 ms and this would read 58.
    expect(shown(app)).toBe(59);
    await advance(1000);
    expect(shown(app)).toBe(58);
    await advance(58_000);
    expect(shown(app)).toBe(0);
    await advance(1000);
    expect(shown(app)).toBeNull();
  });

  it('should leave no timer running when the answer comes after the form has closed', async () => {
    useFakeClock();
    const app = await mountApp({ route: '/pages/user/register' });
    await advance(1000);
    // The baseline is taken after a second of idling, so that short timers from the page's start
    // are not counted in it.
    const idle = vi.getTimerCount();
    const held = app.market.controls.hold('/user/getPhoneVerifyCode');
    await fill(app, { [PHONE]: '13900000005' });
    await tapButton(app);
    app.services.stack.deviceBack();
    await settle();
    // The request must have reached the server before the answer is released; otherwise the case
    // would not test a late answer.
    expect(held.arrived).toBe(1);
    held.release();
    await settle();
    expect(lastToast(app)?.title).toBe('验证码发送成功');
    // Once the success toast has had its 1500 ms, no countdown timer is left.
    await advance(1500);
    expect(vi.getTimerCount()).toBe(idle);
  });

  it('should start no countdown when the server refuses, showing its message', async () => {
    const app = await mountApp({ route: '/pages/user/register' });
    app.market.controls.override('/user/getPhoneVerifyCode', refuse('该号码暂时无法接收短信'), 1);
    await fill(app, { [PHONE]: '13900000004' });
    await tapButton(app);
    expect(lastToast(app)).toMatchObject({ title: '该号码暂时无法接收短信', icon: 'none' });
    expect(shown(app)).toBeNull();
    // A refusal leaves the countdown hidden, so the next tap sends a second request at once.
    await tapButton(app);
    expect(app.requests('/user/getPhoneVerifyCode')).toHaveLength(2);
  });

  it('should ask /user/findVerify with the key phone on the recovery page', async () => {
    const app = await mountApp({ route: '/pages/user/findpwd' });
    await fill(app, { [PHONE]: '13800000003' });
    await tapButton(app);
    expect(sentQueries(app, '/user/findVerify')).toEqual([{ phone: '13800000003' }]);
    expect(app.requests('/user/getPhoneVerifyCode')).toHaveLength(0);
    expect(shown(app)).toBe(60);
  });
});
