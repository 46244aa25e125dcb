// What the two shop forms share: the shop types, the logo's crop settings, the mobile rule, the area
// choice, and the prefill rule of the application. The application's checks and its 31 keys, and the 17
// keys of the shop record sent alone, are here too so that they can be read side by side.
import type { CropOptions } from '@/components/avatar';
import { recordOf } from '@/common/answer';
import { applyRegionChoice, isZeroCode, type RegionChoice, type RegionPickerState } from '@/common/region';
import type { SellerProfileFields } from './forms';

export const SHOP_TYPES = [
  { value: 1, label: '个人店铺' },
  { value: 2, label: '企业店铺' },
] as const;

/** The logo: a square frame of 700 upx exported at 1700 upx, kept inside the frame, not turned. */
export const LOGO_CROP: CropOptions = {
  selWidth: '700upx',
  selHeight: '700upx',
  expWidth: '1700upx',
  expHeight: '1700upx',
  inner: 'true',
  name: 'goods',
  canRotate: 'false',
};

const MOBILE = /^1[3-9]\d{9}$/;

/** A mobile number: the whole text is 11 digits, 1 and then one of 3 to 9. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}

/** A form's value from a record: an absent or null field keeps the start value; numbers become text. */
export function prefilled(value: unknown, start: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return start;
}

/** A code from a record (sex, shop type, `has`): kept as it came, or the start value when absent. */
export function prefilledCode<T>(value: unknown, start: T): T | string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : start;
}

