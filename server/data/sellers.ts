// The seller records of a user: the real-name record, the seller profile and the shop record. Each is
// absent or in one review state: under review after a submit, then approved or refused (with a reason) by
// the platform. Approving changes the user's flags: the real-name record `isShiming`, the profile
// `isMaijia`, the shop record `userType` 1 with the shop opened in the catalog.
//
// Pictures are kept as the names of files the stand-in stored (see `storedPictureName`) and answered as
// addresses of the requesting origin, so a record cannot point at a picture from elsewhere.
import type { Store, User } from '../store';
import { catalogOf, shopPicture, type DemoShop } from './catalog';
import { regionPath } from './regions';

export type SellerRecordKind = 'shiming' | 'maijia' | 'shop';

export type ReviewState = 'pending' | 'approved' | 'refused';

export interface ShimingFields {
  userName: string;
  userLicenceNo: string;
  /** Stored picture names: the ID card's front and back, the hand-held ID photo. */
  zheng: string;
  fan: string;
  userLicence: string;
}

export interface MaijiaFields {
  /** The real name, as the real-name record holds it. */
  userName: string;
  /** 1 男, 2 女, 3 保密. */
  userSex: number;
  userNick: string;
  userTel: string;
  userAddress: string;
  userBrief: string;
}

export interface ShopFields {
  /** 1 personal shop, 2 company shop. */
  type: number;
  shopName: string;
  /** Stored picture name of the logo. */
  shopImg: string;
  shopAreaId: number;
  shopAddress: string;
  shopTel: string;
  /** The shop's mobile number. */
  telphone: string;
  shopkeeper: string;
  shopCompany: string;
  /** Stored picture names. */
  licenceImg: string;
  businessLicenceImg: string;
  businessLicenceImgFan: string;
  shouchi: string;
  businessLicence: string;
  /** The owner's ID card number. */
  legalCertificate: string;
  shopQQ: string;
  applyLinkMan: string;
  applyLinkTel: string;
  applyLinkEmail: string;
}

export interface FieldsOf {
  shiming: ShimingFields;
  maijia: MaijiaFields;
  shop: ShopFields;
}

export interface Reviewed<T> {
  state: ReviewState;
  /** Why the platform refused the record; empty otherwise. */
  reason: string;
  fields: T;
  submitTime: string;
  reviewTime: string;
}

export interface SellerRecords {
  userId: number;
  shiming: Reviewed<ShimingFields> | null;
  maijia: Reviewed<MaijiaFields> | null;
  shop: Reviewed<ShopFields> | null;
  /** The catalog shop opened when the shop record was approved; 0 before. */
  shopId: number;
}

export type Outcome = { ok: true } | { ok: false; msg: string };

/** The picture fields of each record: they hold stored picture names. */
export const PICTURE_FIELDS: { [K in SellerRecordKind]: (keyof FieldsOf[K])[] } = {
  shiming: ['zheng', 'fan', 'userLicence'],
  maijia: [],
  shop: ['shopImg', 'licenceImg', 'businessLicenceImg', 'businessLicenceImgFan', 'shouchi'],
};

export const SELLER_RECORD_NAMES: Record<SellerRecordKind, string> = { shiming: '实名认证', maijia: '卖家资料', shop: '店铺资料' };

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export function emptyShopFields(): ShopFields {
  return {
    type: 1, shopName: '', shopImg: '', shopAreaId: 0, shopAddress: '', shopTel: '', telphone: '', shopkeeper: '', shopCompany: '',
    licenceImg: '', businessLicenceImg: '', businessLicenceImgFan: '', shouchi: '', businessLicence: '', legalCertificate: '',
    shopQQ: '', applyLinkMan: '', applyLinkTel: '', applyLinkEmail: '',
  };
}

function sellersOf(store: Store): Map<number, SellerRecords> {
  return store.area('sellers', () => new Map<number, SellerRecords>());
}

