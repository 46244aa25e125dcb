// The order codes every order page shares, buyer's and seller's: the status text of an order, the list
// filters, which actions an order's state offers, and the price block of an order. No screen here.

/** `orderStatus`. */
export const ORDER_STATUS = {
  unpaid: -2,
  closed: -1,
  paid: 0,
  shipped: 1,
  completed: 2,
  barterOffered: -4,
} as const;

/** `refundStep`: 0 no return (none or refused), 1 to 3 under way, 4 completed. */
export const REFUND_STEP = { none: 0, applied: 1, agreed: 2, sentBack: 3, refunded: 4 } as const;

/** The fields of an order that its codes are read from; the server may send them as numbers or texts. */
export interface OrderState {
  orderStatus?: number | string | null;
  refundStep?: number | string | null;
  isAppraise?: number | string | null;
  canTuikuan?: number | string | null;
}

/** A code as a number; a missing or unreadable code reads as NaN, which equals no code. */
function code(value: unknown): number {
  if (value === undefined || value === null || value === '') return Number.NaN;
  return Number(value);
}

const status = (o: OrderState) => code(o.orderStatus);
const step = (o: OrderState) => code(o.refundStep);

const STATUS_TEXT_RULES: { holds: (o: OrderState) => boolean; text: string }[] = [
  { holds: (o) => status(o) === ORDER_STATUS.unpaid, text: '等待买家付款' },
  { holds: (o) => status(o) === ORDER_STATUS.closed && step(o) === REFUND_STEP.refunded, text: '退货已完成' },
  { holds: (o) => status(o) === ORDER_STATUS.closed && step(o) === REFUND_STEP.none, text: '订单已取消' },
  { holds: (o) => status(o) === ORDER_STATUS.paid, text: '买家已付款' },
  { holds: (o) => status(o) === ORDER_STATUS.shipped && step(o) === REFUND_STEP.none, text: '卖家已发货' },
  { holds: (o) => status(o) === ORDER_STATUS.shipped && step(o) > 0, text: '订单退货中' },
  { holds: (o) => status(o) === ORDER_STATUS.completed, text: '交易成功' },
];

/** The status text: the first rule that holds; "" for any other combination. */
export function statusText(order: OrderState): string {
  return STATUS_TEXT_RULES.find((r) => r.holds(order))?.text ?? '';
}

/** Whether the status text is drawn in the highlight colour. */
export function isStatusHighlighted(order: OrderState): boolean {
  return status(order) === ORDER_STATUS.closed;
}

/** The tabs of the buyer's order list, by position: their text and the `orderStatus` filter code sent. */
export const ORDER_TABS = [
  { state: 5, text: '全部' },
  { state: 1, text: '待付款' },
  { state: 2, text: '待发货' },
  { state: 3, text: '待收货' },
  { state: 4, text: '已完成' },
] as const;

/** The tab position a route's `state` names; anything else is the first tab. */
export function tabOfState(state: string | undefined): number {
  if (state === undefined || !/^\s*\d+\s*$/.test(state)) return 0;
  const n = Number(state);
  return n >= 0 && n < ORDER_TABS.length ? n : 0;
}

const unpaid = (o: OrderState) => status(o) === ORDER_STATUS.unpaid;
const shipped = (o: OrderState) => status(o) === ORDER_STATUS.shipped;
/** Receipt may be confirmed while no return runs: none, or a completed one. */
const receivable = (o: OrderState) => shipped(o) && (step(o) === REFUND_STEP.none || step(o) === REFUND_STEP.refunded);
const toAppraise = (o: OrderState) => status(o) === ORDER_STATUS.completed && code(o.isAppraise) === 0;

export type ListAction = 'cancel' | 'pay' | 'express' | 'receive' | 'appraise';

export const LIST_ACTION_TEXT: Record<ListAction, string> = {
  cancel: '取消订单',
  pay: '付款',
  express: '查看物流',
  receive: '确认收货',
  appraise: '评价',
};

/** The buttons of an order list's card, in their order. */
export function listActions(order: OrderState): ListAction[] {
  const actions: ListAction[] = [];
  if (unpaid(order)) actions.push('cancel', 'pay');
  if (shipped(order)) actions.push('express');
  if (receivable(order)) actions.push('receive');
  if (toAppraise(order)) actions.push('appraise');
  return actions;
}

/** What stands under the goods of the order detail. */
export type GoodsAction = 'refund' | 'intervene' | 'return' | 'returnApplied';

export const GOODS_ACTION_TEXT: Record<GoodsAction, string> = {
  refund: '退货/退款',
  intervene: '申请平台介入',
  return: '退货/退款',
  returnApplied: '[已申请 退货]',
};

export function goodsActions(order: OrderState): GoodsAction[] {
  if (status(order) === ORDER_STATUS.paid) return code(order.canTuikuan) === 1 ? ['refund', 'intervene'] : ['intervene'];
  if (shipped(order)) return step(order) === REFUND_STEP.none ? ['return'] : ['returnApplied'];
  return [];
}

/** The buttons of the order detail's footer, left to right; none for no footer. */
export type FooterAction = 'service' | 'cancel' | 'pay' | 'intervene' | 'express' | 'receive' | 'appraise';

export const FOOTER_ACTION_TEXT: Record<FooterAction, string> = {
  service: '联系客服',
  cancel: '取消订单',
  pay: '付款',
  intervene: '申请平台介入',
  express: '查看物流',
  receive: '确认收货',
  appraise: '评价',
};

export function footerActions(order: OrderState): FooterAction[] {
  if (unpaid(order)) return ['service', 'cancel', 'pay'];
  if (shipped(order)) return receivable(order) ? ['intervene', 'express', 'receive'] : ['intervene', 'express'];
  if (toAppraise(order)) return ['appraise', 'intervene'];
  return [];
}

export interface OrderMoney extends OrderState {
  goodsMoney?: number | string | null;
  deliverMoney?: number | string | null;
  totalMoney?: number | string | null;
  realTotalMoney?: number | string | null;
}

export interface PriceRow {
  label: string;
  value: string;
  /** Drawn in the theme colour. */
  strong?: boolean;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The price block of an order, amounts shown as sent: "运费" has no currency sign; below status 0 nothing
 * is paid yet and the payable amount stands as "未付款金额".
 */
export function priceRows(order: OrderMoney): PriceRow[] {
  const notPaid = status(order) < 0;
  const rows: PriceRow[] = [
    { label: '商品总价', value: `¥${shown(order.goodsMoney)}` },
    { label: '运费', value: shown(order.deliverMoney) },
    { label: '订单总价', value: `¥${shown(order.totalMoney)}` },
    { label: '已付款', value: notPaid ? '¥0' : `¥${shown(order.realTotalMoney)}` },
  ];
  if (notPaid) rows.push({ label: '未付款金额', value: `¥${shown(order.realTotalMoney)}`, strong: true });
  return rows;
}

/**
 * The keys of a reason table in the order the return form lists them: whole-number keys ascending, any
 * other keys after them in the order they came.
 */
export function reasonKeys(reasons: Record<string, unknown>): string[] {
  const keys = Object.keys(reasons);
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !/^\d+$/.test(k))];
}

/** Whether a reason key is the chosen one, by value ("1" equals 1). */
export function sameKey(a: unknown, b: unknown): boolean {
  return String(a) === String(b) || (/^\d+$/.test(String(a)) && Number(a) === Number(b));
}
