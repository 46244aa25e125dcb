/*
 * Exercises the account routes from sign-in to password recovery, with requests handed straight to
 * the app's fetch. The helpers chain the steps a client would take: obtain an openId or an SMS
 * code, then pass it to the route under test. Each test has its own marketplace, so accounts,
 * sessions, codes and issued openIds do not carry over. Date is frozen, and tests move it by hand
 * to get past the resend interval or a code's lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from '../index';
import { lastSmsCode, SMS_RULES } from './sms';

let market: Marketplace;

/**
 * Adds no session by itself; a test that needs one puts PHPSESSID into the query.
 */
async function call(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await market.app.fetch(new Request(`http://127.0.0.1/api${path}?${qs}`));
  return (await res.json()) as { status: number; msg: string; data: Record<string, unknown> };
}

/**
 * The path decides the purpose under which the code is looked up: recovery codes are kept as
 * 'find', the others as 'verify'. The key differs too, since the recovery route reads the number
 * from `phone`. A refused send fails the test here, so callers must respect the resend interval.
 */
async function codeFor(phone: string, path = '/user/getPhoneVerifyCode', key = 'userPhone') {
  expect((await call(path, { [key]: phone })).status).toBe(1);
  return lastSmsCode(market.store, phone, path === '/user/findVerify' ? 'find' : 'verify')!;
}

/** The issued openId each test account name stands for. */
let openIds: Map<string, string>;

/**
 * The account name is only a label. Its first use obtains an issued openId, since wxLogin refuses
 * any other, and a later use sends the same one again, which makes it a repeated sign-in of the
 * same account.
 */
async function firstWechatSignIn(account: string) {
  if (!openIds.has(account)) openIds.set(account, market.issueWechatOpenId());
  const res = await call('/user/wxLogin', { openId: openIds.get(account)!, unionId: 'u', nickname: '阿明', pid: 0, sex: 1, headimgurl: '' });
  return res.data as { userId: number; sessionId: string; isTel: number };
}

async function testProfile(kept: string) {
  const res = await market.app.fetch(
    new Request('http://127.0.0.1/api/user/testWechatProfile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ openId: kept }),
    }),
  );
  return ((await res.json()) as { data: { openId: string } }).data.openId;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  market = createMarketplace();
  // Issued openIds belong to one marketplace, so the labels must be forgotten together with it.
  openIds = new Map();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('/user/login', () => {
  it('should answer the record with a working session and no secrets', async () => {
    const res = await call('/user/login', { loginName: '13800000001', loginPwd: 'Demo#2027' });
    expect(res.status).toBe(1);
    expect(res.data).toMatchObject({ userId: 2, loginName: '13800000001' });
    expect(res.data).not.toHaveProperty('passwordHash');
    const own = await call('/user/getUserInfo', { PHPSESSID: String(res.data.PHPSESSID) });
    expect(own.data).toMatchObject({ userId: 2, userPhone: '13800000001' });
  });

  // Wrong letter case, an unknown name and an empty password: all must be refused without any
  // data.
  it.each([
    ['13800000001', 'demo#2027'],
    ['nobody', 'Demo#2027'],
    ['13800000001', ''],
  ])('should refuse %s / %j', async (loginName, loginPwd) => {
    const res = await call('/user/login', { loginName, loginPwd });
    expect(res.status).toBe(0);
    expect(res.data).toBeUndefined();
  });
});

