// Orders: one store for the buyer's and the seller's pages. An order is one shop's part of a purchase;
// the orders of one checkout share a batch number. Every change of state goes through a move below,
// which refuses what the order's state does not allow, so a repeated or replayed request changes
// nothing the second time. Stock is kept per SKU on the catalog's goods records.
import type { Store } from '../store';
import { catalogOf, type DemoGoods } from './catalog';
import { yuanOf } from './money';
import { credit, walletOf } from './wallet';

/** `orderStatus`. */
export const ORDER_STATUS = {
  unpaid: -2,
  closed: -1,
  paid: 0,
  shipped: 1,
  completed: 2,
  /** A barter order whose offered goods the seller still has to look at. */
  barterOffered: -4,
} as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** `refundStep`: 0 none (or refused), 1 applied, 2 seller agreed, 3 goods sent back, 4 refunded. */
export const REFUND_STEP = {
  none: 0,
  applied: 1,
  agreed: 2,
  sentBack: 3,
  refunded: 4,
} as const;
export type RefundStep = (typeof REFUND_STEP)[keyof typeof REFUND_STEP];

/** The start of the batch numbers of the orders the demo begins with. */
export const DEMO_BATCH_PREFIX = 'demo-';

/** `PaymentId`. */
export const PAYMENT_ID = { wechat: 3, alipay: 5, voucher: 6 } as const;
export type PaymentId = (typeof PAYMENT_ID)[keyof typeof PAYMENT_ID];

export interface OrderGoodsRecord {
  goodsId: number;
  goodsName: string;
  /** The goods' own picture path; empty for a drawn one. */
  goodsImg: string;
  goodsSpecId: number;
  /** The chosen spec's item names, joined by blanks; empty without a SKU. */
  goodsAttr: string;
  /** The price of one piece at the time of the order. */
  goodsPriceFen: number;
  goodsNum: number;
  goodsTips: string;
  isQuan: number;
}

export interface OrderRecord {
  orderId: number;
  orderNo: string;
  /** Shared by the orders of one checkout; the number `/pay/doPay` takes with `isBatch` 1. */
  batchNo: string;
  /** The buyer. */
  userId: number;
  shopId: number;
  /** The seller's user id, the buyer's contact in chat (`uId`). */
  shopUserId: number;
  isExchange: 0 | 1;
  /** A barter order's goods offered by the buyer; 0 when none was needed. */
  exchangeGoodsId?: number;
  orderStatus: OrderStatus;
  refundStep: RefundStep;
  isAppraise: 0 | 1;
  /** 1 while a paid, unshipped order may be refunded at the buyer's request. */
  canTuikuan: 0 | 1;
  goodsMoneyFen: number;
  deliverMoneyFen: number;
  totalMoneyFen: number;
  /** What the buyer pays, and what a return asks back. */
  realTotalMoneyFen: number;
  addressId: number;
  userName: string;
  userPhone: string;
  /** The delivery address text: area and street. */
  userAddress: string;
  orderRemarks: string;
  /** 0 until paid, then the `PaymentId` of the payment. */
  paymentId: number;
  /** The trade that paid the order. */
  tradeNo: string;
  createTime: string;
  payTime: string;
  shipTime: string;
  receiveTime: string;
  closeTime: string;
  expressId: number;
  expressNo: string;
  goods: OrderGoodsRecord[];
}

export type Moved = { ok: true } | { ok: false; msg: string };

const done: Moved = { ok: true };
const refused = (msg: string): Moved => ({ ok: false, msg });

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export function ordersOf(store: Store): { rows: OrderRecord[] } {
  return store.area('orders', () => ({ rows: [] as OrderRecord[] }));
}

/** A number of 14 digits of time and the store's next id: unique within the store. */
export function newOrderNumber(store: Store): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  return `${stamp}${store.nextId()}`;
}

export function findOrder(store: Store, orderId: number): OrderRecord | undefined {
  return ordersOf(store).rows.find((o) => o.orderId === orderId);
}

