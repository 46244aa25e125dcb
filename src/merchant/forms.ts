// What the merchant centre's forms share: the direct form post of a record, the one-picture upload of a
// photo row, the seller's sex codes and the agreements. ID numbers and ID photo addresses stay in the
// page's state: nothing here logs or stores them.
import type { Common, ResponseEnvelope } from '@/common/common';
import { parseEnvelope } from '@/common/common';
import { encodeQuery, type QueryValue } from '@/common/url';
import { TIMEOUTS } from '@/pageTable';
import type { Platform } from '@/platform/types';

export const MERCHANT_ROUTES = {
  shiming: 'pages/user/shiming',
  maijia: 'pages/user/maijia',
  shopEntry: 'pages/shopInfoSubmit/shopInfoSubmit',
  agreement: 'pages/article/xieyi',
} as const;

/** The agreements of the seller forms, with their article ids. */
export const SELLER_AGREEMENTS = [
  { text: '卖家服务协议、', articleid: 109 },
  { text: '消费者保障服务协议、', articleid: 122 },
  { text: '7天无理由退换货服务协议', articleid: 123 },
] as const;

/** `SellerSex`: the seller's sex code and its label. */
export const SELLER_SEXES = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
  { value: 3, label: '保密' },
] as const;

/** The seller profile's fields, as the profile form and the shop application hold them. */
export interface SellerProfileFields {
  userSex: string | number;
  userNick: string;
  userTel: string;
  userAddress: string;
  userBrief: string;
}

/** Loose comparison of a code: the number and the text of the same digits are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  const readable = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
  return readable(a) && readable(b) && Number(a) === Number(b);
}

/**
 * A form post straight to the API host (not through the request helper), form-encoded. Gives the envelope
 * of the answer's body, or null when no answer came or the body is no envelope.
 */
export async function postForm(platform: Platform, common: Common, path: string, fields: Record<string, QueryValue>): Promise<ResponseEnvelope | null> {
  try {
    const res = await platform.http.request({
      url: common.apiHost + path,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeQuery(fields),
      timeout: TIMEOUTS.request,
    });
    return parseEnvelope(res.body);
  } catch {
    return null;
  }
}

/**
 * A photo row's upload: the first picture picked, uploaded, and its stored address once it has loaded as a
 * picture. Null for a cancelled pick, a failed upload or an address that does not load.
 */
export async function pickOnePicture(platform: Platform, common: Common): Promise<string | null> {
  try {
    const [file] = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    if (!file) return null;
    const address = await common.uploadPicture(file);
    if (!address) return null;
    await platform.media.getImageInfo({ path: address });
    return address;
  } catch {
    return null;
  }
}