describe('WeChat sign-in and phone binding', () => {
  it('should sign in only openIds it issued: a made-up one, or one of another run, makes no account', async () => {
    const users = market.store.users.size;
    // A second marketplace keeps its own set of issued openIds, so a well-formed id from there is
    // still unknown here.
    const elsewhere = createMarketplace().issueWechatOpenId();
    for (const openId of ['o-1', 'test-openid-123', elsewhere]) {
      expect(await call('/user/wxLogin', { openId, unionId: 'u', nickname: '阿明', pid: 0, sex: 1, headimgurl: '' })).toMatchObject({
        status: 0,
        msg: '微信授权信息无效，请重新授权',
      });
    }
    // The issue check runs before a user is looked up or created, so the refused attempts leave no
    // accounts behind.
    expect(market.store.users.size).toBe(users);
  });

  it('should give the test sheet 128 random bits per account, and the account it kept again', async () => {
    const first = await testProfile('');
    // Sixteen random bytes written as hex give the 32 digits after the "o".
    expect(first).toMatch(/^o[0-9a-f]{32}$/);
    expect(await testProfile(first)).toBe(first);
    const other = await testProfile('o-made-up');
    expect(other).not.toBe(first);
    expect(other).toMatch(/^o[0-9a-f]{32}$/);
    const signedIn = await call('/user/wxLogin', { openId: first, unionId: `union-${first}`, nickname: '微信测试用户', pid: 0, sex: 1, headimgurl: '' });
    expect(signedIn).toMatchObject({ status: 1, data: { isTel: 0 } });
  });

  it('should hold a first sign-in as pending, not signed in, until its phone is bound', async () => {
    const first = await firstWechatSignIn('o-1');
    expect(first.isTel).toBe(0);
    // The pending session carries user id 0 and names the account only as pendingUserId, so it
    // does not count as signed in.
    expect((await call('/user/getUserInfo', { PHPSESSID: first.sessionId })).status).not.toBe(1);
    // Signing in again before the binding must find the same user by its openId and not create a
    // second one.
    expect((await firstWechatSignIn('o-1')).userId).toBe(first.userId);

    const code = await codeFor('13900000020');
    const bound = await call('/user/editUserPhonePwd', {
      PHPSESSID: first.sessionId, userId: first.userId, userPhone: '13900000020', mobileCode: code, password: 'Secret#1',
    });
    expect(bound).toMatchObject({ status: 1, data: { userId: first.userId, userPhone: '13900000020' } });
    // The binding turns the pending session into a signed-in one, so the client goes on with the
    // id it already has.
    expect((await call('/user/getUserInfo', { PHPSESSID: first.sessionId })).data).toMatchObject({ userId: first.userId });
    expect((await firstWechatSignIn('o-1')).isTel).toBe(1);
    // The account's login name is a generated wx_ name, yet the bound phone must work for a
    // password login.
    expect((await call('/user/login', { loginName: '13900000020', loginPwd: 'Secret#1' })).status).toBe(1);
  });

  it('should bind only the pending sign-in of that user under that session', async () => {
    const a = await firstWechatSignIn('o-a');
    const b = await firstWechatSignIn('o-b');
    const signedIn = await call('/user/login', { loginName: 'admin', loginPwd: 'Kefu#2027' });
    const code = await codeFor('13900000021');
    // In turn: one account's pending session with another account's id, no session at all, and a
    // signed-in session with nothing pending. The session check comes before the code is consumed,
    // so one code serves all three attempts.
    const attempts = [
      { PHPSESSID: a.sessionId, userId: b.userId },
      { PHPSESSID: '', userId: a.userId },
      { PHPSESSID: String(signedIn.data.PHPSESSID), userId: 1 },
    ];
    for (const who of attempts) {
      const res = await call('/user/editUserPhonePwd', { ...who, userPhone: '13900000021', mobileCode: code, password: 'Secret#1' });
      expect(res).toMatchObject({ status: 0, msg: '登录已失效，请重新登录' });
    }
    expect(market.store.users.get(b.userId)?.userPhone).toBe('');
  });

  it('should refuse a phone that another account holds', async () => {
    const a = await firstWechatSignIn('o-c');
    // A 'verify' code can be sent to a number that is already taken; the refusal comes at the
    // binding, before the code is used up.
    const code = await codeFor('13800000002');
    const res = await call('/user/editUserPhonePwd', { PHPSESSID: a.sessionId, userId: a.userId, userPhone: '13800000002', mobileCode: code, password: 'Secret#1' });
    expect(res).toMatchObject({ status: 0, msg: '该手机号已被其他账号绑定' });
  });
});