/** The user's seller records (all absent for a user who never sent any). */
export function sellerRecordsOf(store: Store, userId: number): SellerRecords {
  const all = sellersOf(store);
  let records = all.get(userId);
  if (!records) {
    records = { userId, shiming: null, maijia: null, shop: null, shopId: 0 };
    all.set(userId, records);
  }
  return records;
}

// ---- pictures ----

const FILE_PATH = /^\/api\/files\/([A-Za-z0-9._-]+)$/;

/**
 * The stored picture that an address names, or null: only an address of this stand-in (the request's own
 * origin) that names a stored picture counts.
 */
export function storedPictureName(store: Store, origin: string, address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.search || url.hash) return null;
  const name = FILE_PATH.exec(url.pathname)?.[1];
  if (!name) return null;
  const file = store.files.get(name);
  return file && file.type.startsWith('image/') ? name : null;
}

/** The address of a stored picture for the requesting origin; empty for none. */
export function pictureAddress(origin: string, name: string): string {
  return name ? `${origin}/api/files/${name}` : '';
}

/** The record's fields as answered: pictures as addresses of the origin. */
export function answeredFields<K extends SellerRecordKind>(kind: K, fields: FieldsOf[K], origin: string): FieldsOf[K] {
  const out = { ...fields };
  for (const key of PICTURE_FIELDS[kind]) (out as unknown as Record<string, unknown>)[key as string] = pictureAddress(origin, String(fields[key] ?? ''));
  return out;
}

/** How the catalog shows a shop: the logo and area of its approved shop record, else the catalog's own. */
export function shopFace(store: Store, origin: string, shop: DemoShop): { shopImg: string; areaName1: string; areaName2: string } {
  const records = sellersOf(store).get(shop.userId);
  const record = records?.shopId === shop.shopId && records.shop?.state === 'approved' ? records.shop.fields : null;
  const logo = record && store.files.has(record.shopImg) ? pictureAddress(origin, record.shopImg) : '';
  const [areaName1, areaName2] = (record && regionPath(record.shopAreaId)) ?? [shop.areaName1, shop.areaName2];
  return { shopImg: logo || shop.shopImg || shopPicture(origin, shop.shopId), areaName1: areaName1 ?? '', areaName2: areaName2 ?? '' };
}

// ---- checks ----

const ID_NUMBER = /^\d{17}[\dXx]$/;

/** An ID card number as the marketplace takes it: 17 digits and a digit or X. */
export function isIdNumber(text: string): boolean {
  return ID_NUMBER.test(text);
}

/** Why a new submit of the record is refused, or null when it may be sent. */
export function submitProblem(records: SellerRecords, kind: SellerRecordKind): string | null {
  const record = records[kind];
  if (record?.state === 'pending') return `您的${SELLER_RECORD_NAMES[kind]}正在审核中，请耐心等待`;
  if (record?.state === 'approved') return `您的${SELLER_RECORD_NAMES[kind]}已通过审核，无需再次提交`;
  return null;
}

// ---- moves ----

/** Creates or replaces the record and puts it under review. The caller has checked the fields. */
export function submitRecord<K extends SellerRecordKind>(store: Store, userId: number, kind: K, fields: FieldsOf[K]): Outcome {
  const records = sellerRecordsOf(store, userId);
  const problem = submitProblem(records, kind);
  if (problem) return { ok: false, msg: problem };
  (records as unknown as Record<K, Reviewed<FieldsOf[K]>>)[kind] = { state: 'pending', reason: '', fields: { ...fields }, submitTime: now(), reviewTime: '' };
  return { ok: true };
}

export type Verdict = { approve: true } | { approve: false; reason: string };

/**
 * The platform's review of a record under review (a test and demo control). Approving sets the user's
 * flag of that record; an approved shop record opens the shop in the catalog.
 */
