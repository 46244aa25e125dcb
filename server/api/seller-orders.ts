// The seller's sold orders and returns: the money and barter order lists by filter, shipping a paid
// order, the return lists and the seller's verdicts on a return. Every path acts only on the orders of
// the signed-in seller's own shop, money or barter by path; the moves are those of the orders area,
// shared with the buyer's paths.
import type { ApiContext, ApiModule } from '../context';
import { intParam, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store, User } from '../store';
import { expressCarrier } from '../data/express';
import {
  findOrder,
  moneyTexts,
  REFUND_STEP,
  returnApplicationOf,
  reviewReturnApplication,
  reviewReturnedGoods,
  sellerOrders,
  shipPaidOrder,
  type OrderRecord,
} from '../data/orders';
import { FILTERS, STATUS_TEXT } from './buyer-orders';
import { refundRow } from './buyer-returns';

/** The most rows one list answer carries. */
const MAX_ROWS = 100;
/** The longest tracking number taken. */
const MAX_EXPRESS_NO = 40;

type Kind = 0 | 1;

const newestFirst = (a: { time: string; id: number }, b: { time: string; id: number }) => (a.time === b.time ? b.id - a.id : a.time < b.time ? 1 : -1);

function pageOf<T>(c: ApiContext, rows: T[]): T[] {
  const page = Math.max(1, intParam(c, 'page', 1));
  const size = Math.min(MAX_ROWS, Math.max(1, intParam(c, 'pagesize', 30)));
  return rows.slice((page - 1) * size, page * size);
}

function sellerRow(o: OrderRecord) {
  const money = moneyTexts(o);
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    createTime: o.createTime,
    status: STATUS_TEXT[o.orderStatus] ?? '',
    orderStatus: o.orderStatus,
    refundStep: o.refundStep,
    isExchange: o.isExchange,
    userName: o.userName,
    userAddress: o.userAddress,
    realTotalMoney: money.realTotalMoney,
    totalMoney: money.totalMoney,
    orderRemarks: o.orderRemarks,
  };
}

/** The seller's own order of that kind named by the request's whole-number id. */
function shopOrder(c: ApiContext, store: Store, user: User, key: string, kind?: Kind): OrderRecord | undefined {
  const id = intParam(c, key, 0);
  const order = id > 0 ? findOrder(store, id) : undefined;
  if (!order || order.shopUserId !== user.userId) return undefined;
  return kind === undefined || order.isExchange === kind ? order : undefined;
}

export const sellerOrdersModule: ApiModule = (api, store) => {
  const orderList = (kind: Kind) => (c: ApiContext) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const filter = intParam(c, 'orderStatus', 5);
    if (!(filter in FILTERS)) return c.json(refuse('订单状态不正确'));
    const wanted = FILTERS[filter];
    const rows = sellerOrders(store, user.userId)
      .filter((o) => o.isExchange === kind && (wanted === null || o.orderStatus === wanted))
      .sort((a, b) => newestFirst({ time: a.createTime, id: a.orderId }, { time: b.createTime, id: b.orderId }));
    return c.json(ok(pageOf(c, rows).map(sellerRow)));
  };
  api.get('/user/getShopOrders', orderList(0));
  api.get('/user/getExchangeOrders', orderList(1));

  const ship = (kind: Kind) => (c: ApiContext) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const order = shopOrder(c, store, user, 'orderId', kind);
    if (!order) return c.json(refuse('订单不存在'));
    const carrier = expressCarrier(intParam(c, 'expressId', 0));
    if (!carrier) return c.json(refuse('请选择快递'));
    // Kept exactly as typed: only an empty number is refused (the page sends blanks as they are, and
    // shows nothing of a refusal).
    const expressNo = param(c, 'expressNo');
    if (expressNo === '') return c.json(refuse('请填写快递单号'));
    if (expressNo.length > MAX_EXPRESS_NO) return c.json(refuse('快递单号不正确'));
    const moved = shipPaidOrder(store, order, { expressId: carrier.expressId, expressName: carrier.expressName, expressNo });
    return c.json(moved.ok ? ok(null, '发货成功') : refuse(moved.msg));
  };
  api.get('/user/shopFahuo', ship(0));
  api.get('/user/exchangeFahuo', ship(1));

  const refundList = (kind: Kind) => (c: ApiContext) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const rows = sellerOrders(store, user.userId)
      .filter((o) => o.isExchange === kind)
      .flatMap((order) => {
        const application = returnApplicationOf(store, order.orderId);
        return application ? [{ order, application }] : [];
      })
      .sort((a, b) => newestFirst({ time: a.application.createTime, id: a.order.orderId }, { time: b.application.createTime, id: b.order.orderId }));
    return c.json(ok(pageOf(c, rows).map(({ order, application }) => refundRow(c, store, order, application))));
  };
  api.get('/user/shopRefundList', refundList(0));
  api.get('/user/shopExchangeRefundList', refundList(1));

  // The verdict goes to the review the return waits for: the application at step 1, the goods at step 3.
  api.get('/user/toShopAgree', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const order = shopOrder(c, store, user, 'id');
    if (!order) return c.json(refuse('订单不存在'));
    const agree = intParam(c, 'agree', 0);
    if (agree !== 1 && agree !== -1) return c.json(refuse('参数错误'));
    const content = param(c, 'content');
    if (content.length > 500) return c.json(refuse('拒绝原因不能超过500字'));
    const verdict = agree === 1 ? ({ agree: true } as const) : ({ agree: false, reason: content } as const);
    let moved;
    if (order.refundStep === REFUND_STEP.applied) moved = reviewReturnApplication(store, order, verdict);
    else if (order.refundStep === REFUND_STEP.sentBack) moved = reviewReturnedGoods(store, order, verdict);
    else return c.json(refuse('退货状态不允许此操作'));
    return c.json(moved.ok ? ok(null, '审核成功') : refuse(moved.msg));
  });
};