export function findOrderByNo(store: Store, orderNo: string): OrderRecord | undefined {
  return ordersOf(store).rows.find((o) => o.orderNo === orderNo);
}

/** The orders of a batch, in the order they were made. */
export function batchOrders(store: Store, batchNo: string): OrderRecord[] {
  return ordersOf(store).rows.filter((o) => o.batchNo === batchNo);
}

/** The buyer's own order of that number; another buyer's order finds nothing. */
export function buyerOrder(store: Store, userId: number, orderNo: string): OrderRecord | undefined {
  const order = findOrderByNo(store, orderNo);
  return order && order.userId === userId ? order : undefined;
}

export function buyerOrders(store: Store, userId: number): OrderRecord[] {
  return ordersOf(store).rows.filter((o) => o.userId === userId);
}

export function sellerOrders(store: Store, shopUserId: number): OrderRecord[] {
  return ordersOf(store).rows.filter((o) => o.shopUserId === shopUserId);
}

// ---- stock ----

/** Pieces in stock of the goods with that SKU (0: no SKU); null when the goods has no such SKU. */
export function stockOf(item: DemoGoods, specId: number): number | null {
  if (!item.saleSpec) return specId === 0 ? item.goodsStock : null;
  const sku = Object.values(item.saleSpec).find((s) => s.id === specId);
  return sku ? sku.specStock : null;
}

function changeStock(store: Store, goodsId: number, specId: number, delta: number): boolean {
  const item = catalogOf(store).goods.find((g) => g.goodsId === goodsId);
  if (!item) return false;
  if (item.saleSpec) {
    const sku = Object.values(item.saleSpec).find((s) => s.id === specId);
    if (!sku || sku.specStock + delta < 0) return false;
    sku.specStock += delta;
  } else {
    if (specId !== 0 || item.goodsStock + delta < 0) return false;
    item.goodsStock += delta;
  }
  return true;
}

/** Takes the pieces of every line, or none of them when one line has too few. */
export function takeStock(store: Store, lines: { goodsId: number; goodsSpecId: number; goodsNum: number }[]): boolean {
  const taken: typeof lines = [];
  for (const line of lines) {
    if (!changeStock(store, line.goodsId, line.goodsSpecId, -line.goodsNum)) {
      for (const back of taken) changeStock(store, back.goodsId, back.goodsSpecId, back.goodsNum);
      return false;
    }
    taken.push(line);
  }
  return true;
}

function returnStock(store: Store, order: OrderRecord): void {
  for (const line of order.goods) changeStock(store, line.goodsId, line.goodsSpecId, line.goodsNum);
}

// ---- creating ----

export type NewOrder = Omit<
  OrderRecord,
  | 'orderId'
  | 'orderNo'
  | 'orderStatus'
  | 'refundStep'
  | 'isAppraise'
  | 'canTuikuan'
  | 'paymentId'
  | 'tradeNo'
  | 'createTime'
  | 'payTime'
  | 'shipTime'
  | 'receiveTime'
  | 'closeTime'
  | 'expressId'
  | 'expressNo'
  | 'goodsMoneyFen'
  | 'totalMoneyFen'
  | 'realTotalMoneyFen'
>;

/**
 * Records unpaid orders, taking their stock. All or nothing: when the stock of any line is short, no
 * order is made and null comes back.
 */
export function createOrders(store: Store, orders: NewOrder[]): OrderRecord[] | null {
  const lines = orders.flatMap((o) => o.goods);
  if (!takeStock(store, lines)) return null;
  const at = now();
  const made = orders.map((o): OrderRecord => {
    const goodsMoneyFen = o.goods.reduce((sum, g) => sum + g.goodsPriceFen * g.goodsNum, 0);
    const totalMoneyFen = goodsMoneyFen + o.deliverMoneyFen;
    return {
      ...o,
      orderId: store.nextId(),
      orderNo: newOrderNumber(store),
      orderStatus: ORDER_STATUS.unpaid,
      refundStep: REFUND_STEP.none,
      isAppraise: 0,
      canTuikuan: 0,
      goodsMoneyFen,
      totalMoneyFen,
      realTotalMoneyFen: totalMoneyFen,
      paymentId: 0,
      tradeNo: '',
      createTime: at,
      payTime: '',
      shipTime: '',
      receiveTime: '',
      closeTime: '',
      expressId: 0,
      expressNo: '',
    };
  });
  ordersOf(store).rows.push(...made);
  return made;
}

