// Settlements: one per completed money or barter order of a shop. The shop is paid what the buyer paid
// less the platform's service fee; the stand-in settles an order when it is completed.
import type { Store } from '../store';
import { yuanOf } from './money';
import { ORDER_STATUS, sellerOrders, type OrderRecord } from './orders';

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

/** The shop's settlements, newest first. */
export function settlementsOf(store: Store, shopUserId: number): SettlementRow[] {
  return sellerOrders(store, shopUserId)
    .filter((o) => o.orderStatus === ORDER_STATUS.completed)
    .map((o) => ({ order: o, at: o.receiveTime || o.createTime }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.order.orderId - a.order.orderId))
    .map(({ order, at }) => ({
      settlementNo: `JS${order.orderNo}`,
      settlementMoney: yuanOf(order.realTotalMoneyFen),
      backMoney: yuanOf(settledFen(order)),
      status: '已结算',
      createTime: at,
    }));
}
