// Rules of the checkout that need no screen: the records of a settlement, the payment codes and the
// payment choice, the remarks sent per shop group, and what a `/pay/doPay` answer means.
import { isRecord, listOf, ROW_LIMIT } from '@/common/answer';
import type { PaymentOutcome, PaymentProvider, Platform } from '@/platform/types';

/** `CheckoutType`: 0 the chosen cart lines, 1 one goods item bought now. */
export const CHECKOUT_TYPE = { cart: 0, buyNow: 1 } as const;

/** `PaymentId`. */
export const PAYMENT_ID = { wechat: 3, alipay: 5, voucher: 6 } as const;

/** `PayBatch`: 0 an existing order, 1 the number `/orders/createOrder` answered, 2 a barter-coin top-up. */
export const PAY_BATCH = { order: 0, batch: 1, topUp: 2 } as const;

export const CHECKOUT_ROUTES = {
  addressList: 'pages/user/addresslist',
  chat: 'pages/chat/Vunt-chat',
  home: 'pages/index/index',
  orderList: 'pages/order/list',
  voucherList: 'pages/user/quanlist',
} as const;

/** The platform's service account: "联系客服" of the barter and the voucher checkout. */
export const SERVICE_USER_ID = 1;

/** The order list's tab "待发货". */
export const PAID_ORDERS_STATE = 2;

export const CHECKOUT_TEXTS = {
  loadFailed: '获取信息失败',
  paid: '支付成功',
  cancelled: '取消支付',
  payFailed: '支付失败',
  remarkPlaceholder: '如有特殊需要,请备注',
  noAddress: '您还没有收货地址，请前往设置',
} as const;

/** From the success toast to the order list or the voucher list. */
export const AFTER_PAYMENT_DELAY = 1500;

export interface CheckoutLine {
  goodsImg?: string;
  goodsName?: string;
  cartNum?: number | string;
  isQuan?: number | string;
  cartId?: number | string;
  goodsId?: number | string;
}

export interface CheckoutGroup {
  shopName?: string;
  shopImg?: string;
  uId?: number | string;
  goodsMoney?: string;
  list: CheckoutLine[];
}

export interface PaymentOption {
  id: number | string;
  icon?: string;
  payName?: string;
  name?: string;
}

export interface AddressInfo {
  addressId?: number | string;
  userName?: string;
  userPhone?: string;
  userAddress?: string;
}

/** The groups of a settlement, each with its lines as records. */
export function groupsOf(value: unknown): CheckoutGroup[] {
  return listOf<Record<string, unknown>>(value, ROW_LIMIT).map((g) => ({ ...g, list: listOf<CheckoutLine>(g.list, ROW_LIMIT) }) as CheckoutGroup);
}

/** Whether the settlement's first line (of its first group) is a barter voucher sold for money. */
export function firstLineIsVoucher(groups: CheckoutGroup[]): boolean {
  return Number(groups[0]?.list[0]?.isQuan) === 1;
}

/** What makes two settlements the same for the remarks: the shops and their lines, in order. */
export function groupsSignature(groups: CheckoutGroup[]): string {
  return JSON.stringify(
    groups.map((g) => [String(g.uId ?? ''), String(g.shopName ?? ''), g.list.map((l) => [String(l.cartId ?? ''), String(l.goodsId ?? ''), String(l.goodsName ?? ''), String(l.cartNum ?? '')])]),
  );
}

/**
 * A remark as sent: the server splits the remarks of all groups by ",", so a "," typed inside one is
 * sent as the full-width "，".
 */
export function remarkText(text: string): string {
  return text.replace(/,/g, '，');
}

/** The remarks of all groups, one per group in group order, joined by ",". */
export function joinRemarks(remarks: string[], groupCount: number): string {
  return Array.from({ length: groupCount }, (_, i) => remarkText(remarks[i] ?? '')).join(',');
}

export interface PaymentChoice {
  payid: number;
  paychannel: PaymentProvider;
  cur: number;
}

export const INITIAL_PAYMENT: PaymentChoice = { payid: PAYMENT_ID.alipay, paychannel: 'alipay', cur: 0 };

/** The choice for an option's id (compared by numeric value); null for an id the payment road lacks. */
export function paymentChoice(id: unknown): PaymentChoice | null {
  const n = Number(id);
  if (n === PAYMENT_ID.wechat) return { payid: PAYMENT_ID.wechat, paychannel: 'wxpay', cur: 1 };
  if (n === PAYMENT_ID.alipay) return { payid: PAYMENT_ID.alipay, paychannel: 'alipay', cur: 0 };
  return null;
}

export type PayAnswer = { kind: 'refused'; msg: string } | { kind: 'order'; orderInfo: string } | { kind: 'failed' };

/**
 * A `/pay/doPay` body: a record with `status` 0 is a refusal (its `msg`, or "支付失败" without one); any
 * other record is a payment order, handed over as its JSON text; a non-empty text is a payment order as
 * it came. Anything else is no payment order at all.
 */
export function readPayAnswer(body: unknown): PayAnswer {
  if (isRecord(body)) {
    if (body.status !== undefined && body.status !== null && body.status !== '' && Number(body.status) === 0) {
      const msg = typeof body.msg === 'string' && body.msg.trim() !== '' ? body.msg : CHECKOUT_TEXTS.payFailed;
      return { kind: 'refused', msg };
    }
    return { kind: 'order', orderInfo: JSON.stringify(body) };
  }
  if (typeof body === 'string' && body.trim() !== '') return { kind: 'order', orderInfo: body };
  return { kind: 'failed' };
}

/** Whether a route query value reads as a number ("12", " 7 "; not "", "abc", "12abc"). */
export function readsAsNumber(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '' && !Number.isNaN(Number(value));
}

/** Hands a payment order to the payment sheet; a sheet that throws counts as a failed payment. */
export async function openPaymentSheet(platform: Platform, provider: PaymentProvider, orderInfo: string): Promise<PaymentOutcome> {
  try {
    return await platform.payment.requestPayment(provider, orderInfo);
  } catch {
    return 'fail';
  }
}