// ---- moves ----

/** Whether the order may still be paid. */
export function isPayable(order: OrderRecord): boolean {
  return order.orderStatus === ORDER_STATUS.unpaid;
}

/** Payment of an unpaid order by a completed trade. */
export function payOrder(order: OrderRecord, paymentId: number, tradeNo: string): Moved {
  if (!isPayable(order)) return refused(order.orderStatus === ORDER_STATUS.closed ? '订单已关闭' : '订单已支付');
  order.orderStatus = ORDER_STATUS.paid;
  order.paymentId = paymentId;
  order.tradeNo = tradeNo;
  order.payTime = now();
  order.canTuikuan = 1;
  return done;
}

/** The buyer cancels an unpaid order; its stock goes back. */
export function cancelOrder(store: Store, order: OrderRecord): Moved {
  if (order.orderStatus !== ORDER_STATUS.unpaid) return refused('订单状态不允许取消');
  order.orderStatus = ORDER_STATUS.closed;
  order.closeTime = now();
  returnStock(store, order);
  return done;
}

/** The seller ships a paid order. */
export function shipOrder(order: OrderRecord, expressId: number, expressNo: string): Moved {
  if (order.orderStatus !== ORDER_STATUS.paid) return refused('订单状态不允许发货');
  if (order.refundStep !== REFUND_STEP.none) return refused('订单退款中，不能发货');
  order.orderStatus = ORDER_STATUS.shipped;
  order.expressId = expressId;
  order.expressNo = expressNo;
  order.shipTime = now();
  order.canTuikuan = 0;
  return done;
}

/** The buyer confirms receipt of a shipped order with no return under way (none, or a completed one). */
export function receiveOrder(order: OrderRecord): Moved {
  if (order.orderStatus !== ORDER_STATUS.shipped) return refused('订单状态不允许确认收货');
  if (order.refundStep !== REFUND_STEP.none && order.refundStep !== REFUND_STEP.refunded) return refused('订单退货中，不能确认收货');
  order.orderStatus = ORDER_STATUS.completed;
  order.receiveTime = now();
  return done;
}

/** The buyer evaluates a completed order, once. */
export function appraiseOrder(order: OrderRecord): Moved {
  if (order.orderStatus !== ORDER_STATUS.completed) return refused('订单还未完成');
  if (order.isAppraise === 1) return refused('订单已评价');
  order.isAppraise = 1;
  return done;
}

/**
 * The return steps. A return of a shipped order: applied (1), agreed (2) or refused (0) by the seller,
 * goods sent back (3), then refunded (4, the order closes) or refused (0).
 */
const RETURN_MOVES: Record<'apply' | 'agree' | 'refuse' | 'sendBack' | 'refund' | 'refuseReturned' | 'cancel', { from: RefundStep[]; to: RefundStep }> = {
  apply: { from: [REFUND_STEP.none], to: REFUND_STEP.applied },
  agree: { from: [REFUND_STEP.applied], to: REFUND_STEP.agreed },
  refuse: { from: [REFUND_STEP.applied], to: REFUND_STEP.none },
  sendBack: { from: [REFUND_STEP.agreed], to: REFUND_STEP.sentBack },
  refund: { from: [REFUND_STEP.sentBack], to: REFUND_STEP.refunded },
  refuseReturned: { from: [REFUND_STEP.sentBack], to: REFUND_STEP.none },
  /** The buyer withdraws a return that the seller has not refunded. */
  cancel: { from: [REFUND_STEP.applied, REFUND_STEP.agreed], to: REFUND_STEP.none },
};
export type ReturnMove = keyof typeof RETURN_MOVES;

