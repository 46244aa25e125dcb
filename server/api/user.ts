// /user: sign-in by password and by WeChat, the phone binding of a WeChat sign-in, SMS codes, registration,
// password recovery and the user record.
import { randomBytes } from 'node:crypto';
import { intParam, param, sessionUser, type ApiContext, type ApiModule } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { checkPassword, hashPassword, publicUser, type Store, type User } from '../store';
import { isMobileNumber, sendSmsCode, consumeSmsCode } from './sms';

const PASSWORD_LENGTH = { min: 6, max: 16 };

export function passwordProblem(password: string): string | null {
  if (!password) return '密码不能为空';
  if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) return '密码长度为6至16位';
  return null;
}

export function userByPhone(store: Store, phone: string): User | undefined {
  for (const u of store.users.values()) if (u.userPhone === phone) return u;
  return undefined;
}

/**
 * The WeChat accounts of the web build's test sheet: the stand-in hands out each openId (128 random bits)
 * and signs in only openIds it handed out, so no caller can name another user's account.
 */
function issuedOpenIds(store: Store): Set<string> {
  return store.area('wechatOpenIds', () => new Set<string>());
}

/** A new test WeChat account's openId. */
export function issueOpenId(store: Store): string {
  const openId = `o${randomBytes(16).toString('hex')}`;
  issuedOpenIds(store).add(openId);
  return openId;
}

function findByOpenId(store: Store, openId: string): User | undefined {
  for (const u of store.users.values()) if (u.openId === openId) return u;
  return undefined;
}

/** A referrer id that names an existing user, else 0. */
function referrerOf(store: Store, c: ApiContext): number {
  const pid = intParam(c, 'pid');
  return pid > 0 && store.users.has(pid) ? pid : 0;
}

/** The first sign-in of a WeChat account makes a user for it, with no phone and no usable password yet. */
function wechatUser(store: Store, c: ApiContext, openId: string): User {
  const photo = param(c, 'headimgurl');
  const sex = intParam(c, 'sex');
  return store.addUser({
    loginName: `wx_${store.nextId()}`,
    password: randomBytes(24).toString('hex'),
    openId,
    userName: param(c, 'nickname') || '微信用户',
    userPhoto: /^https?:\/\//i.test(photo) ? photo : '',
    userSex: sex === 1 || sex === 2 ? sex : 0,
    pid: referrerOf(store, c),
  });
}

/** A name shown to other users: a phone number only with its middle hidden ("138****0002"). */
export function maskedLogin(loginName: string): string {
  return /^1\d{10}$/.test(loginName) ? `${loginName.slice(0, 3)}****${loginName.slice(7)}` : loginName;
}

