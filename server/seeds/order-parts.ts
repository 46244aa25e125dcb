// What the demo orders of the buyer and of the seller are made of alike: their goods lines, their history
// (payment, times, carrier) and their return applications.
import type { DemoGoods } from '../data/catalog';
import { fenOf } from '../data/money';
import { NO_PROGRESS, type OrderGoodsRecord, type OrderRecord, type ReturnApplication, type ReturnProgress } from '../data/orders';

/** A fixed time of the demo, `n` days before its start. */
export function daysAgo(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 31, 10, 0, 0) - n * 86400000);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

/** A goods line of a demo order: the catalog item at its price, or at its SKU's when a spec is chosen. */
export function orderLine(item: DemoGoods, line: { specId?: number; attr?: string; num?: number } = {}): OrderGoodsRecord {
  const sku = line.specId ? Object.values(item.saleSpec ?? {}).find((s) => s.id === line.specId) : undefined;
  return {
    goodsId: item.goodsId,
    goodsName: item.goodsName,
    goodsImg: item.goodsImg,
    goodsSpecId: line.specId ?? 0,
    goodsAttr: line.attr ?? '',
    goodsPriceFen: fenOf(sku ? sku.specPrice : item.shopPrice) ?? 0,
    goodsNum: line.num ?? 1,
    goodsTips: item.goodsTips ?? '',
    isQuan: item.isQuan,
  };
}

/** Days from an order's making to its shipping, its receipt and its closing. */
export interface OrderPace {
  ship: number;
  receive: number;
  close: number;
}

type History = Pick<OrderRecord, 'paymentId' | 'tradeNo' | 'createTime' | 'payTime' | 'shipTime' | 'receiveTime' | 'closeTime' | 'expressId' | 'expressNo'>;

/**
 * The payment, times and parcel of a demo order made `age` days ago that has come as far as its state:
 * an unpaid order, or one closed without a return, was never paid; a shipped, completed or returned one
 * was shipped, by carrier 1 under `expressNo`.
 */
export function orderHistory(state: Pick<OrderRecord, 'orderStatus' | 'refundStep'>, age: number, pace: OrderPace, expressNo: string): History {
  const { orderStatus, refundStep } = state;
  const paid = orderStatus !== -2 && !(orderStatus === -1 && refundStep === 0);
  const shipped = orderStatus === 1 || orderStatus === 2 || (orderStatus === -1 && refundStep > 0);
  return {
    paymentId: paid ? 3 : 0,
    tradeNo: '',
    createTime: daysAgo(age),
    payTime: paid ? daysAgo(age) : '',
    shipTime: shipped ? daysAgo(age - pace.ship) : '',
    receiveTime: orderStatus === 2 ? daysAgo(age - pace.receive) : '',
    closeTime: orderStatus === -1 ? daysAgo(age - pace.close) : '',
    expressId: shipped ? 1 : 0,
    expressNo: shipped ? expressNo : '',
  };
}

/** A demo order's return application, sent when the order shipped, asking back what was paid. */
export function returnApplication(
  o: OrderRecord,
  fields: Pick<ReturnApplication, 'reason' | 'reasonText' | 'content' | 'proofs'> & Partial<ReturnProgress>,
): ReturnApplication {
  const { reason, reasonText, content, proofs, ...progress } = fields;
  return { orderId: o.orderId, userId: o.userId, reason, reasonText, content, proofs, moneyFen: o.realTotalMoneyFen, createTime: o.shipTime, ...NO_PROGRESS, ...progress };
}
