// Payment trades. `/pay/doPay` issues a trade for the orders it is asked to pay and answers a payment
// order naming it; the orders become paid only when that trade is completed, once, by the payment side
// (in this stand-in: the test cashier of the web build, or a test). A trade whose orders can no longer
// be paid (cancelled, or paid by another trade) fails and pays nothing.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Store } from '../store';
import { findOrder, isPayable, payOrder, PAYMENT_ID } from './orders';
import { yuanOf } from './money';
import { payTopUp } from './wallet';
import { grantOrderVouchers } from './order-vouchers';

export type TradeState = 'open' | 'paid' | 'failed';

export interface Trade {
  tradeNo: string;
  userId: number;
  /** `PaymentId` 3 or 5. */
  paymentId: number;
  orderIds: number[];
  amountFen: number;
  state: TradeState;
  createTime: string;
  finishTime: string;
  /** A barter-coin top-up's order number when the trade pays one (it then pays no orders). */
  topUpNo?: string;
}

interface TradeArea {
  /** Signs the payment orders of this store; made per run, never sent. */
  secret: Buffer;
  rows: Trade[];
}

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export function tradesOf(store: Store): TradeArea {
  return store.area('trades', () => ({ secret: randomBytes(32), rows: [] as Trade[] }));
}

function signOf(area: TradeArea, fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', area.secret).update(text).digest('hex');
}

/** A new open trade for the orders, of their payable amount. */
export function issueTrade(store: Store, userId: number, paymentId: number, orderIds: number[], amountFen: number): Trade {
  const trade: Trade = {
    tradeNo: `T${randomBytes(12).toString('hex')}`,
    userId,
    paymentId,
    orderIds,
    amountFen,
    state: 'open',
    createTime: now(),
    finishTime: '',
  };
  tradesOf(store).rows.push(trade);
  return trade;
}

/** The fields of a payment order, signed. */
export function paymentOrderFields(store: Store, trade: Trade): Record<string, string> {
  const fields: Record<string, string> = {
    tradeNo: trade.tradeNo,
    amount: yuanOf(trade.amountFen),
    subject: 'Orvanta订单',
    channel: trade.paymentId === PAYMENT_ID.wechat ? 'wxpay' : 'alipay',
    timestamp: String(Math.floor(Date.now() / 1000)),
    nonce: randomBytes(8).toString('hex'),
  };
  return { ...fields, sign: signOf(tradesOf(store), fields) };
}

/** The text form of a payment order ("tradeNo=...&amount=...&sign=..."). */
export function paymentOrderText(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** The trade number and fields of a payment order, from its record form or its text form. */
export function readPaymentOrder(orderInfo: string): Record<string, string> | null {
  const fields: Record<string, string> = {};
  const text = orderInfo.trim();
  if (text.startsWith('{')) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!value || typeof value !== 'object') return null;
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') fields[k] = v;
  } else {
    new URLSearchParams(text).forEach((v, k) => (fields[k] = v));
  }
  return fields.tradeNo ? fields : null;
}

function signMatches(store: Store, fields: Record<string, string>): boolean {
  const { sign, ...rest } = fields;
  if (!sign || !/^[0-9a-f]{64}$/.test(sign)) return false;
  const expected = Buffer.from(signOf(tradesOf(store), rest), 'hex');
  return timingSafeEqual(expected, Buffer.from(sign, 'hex'));
}

export type Completion = { ok: true; trade: Trade } | { ok: false; msg: string };

/**
 * The payment side reports the outcome of a payment order. Success pays the trade's orders, once; a
 * second report, a failure or orders that can no longer be paid change no order.
 */
export function completePayment(store: Store, orderInfo: string, success = true): Completion {
  const fields = readPaymentOrder(orderInfo);
  if (!fields || !signMatches(store, fields)) return { ok: false, msg: '支付单无效' };
  const trade = tradesOf(store).rows.find((t) => t.tradeNo === fields.tradeNo);
  if (!trade || yuanOf(trade.amountFen) !== fields.amount) return { ok: false, msg: '支付单无效' };
  if (trade.state !== 'open') return { ok: false, msg: trade.state === 'paid' ? '该笔交易已支付' : '该笔交易已关闭' };
  if (trade.topUpNo !== undefined) {
    // The coins are credited here, once, and never when the payment order is only asked for.
    trade.finishTime = now();
    trade.state = success && payTopUp(store, trade.topUpNo, trade.tradeNo) ? 'paid' : 'failed';
    return trade.state === 'paid' ? { ok: true, trade } : { ok: false, msg: success ? '充值单已支付' : '支付失败' };
  }
  const orders = trade.orderIds.map((id) => findOrder(store, id));
  const payable = orders.every((o) => o && isPayable(o));
  const amountNow = orders.reduce((sum, o) => sum + (o?.realTotalMoneyFen ?? 0), 0);
  trade.finishTime = now();
  if (!success) {
    trade.state = 'failed';
    return { ok: false, msg: '支付失败' };
  }
  if (!payable || amountNow !== trade.amountFen) {
    trade.state = 'failed';
    return { ok: false, msg: '订单已关闭或已支付' };
  }
  for (const order of orders) {
    payOrder(order!, trade.paymentId, trade.tradeNo);
    grantOrderVouchers(store, order!);
  }
  trade.state = 'paid';
  return { ok: true, trade };
}
