/*
 * Exercises the signed-in user's profile, password, phone and picture upload routes by handing
 * Request objects to the app's own fetch. Every test starts with a new marketplace and a session
 * created directly in its store, so none of them depends on the login route. `call` sends the
 * requests, and `me` then reads the user record back, because the edit routes answer little more
 * than a status and a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from '../index';
import { checkPassword } from '../store';
import { lastSmsCode } from './sms';

let market: Marketplace;
let session: string;

/**
 * Spreads the session id in last, so it overrides a PHPSESSID in the query. Pass null to act as a
 * visitor; undefined would bring the default session back. The default is evaluated on each call,
 * so it follows the session that beforeEach has just made.
 */
async function call(path: string, query: Record<string, string | number> = {}, sessionId: string | null = session) {
  const all = { ...query, ...(sessionId ? { PHPSESSID: sessionId } : {}) };
  const qs = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]));
  const res = await market.app.fetch(new Request(`http://127.0.0.1/api${path}?${qs}`));
  return (await res.json()) as { status: number; msg: string; data: unknown };
}

/**
 * Looks the user up again on each call. Binding a phone changes userPhone but not the login name,
 * so the lookup still works after the phone test.
 */
const me = () => market.store.findUserByLogin('13800000001')!;
const PROFILE = { userName: '小王', trueName: '王五', userPhoto: 'https://img.example/p.jpg', userSex: '2', userQQ: '123456' };

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaiting a request cannot hang on a stopped
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  market = createMarketplace();
  session = market.store.newSession(me().userId);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('/user/toEdit', () => {
  it("should save the session's own profile, the sex as its code", async () => {
    expect((await call('/user/toEdit', PROFILE)).status).toBe(1);
    // The sex travels as the text '2' but must be stored as the number 2; toMatchObject does not
    // treat the two as equal.
    expect(me()).toMatchObject({ ...PROFILE, userSex: 2 });
    const other = market.store.findUserByLogin('13800000002');
    expect(other?.userName).not.toBe('小王');
  });

  // Each row spoils one field of a valid profile, so the refusal can only come from that field's
  // check.
  it.each([
    ['a sex code outside 0 to 2', { userSex: '3' }],
    ['no sex code', { userSex: '' }],
    ['a picture that is no address', { userPhoto: 'javascript:alert(1)' }],
    ['a QQ number with letters', { userQQ: '12ab56' }],
  ])('should refuse %s and keep the record', async (_, change) => {
    // A copy is needed because the handler writes into the user object in place; a plain reference
    // would be compared with itself.
    const before = { ...me() };
    const res = await call('/user/toEdit', { ...PROFILE, ...change });
    expect(res.status).toBe(0);
    expect(res.msg).not.toBe('');
    expect(me()).toEqual(before);
  });

  it('should take empty texts and the client\'s own placeholder picture', async () => {
    const res = await call('/user/toEdit', { userName: '', trueName: '', userPhoto: '/static/missing-face.png', userSex: '0', userQQ: '' });
    expect(res.status).toBe(1);
    expect(me()).toMatchObject({ userName: '', userPhoto: '/static/missing-face.png', userSex: 0 });
  });

  it('should ask for a login without a session', async () => {
    expect((await call('/user/toEdit', PROFILE, null)).status).toBe(-999);
  });
});

describe('/user/editPwd', () => {
  it("should hash the session user's new password under the stand-in's rule, masked in the log", async () => {
    expect((await call('/user/editPwd', { newPass: 'abc' })).msg).toBe('密码长度为6至16位');
    expect((await call('/user/editPwd', { newPass: 'Fresh#2028' })).status).toBe(1);
    expect(me().passwordHash).not.toContain('Fresh#2028');
    expect(checkPassword('Fresh#2028', me().passwordHash)).toBe(true);
    // Both the refused and the accepted password must be masked. The log is read before the
    // request without a session is sent, hence two entries.
    expect(market.controls.requests('/user/editPwd').map((r) => r.params.newPass)).toEqual(['***', '***']);
    expect((await call('/user/editPwd', { newPass: 'Fresh#2028' }, null)).status).toBe(-999);
  });
});

describe('/user/editUserPhone', () => {
  // Works once per phone within a test: the clock stands still here, so a second send would hit
  // the resend interval.
  async function codeFor(phone: string) {
    expect((await call('/user/getPhoneVerifyCode', { userPhone: phone })).status).toBe(1);
    return lastSmsCode(market.store, phone)!;
  }

  it('should bind the number whose code was sent to it', async () => {
    const code = await codeFor('13911112222');
    // Derives a six-digit code that is sure to be wrong: 000041 becomes 000042, and 999999 wraps
    // to 000000. One wrong try leaves the code valid for the next line.
    expect((await call('/user/editUserPhone', { userPhone: '13911112222', mobileCode: String((Number(code) + 1) % 1_000_000).padStart(6, '0') })).msg).toBe('验证码错误');
    expect((await call('/user/editUserPhone', { userPhone: '13911112222', mobileCode: code })).status).toBe(1);
    expect(me().userPhone).toBe('13911112222');
  });

  it("should refuse a code sent to another number and a number bound to another user", async () => {
    const code = await codeFor('13911113333');
    // Codes are stored under purpose and phone, so the second number has no code at all.
    expect((await call('/user/editUserPhone', { userPhone: '13911114444', mobileCode: code })).status).toBe(0);
    const taken = market.store.findUserByLogin('13800000002')!.userPhone;
    const takenCode = await codeFor(taken);
    // The code is genuine here, so the refusal comes from the ownership check alone.
    const res = await call('/user/editUserPhone', { userPhone: taken, mobileCode: takenCode });
    expect(res).toMatchObject({ status: 0, msg: '该手机号已被其他账号绑定' });
    expect(me().userPhone).toBe('13800000001');
  });
});

describe('/user/uploadImgapp', () => {
  it('should answer the stored picture\'s address for the name "photos"', async () => {
    const form = new FormData();
    form.append('name', 'photos');
    form.append('PHPSESSID', session);
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'crop.jpg');
    const res = await market.app.fetch(new Request(`http://127.0.0.1/api/user/uploadImgapp?PHPSESSID=${session}`, { method: 'POST', body: form }));
    // The upload answers the bare address as text, not the JSON envelope, which is why `call` is
    // not used.
    const address = await res.text();
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1\/api\/files\/\w+\.jpg$/);
    const stored = await market.app.fetch(new Request(address));
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
  });
});