export function reviewSellerRecord(store: Store, userId: number, kind: SellerRecordKind, verdict: Verdict): Outcome {
  const user = store.users.get(userId);
  const records = sellerRecordsOf(store, userId);
  const record = records[kind];
  if (!user || !record) return { ok: false, msg: '没有这份资料' };
  if (record.state !== 'pending') return { ok: false, msg: '这份资料不在审核中' };
  if (!verdict.approve) {
    const reason = verdict.reason.trim();
    if (!reason) return { ok: false, msg: '请填写拒绝原因' };
    Object.assign(record, { state: 'refused', reason, reviewTime: now() });
    return { ok: true };
  }
  Object.assign(record, { state: 'approved', reason: '', reviewTime: now() });
  if (kind === 'shiming') {
    user.isShiming = 1;
    user.trueName = (record.fields as ShimingFields).userName;
  } else if (kind === 'maijia') {
    user.isMaijia = 1;
  } else {
    user.userType = 1;
    records.shopId = openShop(store, user, record.fields as ShopFields);
  }
  return { ok: true };
}

/**
 * The user's shop in the catalog, opened once; a later approval updates its name. Its logo and area are read
 * from the approved shop record when the catalog shows it (`shopFace`).
 */
function openShop(store: Store, user: User, fields: ShopFields): number {
  const { shops } = catalogOf(store);
  const existing = shops.find((s) => s.userId === user.userId);
  if (existing) {
    existing.shopName = fields.shopName;
    return existing.shopId;
  }
  const shop: DemoShop = {
    shopId: Math.max(0, ...shops.map((s) => s.shopId)) + 1,
    userId: user.userId,
    shopName: fields.shopName,
    shopImg: '',
    shopDesc: fields.shopName,
    areaName1: '',
    areaName2: '',
    goodsScore: 5,
    serviceScore: 5,
    timeScore: 5,
    createTime: now(),
  };
  shops.push(shop);
  return shop.shopId;
}

// ---- the gate of an application ----

/**
 * The gate before a shop application: 1 when nothing is under review or refused; 0 with the reason of the
 * first refused record (the form opens after the message); 2 while a record is under review.
 */
export function applicationGate(records: SellerRecords): { status: number; msg: string } {
  const kinds: SellerRecordKind[] = ['shiming', 'maijia', 'shop'];
  const refused = kinds.map((k) => records[k]).find((r) => r?.state === 'refused');
  if (refused) return { status: 0, msg: `您的入驻申请未通过审核：${refused.reason}，请修改后重新提交` };
  if (kinds.some((k) => records[k]?.state === 'pending')) return { status: 2, msg: '您的入驻申请正在审核中，请耐心等待' };
  return { status: 1, msg: '可以申请入驻' };
}

// ---- the shop application: the three records at once ----

const SAME = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

/** Why a new application is refused, or null when it may be sent. */
export function applicationProblem(records: SellerRecords): string | null {
  const kinds: SellerRecordKind[] = ['shiming', 'maijia', 'shop'];
  if (kinds.some((k) => records[k]?.state === 'pending')) return '您的入驻申请正在审核中，请耐心等待';
  if (records.shop?.state === 'approved') return '您的店铺已通过审核，无需再次申请';
  return null;
}

/**
 * Puts the three records of an application under review. A real-name record or profile already approved
 * stays approved when the application sends it unchanged. The caller has checked the fields.
 */
export function submitApplication(store: Store, userId: number, fields: FieldsOf): Outcome {
  const records = sellerRecordsOf(store, userId);
  const problem = applicationProblem(records);
  if (problem) return { ok: false, msg: problem };
  const submitTime = now();
  const pending = <T>(kept: Reviewed<T> | null, next: T): Reviewed<T> =>
    kept?.state === 'approved' && SAME(kept.fields as object, next as object) ? kept : { state: 'pending', reason: '', fields: { ...next }, submitTime, reviewTime: '' };
  records.shiming = pending(records.shiming, fields.shiming);
  records.maijia = pending(records.maijia, fields.maijia);
  records.shop = pending(records.shop, fields.shop);
  return { ok: true };
}
