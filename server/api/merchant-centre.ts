// The merchant centre's paths: the gate before a shop application, the real-name record, the seller
// profile and the count of the returns of the shop's money orders that wait for the seller.
import { intParam, param, sessionUser, type ApiContext, type ApiModule } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store, User } from '../store';
import {
  answeredFields,
  applicationGate,
  isIdNumber,
  sellerRecordsOf,
  storedPictureName,
  submitProblem,
  submitRecord,
  type MaijiaFields,
  type ShimingFields,
} from '../data/sellers';
import { REFUND_STEP, sellerOrders } from '../data/orders';

/** The steps of a return at which the seller has to give a verdict. */
const AWAITING_VERDICT: number[] = [REFUND_STEP.applied, REFUND_STEP.sentBack];

const SEXES = [1, 2, 3];

/** The posted `userId` must be the session's own user. */
function sameUser(c: ApiContext, user: User): boolean {
  return intParam(c, 'userId', -1) === user.userId;
}

/** The real-name fields of the request, or the message that refuses them. */
function shimingFrom(c: ApiContext, store: Store): ShimingFields | string {
  const userName = param(c, 'userName').trim();
  const userLicenceNo = param(c, 'userLicenceNo').trim();
  if (!userName) return '请输入真实姓名';
  if (!userLicenceNo) return '请输入身份证号码';
  if (!isIdNumber(userLicenceNo)) return '请输入正确的18位身份证号码';
  const photos: [keyof ShimingFields, string][] = [
    ['zheng', '请上传身份证正面'],
    ['fan', '请上传身份证反面'],
    ['userLicence', '请上传手持证件照片'],
  ];
  const stored: Partial<ShimingFields> = {};
  for (const [key, missing] of photos) {
    const address = param(c, key).trim();
    if (!address) return missing;
    const name = storedPictureName(store, c.get('origin'), address);
    if (!name) return '图片无效，请重新上传';
    stored[key] = name;
  }
  return { userName, userLicenceNo: userLicenceNo.toUpperCase(), zheng: stored.zheng!, fan: stored.fan!, userLicence: stored.userLicence! };
}

export const merchantCentreModule: ApiModule = (api, store) => {
  api.post('/user/checkThreeInReview', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const gate = applicationGate(sellerRecordsOf(store, user.userId));
    return c.json({ status: gate.status, msg: gate.msg });
  });

  // Whether the real-name page may be used: not by a visitor, not while a record is under review or
  // once one is approved.
  api.post('/user/shimingCheck', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const record = sellerRecordsOf(store, user.userId).shiming;
    if (record?.state === 'pending') return c.json(refuse('您的实名认证资料正在审核中，请耐心等待'));
    if (record?.state === 'approved' || user.isShiming === 1) return c.json(refuse('您已通过实名认证，无需再次认证'));
    return c.json(ok(null, '可以进行实名认证'));
  });

  api.post('/user/loadShiming', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const record = sellerRecordsOf(store, user.userId).shiming;
    if (!record) return c.json(ok({ has: 0, userName: '', userLicenceNo: '', zheng: '', fan: '', userLicence: '' }));
    return c.json(ok({ has: 1, ...answeredFields('shiming', record.fields, c.get('origin')) }));
  });

  api.post('/user/shiming', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    if (!sameUser(c, user)) return c.json(refuse('用户信息不符'));
    if (user.isShiming === 1) return c.json(refuse('您已通过实名认证，无需再次认证'));
    const problem = submitProblem(sellerRecordsOf(store, user.userId), 'shiming');
    if (problem) return c.json(refuse(problem));
    const fields = shimingFrom(c, store);
    if (typeof fields === 'string') return c.json(refuse(fields));
    const done = submitRecord(store, user.userId, 'shiming', fields);
    return c.json(done.ok ? ok(null, '资料提交成功，请等待审核') : refuse(done.msg));
  });

  api.post('/user/loadMaijia', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const record = sellerRecordsOf(store, user.userId).maijia;
    if (!record) return c.json(ok({ has: 0, userName: '', userSex: 1, userNick: '', userTel: '', userAddress: '', userBrief: '' }));
    return c.json(ok({ has: 1, ...answeredFields('maijia', record.fields, c.get('origin')) }));
  });

  // The profile needs a real-name record, and takes the real name of that record.
  api.post('/user/maijia', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    if (!sameUser(c, user)) return c.json(refuse('用户信息不符'));
    const records = sellerRecordsOf(store, user.userId);
    const problem = submitProblem(records, 'maijia');
    if (problem) return c.json(refuse(problem));
    if (!records.shiming) return c.json(refuse('您还未实名认证，请先进行实名认证'));
    const userName = param(c, 'userName').trim();
    if (userName !== records.shiming.fields.userName) return c.json(refuse('姓名与实名认证信息不符'));
    const userSex = intParam(c, 'userSex');
    if (!SEXES.includes(userSex)) return c.json(refuse('请选择性别'));
    const fields: MaijiaFields = {
      userName,
      userSex,
      userNick: param(c, 'userNick').trim(),
      userTel: param(c, 'userTel').trim(),
      userAddress: param(c, 'userAddress').trim(),
      userBrief: param(c, 'userBrief').trim(),
    };
    if (!fields.userNick) return c.json(refuse('请输入昵称'));
    if (!fields.userTel) return c.json(refuse('请输入电话'));
    if (!fields.userAddress) return c.json(refuse('请输入地址'));
    const done = submitRecord(store, user.userId, 'maijia', fields);
    return c.json(done.ok ? ok(null, '资料提交成功') : refuse(done.msg));
  });

  api.get('/user/shopRefundNum', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    // The row that shows the count opens the returns of money orders; barter returns are listed apart.
    const num = sellerOrders(store, user.userId).filter((o) => o.isExchange === 0 && AWAITING_VERDICT.includes(o.refundStep)).length;
    return c.json(ok({ num }));
  });
};