/** A step of the return of a shipped order. A refund closes the order. */
export function moveReturn(order: OrderRecord, move: ReturnMove): Moved {
  if (order.orderStatus !== ORDER_STATUS.shipped) return refused('订单状态不允许退货');
  const rule = RETURN_MOVES[move];
  if (!rule.from.includes(order.refundStep)) return refused('退货状态不允许此操作');
  order.refundStep = rule.to;
  if (rule.to === REFUND_STEP.refunded) {
    order.orderStatus = ORDER_STATUS.closed;
    order.closeTime = now();
  }
  return done;
}

// ---- answers ----

/** The money fields as the API writes them. */
export function moneyTexts(order: OrderRecord) {
  return {
    goodsMoney: yuanOf(order.goodsMoneyFen),
    deliverMoney: yuanOf(order.deliverMoneyFen),
    totalMoney: yuanOf(order.totalMoneyFen),
    realTotalMoney: yuanOf(order.realTotalMoneyFen),
  };
}

// ---- refunds, return applications and tracking ----

/** A refund paid back to the buyer by the road of the payment: one row per refund, never changed. */
export interface RefundRow {
  orderId: number;
  userId: number;
  tradeNo: string;
  amountFen: number;
  why: 'unshipped' | 'returned';
  time: string;
}

export function refundsOf(store: Store): { rows: RefundRow[] } {
  return store.area('orderRefunds', () => ({ rows: [] as RefundRow[] }));
}

/**
 * The buyer's refund of a paid order that is not shipped yet, while the order allows it: the order
 * closes, its stock goes back and its payable amount is refunded.
 */
export function refundUnshipped(store: Store, order: OrderRecord): Moved {
  if (order.orderStatus !== ORDER_STATUS.paid) return refused('订单状态不允许退款');
  if (order.canTuikuan !== 1) return refused('该订单不支持退款，请联系客服');
  order.orderStatus = ORDER_STATUS.closed;
  order.canTuikuan = 0;
  order.closeTime = now();
  returnStock(store, order);
  refundsOf(store).rows.push({ orderId: order.orderId, userId: order.userId, tradeNo: order.tradeNo, amountFen: order.realTotalMoneyFen, why: 'unshipped', time: order.closeTime });
  giveBackBarterCoins(store, order);
  return done;
}

/** A barter order was paid with barter coins: what its ledger rows took goes back as one row. */
function giveBackBarterCoins(store: Store, order: OrderRecord): void {
  if (order.isExchange !== 1) return;
  const taken = -walletOf(store).rows.reduce((sum, r) => (r.userId === order.userId && r.asset === 'barterCoin' && r.ref === order.orderNo ? sum + r.amountFen : sum), 0);
  if (taken > 0) credit(store, { userId: order.userId, asset: 'barterCoin', amountFen: taken, reason: '易货订单退款', ref: order.orderNo });
}

/** How far the seller's reviews and the parcel sent back have taken a return. */
export interface ReturnProgress {
  /** The seller's verdict on the application: 1 agreed, -1 refused, 0 not yet. */
  agree1: number;
  shopRejectReason: string;
  /** The seller's verdict on the goods sent back: 1 agreed, -1 refused, 0 not yet. */
  agree2: number;
  shopRejectReason2: string;
  /** The buyer's parcel back; 0 until shipped. */
  backExpressId: number;
  backExpressName: string;
  backExpressNo: string;
  /** 0 while the buyer may still withdraw the return. */
  isRefund: 0 | 1;
}

export const NO_PROGRESS: ReturnProgress = {
  agree1: 0,
  shopRejectReason: '',
  agree2: 0,
  shopRejectReason2: '',
  backExpressId: 0,
  backExpressName: '',
  backExpressNo: '',
  isRefund: 0,
};

