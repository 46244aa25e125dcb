// /user: the signed-in user's own account: profile, password and phone.
import { param, sessionUser, type ApiModule } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { hashPassword } from '../store';
import { consumeSmsCode, isMobileNumber } from './sms';
import { passwordProblem, userByPhone } from './user';

/**
 * Compared as text before the conversion to a number; Number('') is 0, so an empty value would
 * otherwise pass as a valid code.
 */
const SEX_CODES = ['0', '1', '2'];
/**
 * Compared with the string length, which counts UTF-16 units: an emoji outside the basic plane
 * takes two.
 */
const LIMITS = { userName: 20, trueName: 20 };

/** A picture address the profile may hold: a stored picture's http(s) address or one of the client's own. */
const isPhotoAddress = (value: string) => value === '' || /^https?:\/\/\S+$/i.test(value) || /^\/static\/[\w.-]+$/.test(value);

/**
 * Each handler finds the user through the session and finishes its checks before it writes to the
 * record, so a refused request leaves the account as it was.
 */
export const userAccountModule: ApiModule = (api, store) => {
  api.get('/user/toEdit', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const userName = param(c, 'userName');
    const trueName = param(c, 'trueName');
    const userPhoto = param(c, 'userPhoto');
    const userSex = param(c, 'userSex');
    const userQQ = param(c, 'userQQ');
    if (!SEX_CODES.includes(userSex)) return c.json(refuse('请选择性别'));
    if (userName.length > LIMITS.userName) return c.json(refuse(`昵称不能超过${LIMITS.userName}个字`));
    if (trueName.length > LIMITS.trueName) return c.json(refuse(`姓名不能超过${LIMITS.trueName}个字`));
    if (userQQ && !/^\d{5,12}$/.test(userQQ)) return c.json(refuse('请输入正确的QQ号'));
    if (!isPhotoAddress(userPhoto)) return c.json(refuse('头像地址无效'));
    Object.assign(me, { userName, trueName, userPhoto, userSex: Number(userSex), userQQ });
    return c.json(ok(undefined, '修改成功'));
  });

  api.get('/user/editPwd', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const password = param(c, 'newPass');
    const problem = passwordProblem(password);
    if (problem) return c.json(refuse(problem));
    me.passwordHash = hashPassword(password);
    store.endSessionsOf(me.userId, c.get('sessionId'));
    return c.json(ok(undefined, '修改成功'));
  });

  api.get('/user/editUserPhone', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const phone = param(c, 'userPhone');
    if (!isMobileNumber(phone)) return c.json(refuse('请输入正确的手机号'));
    // Registration makes the phone the login name, and a later rebinding changes only userPhone. A
    // number can therefore still be someone's login name after it has left their userPhone, so
    // both are searched.
    const owner = userByPhone(store, phone) ?? store.findUserByLogin(phone);
    if (owner && owner.userId !== me.userId) return c.json(refuse('该手机号已被其他账号绑定'));
    // Checked last because a match uses the code up; a refusal further up leaves it usable for
    // another attempt.
    const code = consumeSmsCode(store, 'verify', phone, param(c, 'mobileCode'));
    if (!code.ok) return c.json(refuse(code.msg));
    me.userPhone = phone;
    return c.json(ok(undefined, '绑定成功'));
  });
};
