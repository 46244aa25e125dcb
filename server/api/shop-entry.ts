// The shop application (the real-name record, the seller profile and the shop record sent together), the
// shop record sent alone, and the shop's settlements of completed orders.
import { intParam, param, sessionUser, type ApiContext, type ApiModule } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store } from '../store';
import {
  answeredFields,
  emptyShopFields,
  isIdNumber,
  sellerRecordsOf,
  storedPictureName,
  submitApplication,
  submitProblem,
  submitRecord,
  type MaijiaFields,
  type ShimingFields,
  type ShopFields,
} from '../data/sellers';
import { regionAreaName } from '../data/regions';
import { SETTLEMENT_PAGE_SIZE } from '../data/settlements';
import { settlementsOf } from '../data/cashout';

/**
 * Eleven digits, a 1 followed by 3 to 9: 13912345678 passes, 12912345678 fails on its second
 * digit. The numbers are tested untrimmed, so a blank at either end is refused.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const SEXES = [1, 2, 3];

/**
 * Hides where a value comes from, so `shopFrom` can read prefixed application keys as well as the
 * plain keys of a shop record sent alone.
 */
type Read = (key: string) => string;

/** A stored picture of the request; '' when none was sent, null when it names no stored picture. */
function picture(c: ApiContext, store: Store, address: string): string | null {
  const trimmed = address.trim();
  if (!trimmed) return '';
  // The address is resolved against the origin of this request and only the picture's name is
  // kept; `answeredFields` is given the origin again when the record is read.
  return storedPictureName(store, c.get('origin'), trimmed);
}

/**
 * The shop record as a request sends it (`read` gives a key's text), or the message that refuses it. A
 * company shop needs its company name and licence picture; a personal shop sent alone needs the owner's
 * ID number (the application takes it from the real-name record).
 */
function shopFrom(c: ApiContext, store: Store, read: Read, idNumberNeeded: boolean): ShopFields | string {
  // The checks run one after another and the first that fails decides the message. A missing type
  // parses to NaN, which is neither 1 nor 2, and is refused here.
  const type = Number.parseInt(read('type'), 10);
  if (type !== 1 && type !== 2) return '请选择店铺类型';
  const shopName = read('shopName').trim();
  if (!shopName) return '请输入店铺名称';
  const shopImg = picture(c, store, read('shopImg'));
  // Both '' and null stop here, but with different messages: nothing was sent, or the address
  // names no stored picture.
  if (!shopImg) return shopImg === '' ? '请上传店铺logo' : '图片无效，请重新上传';
  const shopAreaId = Number.parseInt(read('shopAreaId'), 10);
  // An area must have an area name of its own. A province such as 31 has none and is refused, as
  // is empty text, which parses to NaN.
  if (!Number.isFinite(shopAreaId) || !regionAreaName(shopAreaId)) return '请选择店铺地区';
  const shopAddress = read('shopAddress').trim();
  if (!shopAddress) return '请输入店铺详细地址';
  const telphone = read('telphone');
  if (!MOBILE.test(telphone)) return '请输入正确的店铺手机号码';
  const shopkeeper = read('shopkeeper').trim();
  if (!shopkeeper) return '请输入店铺紧急联系人';
  const idNumber = read('legalCertificate').trim().toUpperCase();
  // When the number is needed, an empty one and a malformed one get different messages. When it is
  // not needed, anything passes this line.
  if (idNumberNeeded && !isIdNumber(idNumber)) return idNumber ? '请输入正确的18位身份证号码' : '请输入身份证号码';
  // A company shop's hidden ID-number row may hold anything; only a well-formed number is kept.
  const legalCertificate = isIdNumber(idNumber) ? idNumber : '';
  const shopCompany = read('shopCompany').trim();
  const licenceImg = picture(c, store, read('licenceImg'));
  // Only an address that names no stored picture is refused here; '' goes on, since a personal
  // shop needs no licence.
  if (licenceImg === null) return '图片无效，请重新上传';
  if (type === 2 && !shopCompany) return '请输入公司名称';
  if (type === 2 && !licenceImg) return '请上传营业执照';
  const further: Partial<ShopFields> = {};
  // These pictures are optional for both shop types: '' is stored as it is, and only a bad address
  // refuses the request.
  for (const key of ['businessLicenceImg', 'businessLicenceImgFan', 'shouchi'] as const) {
    const name = picture(c, store, read(key));
    if (name === null) return '图片无效，请重新上传';
    further[key] = name;
  }
  // The empty fields come first so that each key has a value, and the later entries overwrite
  // them. An empty `applyLinkTel` falls back to the shop's mobile.
  return {
    ...emptyShopFields(),
    ...further,
    type,
    shopName,
    shopImg,
    shopAreaId,
    shopAddress,
    shopTel: read('shopTel').trim(),
    telphone,
    shopkeeper,
    shopCompany,
    licenceImg,
    legalCertificate,
    shopQQ: read('shopQQ').trim(),
    applyLinkMan: read('applyLinkMan').trim(),
    applyLinkTel: read('applyLinkTel').trim() || telphone,
    applyLinkEmail: read('applyLinkEmail').trim(),
  };
}

