// Rules of the voucher checkout that need no screen: its texts and timings, the vouchers of a settlement
// with their ids as texts, and the row a voucher shows.
import { listOf, ROW_LIMIT } from '@/common/answer';

/** A usable voucher of the settlement, its id kept as the text it came as. */
export interface SettledVoucher {
  id: string;
  quanId: string;
  start: string;
  end: string;
}

export const VOUCHER_CHECKOUT_TEXTS = {
  confirmTitle: '使用确认',
  confirmText: '您确定要用此易货券支付吗',
  noVoucher: '您没有可用易货券,请前往购买',
  noVoucherClosed: '您没有可用易货券',
  ordered: '下单成功',
  none: '无可用易货券',
} as const;

export const VOUCHER_CHECKOUT_TIMINGS = {
  ordered: 2500,
  toVouchers: 1000,
  afterPayment: 1500,
} as const;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The settlement's `quan`: records with an id, each id as its text (a numeric id as its digits). */
export function settledVouchers(value: unknown): SettledVoucher[] {
  return listOf<Record<string, unknown>>(value, ROW_LIMIT)
    .map((v) => ({ id: text(v.id), quanId: text(v.quanId), start: text(v.start), end: text(v.end) }))
    .filter((v) => v.id !== '');
}

/** A voucher's row: "start---end易货券*1". */
export function voucherRowText(v: SettledVoucher): string {
  return `${v.start}---${v.end}易货券*1`;
}
