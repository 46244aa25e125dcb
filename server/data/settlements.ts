// Settlements: what a shop is paid of a completed order, money or barter: what the buyer paid less the
// platform's service fee. The shop balance (see cashout) gets one row per settled order when the order
// completes; the records page lists those rows in the shape below.
import { yuanOf } from './money';
import type { OrderRecord } from './orders';

export const SETTLEMENT_PAGE_SIZE = 30;

/** The platform's service fee, in percent of what the buyer paid. */
export const SERVICE_FEE_PERCENT = 5;

export interface SettlementRow {
  settlementNo: string;
  settlementMoney: string;
  backMoney: string;
  status: string;
  createTime: string;
}

/** What the shop is paid of an order: the buyer's payment less the fee, rounded to the fen. */
export function settledFen(order: OrderRecord): number {
  return order.realTotalMoneyFen - Math.round((order.realTotalMoneyFen * SERVICE_FEE_PERCENT) / 100);
}

/** A settlement as the records page reads it. */
export function settlementRow(orderNo: string, paidFen: number, settledAmountFen: number, at: string): SettlementRow {
  return {
    settlementNo: `JS${orderNo}`,
    settlementMoney: yuanOf(paidFen),
    backMoney: yuanOf(settledAmountFen),
    status: '已结算',
    createTime: at,
  };
}