/** The three records of an application, or the message that refuses it. */
function applicationFrom(c: ApiContext, store: Store): { shiming: ShimingFields; maijia: MaijiaFields; shop: ShopFields } | string {
  // Each reader adds its record's prefix: `shiming('zheng')` reads `shimingrenzheng_zheng`.
  const shiming: Read = (key) => param(c, `shimingrenzheng_${key}`);
  const maijia: Read = (key) => param(c, `maijia_${key}`);
  const shop: Read = (key) => param(c, `shop_${key}`);
  const userName = shiming('userName').trim();
  if (!userName) return '请输入真实姓名';
  const userLicenceNo = shiming('userLicenceNo').trim().toUpperCase();
  if (!userLicenceNo) return '请输入身份证号码';
  if (!isIdNumber(userLicenceNo)) return '请输入正确的18位身份证号码';
  // All three photos are required, and the first one missing in this order gives the message.
  const photos: [keyof ShimingFields, string][] = [
    ['zheng', '请上传身份证正面'],
    ['fan', '请上传身份证反面'],
    ['userLicence', '请上传手持身份证'],
  ];
  const stored: Record<string, string> = {};
  for (const [key, missing] of photos) {
    const name = picture(c, store, shiming(key));
    if (name === '') return missing;
    if (name === null) return '图片无效，请重新上传';
    stored[key] = name;
  }
  const userSex = Number.parseInt(maijia('userSex'), 10);
  // `includes` finds no NaN in the list, so a missing or non-numeric value is refused too.
  if (!SEXES.includes(userSex)) return '请选择性别';
  const userNick = maijia('userNick').trim();
  if (!userNick) return '请输入卖家信息昵称';
  const userTel = maijia('userTel');
  if (!MOBILE.test(userTel)) return '请输入正确的卖家手机号码';
  const userAddress = maijia('userAddress').trim();
  if (!userAddress) return '请输入卖家信息地址';
  // The ID number of the shop is the real-name record's.
  const shopFields = shopFrom(c, store, (key) => (key === 'legalCertificate' ? userLicenceNo : shop(key)), true);
  // A string is a refusal and an object is the fields. The `typeof` test also narrows the type for
  // the return below.
  if (typeof shopFields === 'string') return shopFields;
  // The real name goes into all three records: it is the seller profile's `userName` and replaces
  // the `applyLinkMan` that `shopFrom` read, so the names sent under those two keys have no
  // effect.
  return {
    shiming: { userName, userLicenceNo, zheng: stored.zheng, fan: stored.fan, userLicence: stored.userLicence },
    maijia: { userName, userSex, userNick, userTel, userAddress, userBrief: maijia('userBrief').trim() },
    shop: { ...shopFields, applyLinkMan: userName },
  };
}

export const shopEntryModule: ApiModule = (api, store) => {
  // The session user's own three records; a missing one is answered empty (the shop with `has` 0).
  api.post('/user/getShopEnterInfo', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const origin = c.get('origin');
    // The records are looked up by the session's user; an id in the request is not read.
    const records = sellerRecordsOf(store, user.userId);
    const shiming = records.shiming ? answeredFields('shiming', records.shiming.fields, origin) : { userName: '', userLicenceNo: '', zheng: '', fan: '', userLicence: '' };
    // The stored `userName` is taken out, so a present and a missing profile are answered with the
    // same keys. The name is already in `shiming`.
    const maijia = records.maijia
      ? (({ userName: _name, ...rest }) => rest)(answeredFields('maijia', records.maijia.fields, origin))
      : { userSex: 1, userNick: '', userTel: '', userAddress: '', userBrief: '' };
    // The e-mail moves into `extra`, and the contact's name and phone are left out of the answer.
    const { applyLinkEmail, applyLinkMan: _man, applyLinkTel: _tel, ...shop } = answeredFields('shop', records.shop?.fields ?? emptyShopFields(), origin);
    return c.json(
      ok({
        shiming,
        maijia,
        shop: { has: records.shop ? 1 : 0, ...shop, shopAreaId: shop.shopAreaId || '', extra: { applyLinkEmail } },
      }),
    );
  });

  api.post('/user/shopEnter', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    // A missing id reads as -1 and is refused like the id of another user.
    if (intParam(c, 'shop_userId', -1) !== user.userId) return c.json(refuse('用户信息不符'));
    const fields = applicationFrom(c, store);
    if (typeof fields === 'string') return c.json(refuse(fields));
    // The form is valid by now; a refusal from here on concerns the submission itself, such as
    // records still under review.
    const done = submitApplication(store, user.userId, fields);
    return c.json(done.ok ? ok(null, '资料提交成功，请等待审核') : refuse(done.msg));
  });

  api.post('/user/shopIn', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    if (intParam(c, 'userId', -1) !== user.userId) return c.json(refuse('用户信息不符'));
    // The state is checked before the fields, so a record under review gets that message even when
    // the form is incomplete.
    const problem = submitProblem(sellerRecordsOf(store, user.userId), 'shop');
    if (problem) return c.json(refuse(problem));
    const type = param(c, 'type');
    // Any type other than '2' asks for the ID number, as no real-name record is sent along to
    // supply it.
    const fields = shopFrom(c, store, (key) => param(c, key), type !== '2');
    if (typeof fields === 'string') return c.json(refuse(fields));
    const done = submitRecord(store, user.userId, 'shop', fields);
    return c.json(done.ok ? ok(null, '资料提交成功，请等待审核') : refuse(done.msg));
  });

  api.get('/user/getJiesuan', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const page = Math.max(1, intParam(c, 'page', 1));
    // Pages count from 1: with 30 rows a page, page 2 takes the rows at index 30 to 59. Beyond the
    // last row the slice is empty, and the answer below is a refusal.
    const rows = settlementsOf(store, user.userId).slice((page - 1) * SETTLEMENT_PAGE_SIZE, page * SETTLEMENT_PAGE_SIZE);
    return c.json(rows.length ? ok(rows) : refuse('没有更多结算记录'));
  });
};