/** A return application of a shipped order, as the buyer sent it, with its progress. */
export interface ReturnApplication extends ReturnProgress {
  orderId: number;
  userId: number;
  /** The key of the reason table. */
  reason: string;
  reasonText: string;
  content: string;
  /** Addresses of the proof pictures, at most 3. */
  proofs: string[];
  moneyFen: number;
  createTime: string;
}

export function returnApplicationsOf(store: Store): { rows: ReturnApplication[] } {
  return store.area('orderReturns', () => ({ rows: [] as ReturnApplication[] }));
}

/** The latest return application of the order. */
export function returnApplicationOf(store: Store, orderId: number): ReturnApplication | undefined {
  return returnApplicationsOf(store).rows.filter((r) => r.orderId === orderId).at(-1);
}

/** The buyer applies for the return of a shipped order: step 1, with the application kept. */
export function applyReturn(store: Store, order: OrderRecord, application: Omit<ReturnApplication, 'orderId' | 'userId' | 'moneyFen' | 'createTime' | keyof ReturnProgress>): Moved {
  if (application.proofs.length > 3) return refused('凭证最多3张');
  const moved = moveReturn(order, 'apply');
  if (!moved.ok) return moved;
  returnApplicationsOf(store).rows.push({
    ...NO_PROGRESS,
    ...application,
    orderId: order.orderId,
    userId: order.userId,
    moneyFen: order.realTotalMoneyFen,
    createTime: now(),
  });
  return done;
}

/** The return of the order as the return pages show it: its latest application; none without one. */
function currentReturn(store: Store, order: OrderRecord): ReturnApplication | undefined {
  return returnApplicationOf(store, order.orderId);
}

/** The buyer's returns, newest application first. */
export function buyerReturns(store: Store, userId: number): { order: OrderRecord; application: ReturnApplication }[] {
  return buyerOrders(store, userId)
    .flatMap((order) => {
      const application = currentReturn(store, order);
      return application ? [{ order, application }] : [];
    })
    .sort((a, b) => (a.application.createTime === b.application.createTime ? b.order.orderId - a.order.orderId : a.application.createTime < b.application.createTime ? 1 : -1));
}

/**
 * The buyer withdraws a return that is below step 3 (a refused one too) while it may still be withdrawn:
 * a return under way goes back to no return, and the return leaves the buyer's list.
 */
export function withdrawReturn(store: Store, order: OrderRecord): Moved {
  const application = currentReturn(store, order);
  if (!application) return refused('退货不存在');
  if (application.isRefund !== 0) return refused('该退货已不能取消');
  if (order.refundStep !== REFUND_STEP.none) {
    const moved = moveReturn(order, 'cancel');
    if (!moved.ok) return moved;
  }
  const area = returnApplicationsOf(store);
  area.rows = area.rows.filter((r) => r.orderId !== order.orderId);
  return done;
}

/** The buyer ships the goods of an agreed return back: step 3, with the parcel kept. */
export function sendBackReturn(store: Store, order: OrderRecord, parcel: { expressId: number; expressName: string; expressNo: string }): Moved {
  const application = currentReturn(store, order);
  if (!application) return refused('退货不存在');
  const moved = moveReturn(order, 'sendBack');
  if (!moved.ok) return moved;
  application.backExpressId = parcel.expressId;
  application.backExpressName = parcel.expressName;
  application.backExpressNo = parcel.expressNo;
  return done;
}

export type ReturnVerdict = { agree: true } | { agree: false; reason: string };

function checkVerdict(store: Store, order: OrderRecord, verdict: ReturnVerdict, step: RefundStep): ReturnApplication | Moved {
  const application = currentReturn(store, order);
  if (!application) return refused('退货不存在');
  if (order.refundStep !== step) return refused('退货状态不允许此操作');
  if (!verdict.agree && verdict.reason.trim() === '') return refused('请填写拒绝原因');
  return application;
}

