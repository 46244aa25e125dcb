// The buyer's orders: the list by filter, one order in full, and the buyer's moves on them (cancel,
// confirm receipt, evaluate, refund before shipping, apply for a return). Every path acts only on the
// signed-in buyer's own orders; ids are read as whole numbers; a state that does not allow the move is
// refused with its reason.
import type { ApiContext, ApiModule } from '../context';
import { intParam, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store } from '../store';
import { catalogOf } from '../data/catalog';
import { readAmount, yuanOf } from '../data/money';
import { orderVouchersUnused, refundVoucherPayment, takeBackOrderVouchers } from '../data/order-vouchers';
import { settleOrder } from '../data/cashout';
import {
  appraiseOrder,
  applyReturn,
  buyerOrders,
  cancelOrder,
  findOrderByNo,
  moneyTexts,
  ORDER_STATUS,
  receiveOrder,
  refundUnshipped,
  type OrderRecord,
} from '../data/orders';
import { goodsLines, movedAnswer, ownOrder, pictureOf, serviceUserId, shopNameOf, signedInOrder } from './buyer-order-parts';

/** `OrderFilter` → the `orderStatus` it lists; 5 lists all. */
export const FILTERS: Record<number, number | null> = { 5: null, 1: ORDER_STATUS.unpaid, 2: ORDER_STATUS.paid, 3: ORDER_STATUS.shipped, 4: ORDER_STATUS.completed };

/** The most rows one list answer carries. */
const MAX_ROWS = 10000;

/**
 * The return reasons by key. Sent in this order on purpose: the client lists whole-number keys
 * ascending and any other key after them.
 */
export const RETURN_REASONS: [string, string][] = [
  ['3', '商品质量问题'],
  ['1', '七天无理由退货'],
  ['qita', '其他原因'],
  ['2', '商品与描述不符'],
];

export const STATUS_TEXT: Record<number, string> = {
  [ORDER_STATUS.unpaid]: '待付款',
  [ORDER_STATUS.closed]: '已关闭',
  [ORDER_STATUS.paid]: '待发货',
  [ORDER_STATUS.shipped]: '已发货',
  [ORDER_STATUS.completed]: '已完成',
  [ORDER_STATUS.barterOffered]: '待确认易货',
};

function orderRow(c: ApiContext, store: Store, o: OrderRecord) {
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    isExchange: o.isExchange,
    shopId: o.shopId,
    shopName: shopNameOf(store, o.shopId),
    orderStatus: o.orderStatus,
    refundStep: o.refundStep,
    isAppraise: o.isAppraise,
    totalMoney: moneyTexts(o).totalMoney,
    createTime: o.createTime,
    list: o.goods.map((g) => ({
      goodsId: g.goodsId,
      goodsImg: pictureOf(c, g.goodsId, g.goodsImg),
      goodsName: g.goodsName,
      goodsAttr: g.goodsAttr,
      goodsMoney: yuanOf(g.goodsPriceFen),
      goodsNum: g.goodsNum,
      goodsTips: g.goodsTips,
    })),
  };
}

function orderInfo(c: ApiContext, store: Store, o: OrderRecord) {
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    refundStep: o.refundStep,
    canTuikuan: o.canTuikuan,
    isAppraise: o.isAppraise,
    isExchange: o.isExchange,
    shopId: o.shopId,
    shopName: shopNameOf(store, o.shopId),
    uId: serviceUserId(store),
    userName: o.userName,
    userPhone: o.userPhone,
    userAddress: o.userAddress,
    list: goodsLines(c, o),
    ...moneyTexts(o),
    createTime: o.createTime,
    status: STATUS_TEXT[o.orderStatus] ?? '',
    orderRemarks: o.orderRemarks,
    expressNo: o.expressNo,
    ExchangeList: offeredGoods(c, store, o),
  };
}

/** The goods a barter order's buyer offers in exchange; none when the order needed none. */
function offeredGoods(c: ApiContext, store: Store, o: OrderRecord) {
  const item = o.exchangeGoodsId ? catalogOf(store).goods.find((g) => g.goodsId === o.exchangeGoodsId) : undefined;
  if (!item) return [];
  return [{ goodsId: item.goodsId, goodsImg: pictureOf(c, item.goodsId, item.goodsImg), goodsName: item.goodsName, goodsAttr: '', shopPrice: item.shopPrice, goodsTips: item.goodsTips ?? '' }];
}

/** Whether an address is one of this stand-in's stored uploads, over http(s). */
function isStoredUpload(c: ApiContext, store: Store, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.host !== new URL(c.get('origin')).host || url.search || url.hash) return false;
  const match = /^\/api\/files\/([^/]+)$/.exec(url.pathname);
  return !!match && store.files.has(decodeURIComponent(match[1]));
}

const SCORE_KEYS = ['goodsScore', 'timeScore', 'serviceScore'] as const;

