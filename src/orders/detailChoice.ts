// The payment choice of the order detail: its rows list WeChat Pay first, so WeChat Pay is drawn at
// position 0 and Alipay at 1; the page starts on Alipay.
import type { PaymentProvider } from '@/platform/types';
import { PAYMENT_ID } from './checkout';

export interface DetailPaymentChoice {
  paychannel: PaymentProvider;
  payid: number;
  cur: number;
}

export const INITIAL_DETAIL_PAYMENT: DetailPaymentChoice = { paychannel: 'alipay', payid: PAYMENT_ID.alipay, cur: 1 };

/** The choice for an option's id, compared by value; null for an id the payment road lacks. */
export function detailPaymentChoice(id: unknown): DetailPaymentChoice | null {
  const n = Number(id);
  if (n === PAYMENT_ID.wechat) return { paychannel: 'wxpay', payid: PAYMENT_ID.wechat, cur: 0 };
  if (n === PAYMENT_ID.alipay) return { paychannel: 'alipay', payid: PAYMENT_ID.alipay, cur: 1 };
  return null;
}

/** `refundtype` while the return form is open. */
export const RETURN_FORM_OPEN = 'bottom-share';