export const userModule: ApiModule = (api, store) => {
  api.get('/user/login', (c) => {
    const loginName = param(c, 'loginName');
    const password = param(c, 'loginPwd');
    if (!loginName || !password) return c.json(refuse('请输入账号和密码'));
    const user = store.findUserByLogin(loginName);
    if (!user || !checkPassword(password, user.passwordHash)) return c.json(refuse('账号或密码错误'));
    return c.json(ok({ ...publicUser(user), PHPSESSID: store.newSession(user.userId) }, '登录成功'));
  });

  // A WeChat account with a bound phone is signed in at once (isTel 1). Otherwise the session only holds
  // the pending sign-in until the phone binding completes it.
  api.get('/user/wxLogin', (c) => {
    const openId = param(c, 'openId');
    if (!openId) return c.json(refuse('微信授权信息不完整'));
    if (!issuedOpenIds(store).has(openId)) return c.json(refuse('微信授权信息无效，请重新授权'));
    const user = findByOpenId(store, openId) ?? wechatUser(store, c, openId);
    if (user.userPhone) {
      return c.json(ok({ ...publicUser(user), isTel: 1, sessionId: store.newSession(user.userId) }, '登录成功'));
    }
    const sessionId = store.newSession(0);
    store.sessions.get(sessionId)!.pendingUserId = user.userId;
    return c.json(ok({ ...publicUser(user), isTel: 0, sessionId }, '请绑定手机号'));
  });

  // The test WeChat sheet's profile: the account it kept, when the stand-in issued it, else a new one.
  api.post('/user/testWechatProfile', (c) => {
    const kept = param(c, 'openId');
    const openId = issuedOpenIds(store).has(kept) ? kept : issueOpenId(store);
    return c.json(ok({ openId, unionId: `union-${openId}`, nickName: '微信测试用户', gender: 1, avatarUrl: '' }));
  });

  api.get('/user/editUserPhonePwd', (c) => {
    const session = store.liveSession(c.get('sessionId'));
    const userId = intParam(c, 'userId');
    const user = store.users.get(userId);
    if (!session || !user || session.pendingUserId !== userId) return c.json(refuse('登录已失效，请重新登录'));
    const phone = param(c, 'userPhone');
    const password = param(c, 'password');
    if (!isMobileNumber(phone)) return c.json(refuse('请输入正确的手机号'));
    const owner = userByPhone(store, phone) ?? store.findUserByLogin(phone);
    if (owner && owner.userId !== userId) return c.json(refuse('该手机号已被其他账号绑定'));
    const problem = passwordProblem(password);
    if (problem) return c.json(refuse(problem));
    const code = consumeSmsCode(store, 'verify', phone, param(c, 'mobileCode'));
    if (!code.ok) return c.json(refuse(code.msg));
    user.userPhone = phone;
    user.passwordHash = hashPassword(password);
    session.userId = userId;
    delete session.pendingUserId;
    return c.json(ok(publicUser(user), '绑定成功'));
  });

  api.get('/user/getPhoneVerifyCode', (c) => {
    const phone = param(c, 'userPhone');
    if (!isMobileNumber(phone)) return c.json(refuse('请输入正确的手机号'));
    const sent = sendSmsCode(store, 'verify', phone);
    return c.json(sent.ok ? ok(undefined, '验证码发送成功') : refuse(sent.msg));
  });

  api.get('/user/findVerify', (c) => {
    const phone = param(c, 'phone');
    if (!isMobileNumber(phone)) return c.json(refuse('请输入正确的手机号'));
    if (!userByPhone(store, phone)) return c.json(refuse('该手机号未注册'));
    const sent = sendSmsCode(store, 'find', phone);
    return c.json(sent.ok ? ok(undefined, '验证码发送成功') : refuse(sent.msg));
  });

  api.get('/user/register', (c) => {
    const phone = param(c, 'loginName');
    const password = param(c, 'loginPwd');
    if (!isMobileNumber(phone)) return c.json(refuse('请输入正确的手机号'));
    if (userByPhone(store, phone) || store.findUserByLogin(phone)) return c.json(refuse('该手机号已注册'));
    const problem = passwordProblem(password);
    if (problem) return c.json(refuse(problem));
    const code = consumeSmsCode(store, 'verify', phone, param(c, 'mobileCode'));
    if (!code.ok) return c.json(refuse(code.msg));
    store.addUser({ loginName: phone, password, userPhone: phone, pid: referrerOf(store, c) });
    return c.json(ok(undefined, '注册成功'));
  });

  api.get('/user/getPassword', (c) => {
    const phone = param(c, 'phone');
    const password = param(c, 'password');
    if (!isMobileNumber(phone)) return c.json(refuse('请输入正确的手机号'));
    const user = userByPhone(store, phone);
    if (!user) return c.json(refuse('该手机号未注册'));
    const problem = passwordProblem(password);
    if (problem) return c.json(refuse(problem));
    const code = consumeSmsCode(store, 'find', phone, param(c, 'mobileCode'));
    if (!code.ok) return c.json(refuse(code.msg));
    user.passwordHash = hashPassword(password);
    store.endSessionsOf(user.userId, c.get('sessionId'));
    return c.json(ok(undefined, '密码已重置'));
  });

  // Without a user id (or with one's own): the session's whole record. Another user's id: the public
  // fields only, for chat names.
  api.get('/user/getUserInfo', (c) => {
    const me = sessionUser(c, store);
    const userId = intParam(c, 'userId');
    if (!userId || (me && me.userId === userId)) return c.json(me ? ok(publicUser(me)) : needLogin());
    const other = store.users.get(userId);
    if (!other) return c.json(refuse('用户不存在'));
    return c.json(ok({ userId: other.userId, userName: maskedLogin(other.userName || other.loginName), userPhoto: other.userPhoto, loginName: maskedLogin(other.loginName) }));
  });
};
