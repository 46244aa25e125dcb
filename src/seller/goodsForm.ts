// The seller's goods forms (money goods and barter goods): reading the route and the typed numbers, the
// description's pictures, and the record that a save sends.
import type { QueryValue } from '@/common/url';
import { mediaUrl, queryId } from '@/common/answer';
import { pictureListText } from '@/components/imageUpload';

export type FormKind = 'money' | 'barter';

/** The goods record as the server answers it for the form (only these fields are read). */
export interface GoodsForm {
  goodsName?: string;
  goodsImg?: string;
  gallery?: unknown;
  goodsCatId?: number | string;
  goodsCatName?: string;
  partId?: number | string;
  partName?: string;
  isExchange?: unknown;
  exchangePrice?: number | string;
  shopPrice?: number | string;
  marketPrice?: number | string;
  goodsStock?: number | string;
  warnStock?: number | string;
  goodsUnit?: string;
  goodsTips?: string;
  goodsDesc?: string;
  isSale?: unknown;
  video?: string;
  face?: string;
}

export interface FormVariant {
  kind: FormKind;
  newTitle: string;
  editTitle: string;
}

export const MONEY_FORM: FormVariant = { kind: 'money', newTitle: '添加商品', editTitle: '编辑商品' };
export const BARTER_FORM: FormVariant = { kind: 'barter', newTitle: '添加易货商品', editTitle: '编辑易货商品' };

export const MAX_PICTURES = 9;
export const MAX_VIDEO_SECONDS = 10;
/** The wait between a successful save and going back. */
export const BACK_DELAY_MS = 1500;

/** The goods id of the route: a whole number above 0, else 0 (new goods). */
export function goodsIdOfQuery(value: unknown): number {
  return typeof value === 'string' && /^\d+$/.test(value) ? queryId(value) : 0;
}

/** The query's picture address, when it is an http(s) one. */
export function startPicture(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\//i.test(value) && mediaUrl(value) ? value : null;
}

/** The number at the start of a text ("12.90" → 12.9); 0 when the text does not begin with one. */
export function decimalOf(value: unknown): number {
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(value === null || value === undefined ? '' : String(value));
  return m ? Number(m[1]) : 0;
}

/** The digits at the start of a text, before any decimal point ("12.9" → 12); 0 when there are none. */
export function wholeOf(value: unknown): number {
  const m = /^\s*(\d+)/.exec(value === null || value === undefined ? '' : String(value));
  return m ? Number(m[1]) : 0;
}

const IMG_STYLE = ' style="max-width:100%;height:auto" ';
const IMG_OPENING = /<img(?! style="max-width:100%;height:auto" )/gi;

/** Every "<img" opening of a description gains the style that keeps pictures within the screen, once. */
export function fitDescriptionPictures(desc: unknown): string {
  return (typeof desc === 'string' ? desc : '').replace(IMG_OPENING, `<img${IMG_STYLE}`);
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A flag compared loosely: the number 1 or the text "1". */
export const isOne = (value: unknown) => Number(value) === 1 && textOf(value).trim() !== '';

export interface FormState {
  kind: FormKind;
  goodsid: number;
  record: GoodsForm;
  goodsName: string;
  goodsImg: string;
  userId: number | string;
  goodsCatId: unknown;
  partId: unknown;
  shopPrice: string;
  exchangePrice: string;
  isExchange: number;
  goodsDesc: string;
  imageData: string[];
  videoPath: string;
  videoPic: string;
}

/** The record a save sends, its keys in the server's order. */
export function savedRecord(s: FormState): Record<string, QueryValue> {
  const r = s.record;
  const money = s.kind === 'money';
  const out: Record<string, QueryValue> = {
    goodsName: s.goodsName || '',
    goodsImg: s.goodsImg,
    userId: s.userId,
    goodsCatId: wholeOf(s.goodsCatId),
    marketPrice: decimalOf(r.marketPrice),
  };
  if (money) out.shopPrice = decimalOf(s.shopPrice);
  else out.isSale = s.goodsid === 0 ? 1 : Number(r.isSale) ? Number(r.isSale) : 1;
  out.goodsStock = wholeOf(r.goodsStock);
  if (money) out.exchangePrice = wholeOf(s.exchangePrice);
  out.warnStock = wholeOf(r.warnStock);
  out.goodsUnit = textOf(r.goodsUnit);
  out.goodsTips = textOf(r.goodsTips);
  out.goodsDesc = s.goodsDesc || '';
  out.gallery = pictureListText(s.imageData);
  out.isExchange = money ? (s.isExchange === 1 ? 1 : 0) : 1;
  out.goodsId = s.goodsid;
  out.partId = wholeOf(money ? r.partId : s.partId);
  out.video = s.videoPath;
  out.face = s.videoPic;
  return out;
}

/** What a video upload's reply gives: the video and, when one came, its cover; null when it failed. */
export function uploadedVideo(reply: string | null): { path: string; cover: string | null } | null {
  if (reply === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const envelope = parsed as { status?: unknown; data?: unknown };
  if (Number(envelope.status) !== 1 || typeof envelope.data !== 'object' || envelope.data === null) return null;
  const data = envelope.data as { path?: unknown; pic_path?: unknown };
  const http = (v: unknown) => (typeof v === 'string' && /^https?:\/\//i.test(v) && mediaUrl(v) ? v : null);
  const path = http(data.path);
  if (!path) return null;
  return { path, cover: http(data.pic_path) };
}