/** What a value is sent as: an absent value as the empty text. */
export function sent(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The area after a `choseVal`: the state copies `visible`; a confirmed choice gives the shown name and the
 * deepest non-zero code, and a choice of three zero codes keeps the area id as it was.
 */
export function chooseArea(state: RegionPickerState, choice: RegionChoice, current: { name: string; id: string }): { name: string; id: string } {
  const result = applyRegionChoice(state, choice);
  if (!result) return current;
  const allZero = isZeroCode(choice.provinceCode) && isZeroCode(choice.cityCode) && isZeroCode(choice.townCode);
  return { name: result.areaName, id: allZero ? current.id : String(result.areaId) };
}

/** The shop record's fields that both shop forms show with controls. */
export interface ShopRecordFields {
  type: string | number;
  shopName: string;
  shopImg: string;
  shopAreaId: string;
  shopAddress: string;
  shopTel: string;
  telphone: string;
  shopkeeper: string;
  shopCompany: string;
  licenceImg: string;
  businessLicence: string;
}

/** The fields of the shop application. Codes stay as they came; radios set them as text. */
export interface EntryForm extends SellerProfileFields, ShopRecordFields {
  userName: string;
  userLicenceNo: string;
  zheng: string;
  fan: string;
  shouchi1: string;
  applyLinkEmail: string;
  /** Held without a control and sent back as the prefill brought them. */
  shopQQ: string;
  businessLicenceImg: string;
  businessLicenceImgFan: string;
  shouchi: string;
  has: string | number;
}

export function emptyEntryForm(): EntryForm {
  return {
    userName: '', userLicenceNo: '', zheng: '', fan: '', shouchi1: '', userSex: 1, userNick: '', userTel: '', userAddress: '',
    userBrief: '', type: 1, shopName: '', shopImg: '', shopAreaId: '', shopAddress: '', shopTel: '', telphone: '',
    applyLinkEmail: '', shopkeeper: '', shopCompany: '', licenceImg: '', businessLicence: '', shopQQ: '',
    businessLicenceImg: '', businessLicenceImgFan: '', shouchi: '', has: 0,
  };
}

type Loose = Record<string, unknown>;
const recordOr = (value: unknown): Loose => recordOf<Loose>(value) ?? {};

/**
 * The form after the application's prefill, in its order. The records' `has` flags are not looked at; a
 * missing record or `extra` counts as empty. The shop mobile is the record's `telphone`, or its
 * `telephone` when that is absent or empty.
 */
export function prefillEntry(start: EntryForm, data: unknown): EntryForm {
  const all = recordOr(data);
  const shiming = recordOr(all.shiming);
  const maijia = recordOr(all.maijia);
  const shop = recordOr(all.shop);
  const extra = recordOr(shop.extra);
  const f = { ...start };
  f.userName = prefilled(shiming.userName, f.userName);
  f.userLicenceNo = prefilled(shiming.userLicenceNo, f.userLicenceNo);
  f.zheng = prefilled(shiming.zheng, f.zheng);
  f.fan = prefilled(shiming.fan, f.fan);
  f.shouchi1 = prefilled(shiming.userLicence, f.shouchi1);
  f.userSex = prefilledCode(maijia.userSex, f.userSex);
  f.userNick = prefilled(maijia.userNick, f.userNick);
  f.userTel = prefilled(maijia.userTel, f.userTel);
  f.userAddress = prefilled(maijia.userAddress, f.userAddress);
  f.userBrief = prefilled(maijia.userBrief, f.userBrief);
  f.businessLicence = prefilled(shop.businessLicence, f.businessLicence);
  f.applyLinkEmail = prefilled(extra.applyLinkEmail, f.applyLinkEmail);
  f.shopName = prefilled(shop.shopName, f.shopName);
  f.shopImg = prefilled(shop.shopImg, f.shopImg);
  f.shopAddress = prefilled(shop.shopAddress, f.shopAddress);
  f.shopCompany = prefilled(shop.shopCompany, f.shopCompany);
  f.shopQQ = prefilled(shop.shopQQ, f.shopQQ);
  f.shopTel = prefilled(shop.shopTel, f.shopTel);
  f.shopkeeper = prefilled(shop.shopkeeper, f.shopkeeper);
  // A non-empty `telphone` wins; otherwise `telephone` where present, else `telphone` where present.
  const own = prefilled(shop.telphone, '');
  f.telphone = own !== '' ? own : prefilled(shop.telephone, prefilled(shop.telphone, f.telphone));
  f.businessLicenceImg = prefilled(shop.businessLicenceImg, f.businessLicenceImg);
  f.businessLicenceImgFan = prefilled(shop.businessLicenceImgFan, f.businessLicenceImgFan);
  f.shouchi = prefilled(shop.shouchi, f.shouchi);
  f.shopAreaId = prefilled(shop.shopAreaId, f.shopAreaId);
  f.has = prefilledCode(shop.has, f.has);
  f.type = prefilledCode(shop.type, f.type);
  f.licenceImg = prefilled(shop.licenceImg, f.licenceImg);
  return f;
}

/** The first failing check of the application, in order, as its message; null when all pass. */
export function entryProblem(f: EntryForm, agree: number): string | null {
  const steps: [boolean, string][] = [
    [agree !== 0, '您还未阅读并同意相关协议，无法提交资料'],
    [f.userName !== '', '请输入真实姓名'],
    [f.userLicenceNo !== '', '请输入身份证号码'],
    [f.zheng !== '', '请上传身份证正面'],
    [f.fan !== '', '请上传身份证反面'],
    [f.shouchi1 !== '', '请上传手持身份证'],
    [f.userNick !== '', '请输入卖家信息昵称'],
    [isMobile(f.userTel), '请输入正确的卖家手机号码'],
    [f.userAddress.trim() !== '', '请输入卖家信息地址'],
    [f.shopName !== '', '请输入店铺名称'],
    [f.shopImg !== '', '请上传店铺logo'],
    [f.shopAddress !== '', '请选择店铺地址'],
    [isMobile(f.telphone), '请输入正确的店铺手机号码'],
    [f.shopkeeper !== '', '请输入店铺紧急联系人'],
  ];
  return steps.find(([passes]) => !passes)?.[1] ?? null;
}

/** The 31 keys of the application. The credit code is not among them. */
export function entryKeys(f: EntryForm, userId: unknown): Record<string, string> {
  return {
    shimingrenzheng_userName: f.userName,
    shimingrenzheng_userLicenceNo: f.userLicenceNo,
    shimingrenzheng_zheng: f.zheng,
    shimingrenzheng_fan: f.fan,
    shimingrenzheng_userLicence: f.shouchi1,
    maijia_userSex: sent(f.userSex),
    maijia_userNick: f.userNick,
    maijia_userTel: f.userTel,
    maijia_userAddress: f.userAddress,
    maijia_userBrief: f.userBrief,
    maijia_userName: f.userName,
    shop_applyLinkTel: f.telphone,
    shop_applyLinkMan: f.userName,
    shop_applyLinkEmail: f.applyLinkEmail,
    shop_shopName: f.shopName,
    shop_shopImg: f.shopImg,
    shop_userId: sent(userId),
    shop_shopAddress: f.shopAddress,
    shop_shopCompany: f.shopCompany,
    shop_shopQQ: f.shopQQ,
    shop_shopTel: f.shopTel,
    shop_shopkeeper: f.shopkeeper,
    shop_telphone: f.telphone,
    shop_businessLicenceImg: f.businessLicenceImg,
    shop_businessLicenceImgFan: f.businessLicenceImgFan,
    shop_shouchi: f.shouchi,
    shop_legalCertificate: f.userLicenceNo,
    shop_shopAreaId: f.shopAreaId,
    shop_has: sent(f.has),
    shop_type: sent(f.type),
    shop_licenceImg: f.licenceImg,
  };
}

/** The fields of the shop record sent alone. */
export interface ShopOnlyForm extends ShopRecordFields {
  legalCertificate: string;
  shopQQ: string;
  businessLicenceImg: string;
  businessLicenceImgFan: string;
  has: string | number;
}

export function emptyShopOnlyForm(): ShopOnlyForm {
  return {
    type: 1, shopName: '', shopImg: '', shopAreaId: '', shopAddress: '', shopTel: '', telphone: '', shopkeeper: '',
    legalCertificate: '', shopCompany: '', licenceImg: '', businessLicence: '', shopQQ: '', businessLicenceImg: '',
    businessLicenceImgFan: '', has: 0,
  };
}

/**
 * The form after `/user/shopInData`: the shop fields only when `has` is not 0 (type, area and licence
 * picture never), the shop mobile from `telephone`, or `telphone` when that is absent or empty; `has` in
 * every case.
 */
export function prefillShopOnly(start: ShopOnlyForm, data: unknown): ShopOnlyForm {
  const d = recordOr(data);
  const f = { ...start };
  const has = prefilledCode(d.has, 0);
  if (Number(has) !== 0) {
    f.shopName = prefilled(d.shopName, f.shopName);
    f.shopImg = prefilled(d.shopImg, f.shopImg);
    f.shopAddress = prefilled(d.shopAddress, f.shopAddress);
    f.shopCompany = prefilled(d.shopCompany, f.shopCompany);
    f.shopQQ = prefilled(d.shopQQ, f.shopQQ);
    f.shopTel = prefilled(d.shopTel, f.shopTel);
    f.shopkeeper = prefilled(d.shopkeeper, f.shopkeeper);
    const telephone = prefilled(d.telephone, '');
    f.telphone = telephone !== '' ? telephone : prefilled(d.telphone, f.telphone);
    f.businessLicence = prefilled(d.businessLicence, f.businessLicence);
    f.businessLicenceImg = prefilled(d.businessLicenceImg, f.businessLicenceImg);
    f.businessLicenceImgFan = prefilled(d.businessLicenceImgFan, f.businessLicenceImgFan);
    f.legalCertificate = prefilled(d.legalCertificate, f.legalCertificate);
  }
  f.has = has;
  return f;
}

/** The 17 keys of the shop record sent alone; `shouchi` is never filled here. */
export function shopOnlyKeys(f: ShopOnlyForm, userId: unknown): Record<string, string> {
  return {
    shopName: f.shopName,
    shopImg: f.shopImg,
    userId: sent(userId),
    shopAddress: f.shopAddress,
    shopCompany: f.shopCompany,
    shopQQ: f.shopQQ,
    shopTel: f.shopTel,
    shopkeeper: f.shopkeeper,
    telphone: f.telphone,
    businessLicenceImg: f.businessLicenceImg,
    businessLicenceImgFan: f.businessLicenceImgFan,
    shouchi: '',
    legalCertificate: f.legalCertificate,
    shopAreaId: f.shopAreaId,
    has: sent(f.has),
    type: sent(f.type),
    licenceImg: f.licenceImg,
  };
}