export const buyerOrdersModule: ApiModule = (api, store) => {
  api.get('/user/getUserOrders', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const filter = intParam(c, 'orderStatus', 5);
    if (!(filter in FILTERS)) return c.json(refuse('订单状态不正确'));
    const wanted = FILTERS[filter];
    const rows = buyerOrders(store, user.userId)
      .filter((o) => wanted === null || o.orderStatus === wanted)
      .sort((a, b) => (a.createTime === b.createTime ? b.orderId - a.orderId : a.createTime < b.createTime ? 1 : -1));
    const page = Math.max(1, intParam(c, 'page', 1));
    const size = Math.min(MAX_ROWS, Math.max(1, intParam(c, 'pagesize', 10)));
    return c.json(ok(rows.slice((page - 1) * size, page * size).map((o) => orderRow(c, store, o))));
  });

  api.get('/orders/orderSuccess', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const order = findOrderByNo(store, param(c, 'orderNo'));
    // The buyer, or the seller of the order's shop.
    if (!order || (order.userId !== user.userId && order.shopUserId !== user.userId)) return c.json(refuse('订单不存在'));
    return c.json(ok(orderInfo(c, store, order)));
  });

  api.get('/user/cancelOrder', (c) => {
    const own = signedInOrder(c, store, 'orderId');
    if (!own.ok) return own.answer;
    return movedAnswer(c, cancelOrder(store, own.order), '取消成功');
  });

  api.get('/user/confirmOrder', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const order = findOrderByNo(store, param(c, 'orderNo'));
    if (!order || order.userId !== user.userId) return c.json(refuse('订单不存在'));
    const moved = receiveOrder(order);
    if (!moved.ok) return c.json(refuse(moved.msg));
    // The completed order pays its shop: the settlement goes into the shop balance.
    settleOrder(store, order);
    return c.json(ok(null, '确认成功'));
  });

  api.get('/user/addAppraises', (c) => {
    const own = signedInOrder(c, store, 'orderId');
    if (!own.ok) return own.answer;
    const { user, order } = own;
    for (const key of SCORE_KEYS) {
      if (!/^[1-5]$/.test(param(c, key).trim())) return c.json(refuse('评分须为1到5星'));
    }
    const content = param(c, 'content');
    if (content.length > 500) return c.json(refuse('评价内容不能超过500字'));
    const moved = appraiseOrder(order);
    if (!moved.ok) return c.json(refuse(moved.msg));
    appraisalsOf(store).rows.push({
      orderId: order.orderId,
      userId: user.userId,
      goodsIds: order.goods.map((g) => g.goodsId),
      goodsScore: Number(param(c, 'goodsScore')),
      timeScore: Number(param(c, 'timeScore')),
      serviceScore: Number(param(c, 'serviceScore')),
      content,
    });
    return c.json(ok(null, '评价成功'));
  });

  api.get('/user/getReason', (c) => {
    // Written by hand: an object would put the whole-number keys first, in ascending order.
    const body = `{"status":1,"msg":"操作成功","data":{${RETURN_REASONS.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}}`;
    return c.body(body, 200, { 'Content-Type': 'application/json; charset=UTF-8' });
  });

  api.get('/user/toUserAgree', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    if (intParam(c, 'agree') !== 1) return c.json(refuse('参数错误'));
    const order = ownOrder(c, store, user, 'id');
    if (!order) return c.json(refuse('订单不存在'));
    // Vouchers the order bought go back with its money, so none of them may have been used.
    if (!orderVouchersUnused(store, order)) return c.json(refuse('所购易货券已使用，不能退款'));
    const moved = refundUnshipped(store, order);
    // An order paid with a voucher is refunded in that voucher.
    if (moved.ok) {
      refundVoucherPayment(store, order);
      takeBackOrderVouchers(store, order);
    }
    return c.json(moved.ok ? ok(null, '退款成功') : refuse(moved.msg));
  });

  api.post('/user/toRefund', (c) => {
    const own = signedInOrder(c, store, 'id');
    if (!own.ok) return own.answer;
    const { order } = own;
    const reason = RETURN_REASONS.find(([k]) => k === param(c, 'reason').trim());
    if (!reason) return c.json(refuse('请选择退货原因'));
    // The refund is the order's own payable amount; another amount is refused, compared in fen. That amount
    // may be 0.00 (goods swapped for goods alone), so a zero is read, and refused unless it is the order's.
    if (readAmount(param(c, 'money'), '退款金额', { optional: true }) !== order.realTotalMoneyFen) return c.json(refuse('退款金额不正确'));
    const proofText = param(c, 'pingzheng').trim();
    const proofs = proofText === '' ? [] : proofText.split(',');
    if (proofs.length > 3) return c.json(refuse('凭证最多3张'));
    if (!proofs.every((p) => isStoredUpload(c, store, p))) return c.json(refuse('凭证图片无效'));
    const content = param(c, 'content');
    if (content.length > 500) return c.json(refuse('描述不能超过500字'));
    return movedAnswer(c, applyReturn(store, order, { reason: reason[0], reasonText: reason[1], content, proofs }), '申请成功');
  });
};

export interface Appraisal {
  orderId: number;
  userId: number;
  goodsIds: number[];
  goodsScore: number;
  timeScore: number;
  serviceScore: number;
  content: string;
}

export function appraisalsOf(store: Store): { rows: Appraisal[] } {
  return store.area('orderAppraisals', () => ({ rows: [] as Appraisal[] }));
}
