// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from './index';
import { DEFAULT_SESSION_IDLE_MS } from './store';
import { lastSmsCode } from './api/sms';

const ORIGIN = 'http://127.0.0.1:5999';
const BUYER = { loginName: '13800000001', loginPwd: 'Demo#2027' };

/**
 * Hands the request straight to the app's fetch, so no server has to listen on ORIGIN. The values
 * travel in the query string, and the status returned is the one in the JSON body, not the HTTP
 * status.
 */
async function call(market: Marketplace, path: string, values: Record<string, string> = {}) {
  const res = await market.app.fetch(new Request(`${ORIGIN}/api${path}?${new URLSearchParams(values)}`));
  return (await res.json()) as { status: number; msg: string; data: unknown };
}

async function signIn(market: Marketplace, account = BUYER): Promise<string> {
  const res = await call(market, '/user/login', account);
  return String((res.data as { PHPSESSID: string }).PHPSESSID);
}

/** Whether the session still reads the user's own addresses. */
const reads = async (market: Marketplace, session: string) => (await call(market, '/user/getAddress', { PHPSESSID: session })).status === 1;

beforeEach(() => {
  // Faking Date alone lets the tests move the clock while real timers and promises keep running,
  // so the awaited calls still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('session idle time', () => {
  it.each([
    ['the default', undefined, DEFAULT_SESSION_IDLE_MS],
    ['a shorter setting', 60_000, 60_000],
  ])('should end a session left unused for %s, and count the idle time from its last use', async (_label, sessionIdleMs, idle) => {
    const market = createMarketplace({ sessionIdleMs });
    const session = await signIn(market);
    // With an idle time of 60,000 ms, the reads come at 59,999 and 119,998 ms after sign-in. The
    // second passes only if the first restarted the count.
    vi.advanceTimersByTime(idle - 1);
    expect(await reads(market, session)).toBe(true);
    // Used just now: another almost full idle time is allowed.
    vi.advanceTimersByTime(idle - 1);
    expect(await reads(market, session)).toBe(true);
    // Exactly the idle time after the last use already ends the session, so the limit itself is
    // outside the allowed span.
    vi.advanceTimersByTime(idle);
    expect(await call(market, '/user/getAddress', { PHPSESSID: session })).toMatchObject({ status: -999 });
    // Ended for good: using it again does not bring it back.
    vi.setSystemTime(Date.now() - idle);
    // The clock is back at the last successful read, where a comparison of times alone would
    // accept the session. The refusal shows that the session was ended when the late call found it
    // expired.
    expect(await reads(market, session)).toBe(false);
    expect(await reads(market, await signIn(market))).toBe(true);
  });

  it('should end a WeChat sign-in waiting for its phone binding after the idle time', async () => {
    const market = createMarketplace({ sessionIdleMs: 60_000 });
    const user = market.store.addUser({ loginName: 'wx_1', password: '' });
    const session = market.store.newSession(0);
    // Sets up the waiting state by hand: a session of user 0 that carries the new user's id,
    // without going through a WeChat sign-in.
    market.store.sessions.get(session)!.pendingUserId = user.userId;
    vi.advanceTimersByTime(60_000);
    const res = await call(market, '/user/editUserPhonePwd', { PHPSESSID: session, userId: String(user.userId), userPhone: '13900000050', password: 'Secret#1', mobileCode: '0' });
    // No SMS code was requested, so the exact message matters: it shows the call failed on the
    // expired session and not on the code.
    expect(res).toMatchObject({ status: 0, msg: '登录已失效，请重新登录' });
  });
});

describe('password changes', () => {
  it('should end the user\'s other sessions when the password is changed, and keep the one that changed it', async () => {
    const market = createMarketplace();
    const here = await signIn(market);
    const elsewhere = await signIn(market);
    // A second user's session is the control: it must survive, which shows the change ends
    // sessions by user and not all of them.
    const seller = await signIn(market, { loginName: '13800000002', loginPwd: 'Demo#2027' });
    expect((await call(market, '/user/editPwd', { PHPSESSID: here, newPass: 'Fresh#2028' })).status).toBe(1);
    expect(await reads(market, here)).toBe(true);
    expect(await reads(market, elsewhere)).toBe(false);
    expect(await reads(market, seller)).toBe(true);
  });

  it('should end every session of the user when the password is recovered by SMS', async () => {
    const market = createMarketplace();
    const session = await signIn(market);
    expect((await call(market, '/user/findVerify', { phone: BUYER.loginName })).status).toBe(1);
    // The code exists only after the findVerify call above, and is read from the store in place of
    // a phone.
    const mobileCode = lastSmsCode(market.store, BUYER.loginName, 'find')!;
    // Recovery is called without a session, so there is none to spare, unlike the password change
    // in the test before.
    expect((await call(market, '/user/getPassword', { phone: BUYER.loginName, password: 'Fresh#2028', mobileCode })).status).toBe(1);
    expect(await reads(market, session)).toBe(false);
    // Signing in with the new password shows that the old session ended because of the recovery,
    // while the account itself still works.
    expect(await reads(market, await signIn(market, { loginName: BUYER.loginName, loginPwd: 'Fresh#2028' }))).toBe(true);
  });
});