describe('SMS codes', () => {
  it('should allow one code a minute and five an hour per phone', async () => {
    expect((await call('/user/getPhoneVerifyCode', { userPhone: '13900000030' })).status).toBe(1);
    // The clock has not moved, so this falls within the resend interval. A refused send is not
    // recorded and does not count toward the hourly cap.
    expect((await call('/user/getPhoneVerifyCode', { userPhone: '13900000030' })).status).toBe(0);
    for (let i = 0; i < SMS_RULES.perHour - 1; i++) {
      // Exactly one interval is enough, because the sender refuses only while less time has
      // passed.
      vi.advanceTimersByTime(SMS_RULES.resendMs);
      expect((await call('/user/getPhoneVerifyCode', { userPhone: '13900000030' })).status).toBe(1);
    }
    // Five codes went out at minutes 0 to 4. At minute 5 the interval is satisfied, so the hourly
    // cap is what refuses the sixth.
    vi.advanceTimersByTime(SMS_RULES.resendMs);
    expect(await call('/user/getPhoneVerifyCode', { userPhone: '13900000030' })).toMatchObject({ status: 0, msg: '获取验证码次数过多，请一小时后再试' });
  });

  // Empty, one digit short, a wrong first digit, and a letter in last place.
  it.each([[''], ['1390000003'], ['23900000030'], ['1390000003x']])('should refuse the number %j', async (phone) => {
    expect(await call('/user/getPhoneVerifyCode', { userPhone: phone })).toMatchObject({ status: 0, msg: '请输入正确的手机号' });
  });

  it('should expire a code after its lifetime and drop it after five wrong tries', async () => {
    const register = (mobileCode: string) => call('/user/register', { loginName: '13900000031', loginPwd: 'Secret#1', mobileCode, pid: 0 });
    let code = await codeFor('13900000031');
    // The extra millisecond matters: a code is still accepted at the exact moment it expires.
    vi.advanceTimersByTime(SMS_RULES.lifetimeMs + 1);
    expect((await register(code)).msg).toBe('验证码已失效，请重新获取');

    vi.advanceTimersByTime(SMS_RULES.resendMs);
    code = await codeFor('13900000031');
    // The fifth wrong try still answers "wrong code" but deletes the record, so the right code
    // afterwards is reported as expired.
    for (let i = 0; i < SMS_RULES.maxWrongTries; i++) expect((await register('x')).msg).toBe('验证码错误');
    expect((await register(code)).msg).toBe('验证码已失效，请重新获取');
  });

  it('should keep recovery codes apart from registration codes, and send them only to registered phones', async () => {
    expect(await call('/user/findVerify', { phone: '13900000032' })).toMatchObject({ status: 0, msg: '该手机号未注册' });
    const registrationCode = await codeFor('13800000003');
    // The phone and the code are right, but recovery looks under its own purpose and finds nothing
    // there.
    expect(await call('/user/getPassword', { phone: '13800000003', password: 'Fresh#2028', mobileCode: registrationCode })).toMatchObject({
      status: 0,
      msg: '验证码已失效，请重新获取',
    });
    // Send times are shared by both purposes of a phone, so the recovery code has to wait out the
    // interval started by the registration code.
    vi.advanceTimersByTime(SMS_RULES.resendMs);
    const code = await codeFor('13800000003', '/user/findVerify', 'phone');
    expect((await call('/user/getPassword', { phone: '13800000003', password: 'Fresh#2028', mobileCode: code })).status).toBe(1);
    expect((await call('/user/login', { loginName: '13800000003', loginPwd: 'Fresh#2028' })).status).toBe(1);
    expect((await call('/user/login', { loginName: '13800000003', loginPwd: 'Demo#2027' })).status).toBe(0);
  });
});

describe('/user/register', () => {
  it('should create the account with a known referrer only, and refuse the phone a second time', async () => {
    let code = await codeFor('13900000040');
    expect((await call('/user/register', { loginName: '13900000040', loginPwd: 'Secret#1', mobileCode: code, pid: 3 })).status).toBe(1);
    expect(market.store.findUserByLogin('13900000040')?.pid).toBe(3);
    // The same number is used again, so the interval must pass first. The number further down is a
    // different one and needs no wait.
    vi.advanceTimersByTime(SMS_RULES.resendMs);
    code = await codeFor('13900000040');
    expect(await call('/user/register', { loginName: '13900000040', loginPwd: 'Secret#1', mobileCode: code, pid: 0 })).toMatchObject({ status: 0, msg: '该手机号已注册' });

    code = await codeFor('13900000041');
    // An unknown referrer does not block the registration; it is stored as 0.
    expect((await call('/user/register', { loginName: '13900000041', loginPwd: 'Secret#1', mobileCode: code, pid: 999 })).status).toBe(1);
    expect(market.store.findUserByLogin('13900000041')?.pid).toBe(0);
  });

  // Five and seventeen characters, each one step outside the allowed 6 to 16.
  it.each([['12345'], ['12345678901234567']])('should refuse the password length of %j', async (password) => {
    const code = await codeFor('13900000042');
    expect(await call('/user/register', { loginName: '13900000042', loginPwd: password, mobileCode: code })).toMatchObject({ status: 0, msg: '密码长度为6至16位' });
  });
});

describe('/user/getUserInfo', () => {
  it('should answer another user only with public fields, and nobody without a session', async () => {
    const session = String((await call('/user/login', { loginName: '13800000001', loginPwd: 'Demo#2027' })).data.PHPSESSID);
    // A login name that is a phone number is shown with its middle hidden; the service account is "admin".
    expect((await call('/user/getUserInfo', { userId: 3, PHPSESSID: session })).data).toEqual({ userId: 3, userName: '山野茶铺', userPhoto: '', loginName: '138****0002' });
    // No session is sent, yet the public fields come back. toEqual also proves that nothing else,
    // such as the phone, is included.
    expect((await call('/user/getUserInfo', { ajax: 1, userId: 3 })).data).toEqual({ userId: 3, userName: '山野茶铺', userPhoto: '', loginName: '138****0002' });
    expect((await call('/user/getUserInfo', { ajax: 1, userId: 1 })).data).toMatchObject({ userId: 1, loginName: 'admin' });
    // Asking for one's own id gives the whole record, the same as sending no id.
    expect((await call('/user/getUserInfo', { userId: 2, PHPSESSID: session })).data).toMatchObject({ userPhone: '13800000001', isShiming: 1 });
    expect((await call('/user/getUserInfo')).status).not.toBe(1);
    // An id that names no user is refused with status 0, with or without a session.
    expect((await call('/user/getUserInfo', { userId: 404 })).status).toBe(0);
  });
});
