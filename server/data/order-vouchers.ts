// Where an order meets the wallet's vouchers: paying an order with a voucher, the vouchers a money order
// buys, and giving them back when the order is refunded. The orders area owns these moves; the wallet
// only keeps the vouchers and their ledger rows, and knows nothing of orders.
import type { Store } from '../store';
import { isPayable, payOrder, PAYMENT_ID, type OrderRecord } from './orders';
import { credit, debit, grantVoucher, isUsable, VOUCHER_KINDS, voucherNum, voucherRef, vouchersBoughtBy, vouchersOf, walletOf } from './wallet';

/** A paid money order gives its buyer the vouchers of its voucher goods, one voucher per line. */
export function grantOrderVouchers(store: Store, order: OrderRecord): void {
  for (const line of order.goods) {
    if (line.isQuan !== 1) continue;
    const kind = VOUCHER_KINDS.find((k) => k.goodsId === line.goodsId);
    if (!kind) continue;
    grantVoucher(store, { userId: order.userId, kind, pieces: line.goodsNum, orderId: order.orderId });
  }
}

export type VoucherPaid = { ok: true } | { ok: false; msg: string };

/**
 * Pays the user's own unpaid order with one piece of their own usable voucher `useQuanId`, whose kind must
 * be `quanId`. Once: a paid order or a spent voucher refuses.
 */
export function payWithVoucher(store: Store, userId: number, order: OrderRecord | undefined, quanId: number, useQuanId: number): VoucherPaid {
  if (!order || order.userId !== userId) return { ok: false, msg: '订单不存在' };
  if (!isPayable(order)) return { ok: false, msg: '订单已支付或已关闭' };
  if (order.isExchange !== 0 || order.goods.some((g) => g.isQuan === 1)) return { ok: false, msg: '该订单不能使用易货券支付' };
  const v = vouchersOf(store).rows.find((x) => x.id === useQuanId && x.userId === userId);
  if (!v || !isUsable(store, v)) return { ok: false, msg: '易货券不可用' };
  if (v.quanId !== quanId) return { ok: false, msg: '易货券不匹配' };
  const taken = debit(store, { userId, asset: 'voucher', amountFen: 1, reason: '易货券支付', ref: voucherRef(v.id) });
  if (!taken.ok) return { ok: false, msg: '易货券不可用' };
  payOrder(order, PAYMENT_ID.voucher, `Q${taken.row.rowId}`);
  return { ok: true };
}

/** Whether every voucher the order bought still holds all its pieces: only then may its money go back. */
export function orderVouchersUnused(store: Store, order: OrderRecord): boolean {
  return vouchersBoughtBy(store, order.userId, order.orderId).every((v) => {
    const ref = voucherRef(v.id);
    const rows = walletOf(store).rows.filter((r) => r.asset === 'voucher' && r.ref === ref);
    return rows.every((r) => r.amountFen > 0);
  });
}

/** A refunded order takes back the vouchers it bought. */
export function takeBackOrderVouchers(store: Store, order: OrderRecord): void {
  for (const v of vouchersBoughtBy(store, order.userId, order.orderId)) {
    const pieces = voucherNum(store, v);
    if (pieces > 0) debit(store, { userId: v.userId, asset: 'voucher', amountFen: pieces, reason: '退款收回易货券', ref: voucherRef(v.id) });
  }
}

/** A refunded order that a voucher paid gives that voucher its piece back; false for another payment. */
export function refundVoucherPayment(store: Store, order: OrderRecord): boolean {
  if (order.paymentId !== PAYMENT_ID.voucher) return false;
  const taken = walletOf(store).rows.find((r) => `Q${r.rowId}` === order.tradeNo && r.userId === order.userId && r.asset === 'voucher' && r.amountFen < 0);
  if (!taken) return false;
  credit(store, { userId: order.userId, asset: 'voucher', amountFen: -taken.amountFen, reason: '退款退回易货券', ref: taken.ref });
  return true;
}