/** The seller's verdict on a return application (step 1): agreed, step 2; refused with a reason, step 0. */
export function reviewReturnApplication(store: Store, order: OrderRecord, verdict: ReturnVerdict): Moved {
  const application = checkVerdict(store, order, verdict, REFUND_STEP.applied);
  if ('ok' in application) return application;
  const moved = moveReturn(order, verdict.agree ? 'agree' : 'refuse');
  if (!moved.ok) return moved;
  application.agree1 = verdict.agree ? 1 : -1;
  if (!verdict.agree) application.shopRejectReason = verdict.reason;
  return done;
}

/**
 * The seller's verdict on the goods sent back (step 3): agreed, the return completes (step 4), the order
 * closes and the return's amount is refunded; refused with a reason, step 0.
 */
export function reviewReturnedGoods(store: Store, order: OrderRecord, verdict: ReturnVerdict): Moved {
  const application = checkVerdict(store, order, verdict, REFUND_STEP.sentBack);
  if ('ok' in application) return application;
  const moved = moveReturn(order, verdict.agree ? 'refund' : 'refuseReturned');
  if (!moved.ok) return moved;
  application.agree2 = verdict.agree ? 1 : -1;
  if (verdict.agree) {
    application.isRefund = 1;
    refundsOf(store).rows.push({ orderId: order.orderId, userId: order.userId, tradeNo: order.tradeNo, amountFen: application.moneyFen, why: 'returned', time: order.closeTime });
    giveBackBarterCoins(store, order);
  } else {
    application.shopRejectReason2 = verdict.reason;
  }
  return done;
}

/** One step of a parcel's way. */
export interface TrackingStep {
  time: string;
  text: string;
}

export interface Tracking {
  expressName: string;
  steps: TrackingStep[];
  /** What the carrier's result lacks while it has nothing yet: the whole result, or its steps. */
  lacks?: 'result' | 'steps';
}

export function trackingOf(store: Store): Map<number, Tracking> {
  return store.area('orderTracking', () => new Map<number, Tracking>());
}

/**
 * Ships a paid order with a carrier, a number and the parcel's steps so far (newest first). The seller's
 * ship path and the tests use it.
 */
export function shipPaidOrder(store: Store, order: OrderRecord, parcel: { expressId: number; expressName: string; expressNo: string; steps?: TrackingStep[] }): Moved {
  const moved = shipOrder(order, parcel.expressId, parcel.expressNo);
  if (!moved.ok) return moved;
  trackingOf(store).set(order.orderId, {
    expressName: parcel.expressName,
    steps: parcel.steps ?? [{ time: order.shipTime, text: '卖家已发货，等待快递揽收' }],
  });
  return done;
}

/** The counts of the buyer's orders by what they wait for. */
export function buyerOrderCounts(store: Store, userId: number) {
  const own = buyerOrders(store, userId);
  return {
    waitPay: own.filter((o) => o.orderStatus === ORDER_STATUS.unpaid).length,
    waitFahuo: own.filter((o) => o.orderStatus === ORDER_STATUS.paid).length,
    waitReceive: own.filter((o) => o.orderStatus === ORDER_STATUS.shipped).length,
    waitAppr: own.filter((o) => o.orderStatus === ORDER_STATUS.completed && o.isAppraise === 0).length,
  };
}

/** The counts of the seller's sold orders that wait to be shipped, money and barter. */
export function sellerOrderCounts(store: Store, shopUserId: number) {
  const toShip = sellerOrders(store, shopUserId).filter((o) => o.orderStatus === ORDER_STATUS.paid);
  return { orderNum: toShip.filter((o) => o.isExchange === 0).length, yihuoOrderNum: toShip.filter((o) => o.isExchange === 1).length };
}

/** The orders placed since the store began, without the demo orders it starts with. */
export function placedOrders(store: Store): OrderRecord[] {
  return ordersOf(store).rows.filter((o) => !o.batchNo.startsWith(DEMO_BATCH_PREFIX));
}
