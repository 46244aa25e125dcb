// The demo seller's (user 3, shop 1) sold orders: more than a page of money orders in every state, barter
// orders (one whose buyer offers goods in exchange) and returns at every step, both refusals included.
// Their buyers are demo users without orders of their own in the buyer's demo, so the buyer's counts do
// not change. Their batch numbers start with DEMO_BATCH_PREFIX like every demo order.
import type { Store } from '../store';
import { catalogOf } from '../data/catalog';
import { DEMO_BATCH_PREFIX, type OrderRecord, type ReturnApplication, type ReturnProgress } from '../data/orders';
import { DEMO_SELLER_ID, DEMO_SELLER_SHOP_ID } from '../data/seller-goods';
import { BARTER_GOODS } from './barter-goods';
import { orderHistory, orderLine, returnApplication, type OrderPace } from './order-parts';

const PREFIX = `${DEMO_BATCH_PREFIX}seller-`;

const BUYERS = [
  { userId: 5, userName: '陈一帆', userPhone: '13800000004', userAddress: '浙江省杭州市拱墅区湖墅南路 88 号' },
  { userId: 6, userName: '吴桐', userPhone: '13800000005', userAddress: '江苏省苏州市姑苏区平江路 12 号' },
];

/** The shop's money goods and its barter goods that the demo orders sell. */
const MONEY_GOODS = [7, 31, 32, 33, 34, 63, 64, 66];
const BARTER_GOODS_SOLD = [35, 65, 201];

interface Plan {
  orderStatus: OrderRecord['orderStatus'];
  refundStep?: OrderRecord['refundStep'];
  isExchange?: 0 | 1;
  remarks?: string;
  /** The return's progress, for orders with one. */
  back?: Partial<ReturnProgress> & { content?: string; proofs?: number; sent?: boolean };
  offer?: boolean;
}

const times = (n: number, plan: Plan): Plan[] => Array.from({ length: n }, () => ({ ...plan }));

/** Oldest first. */
const PLANS: Plan[] = [
  ...times(8, { orderStatus: 2 }),
  ...times(6, { orderStatus: 1 }),
  ...times(3, { orderStatus: -1 }),
  ...times(3, { orderStatus: -2 }),
  // Returns: step 1 with and without proof pictures and note, 2, 3, 4, and both refusals.
  { orderStatus: 1, refundStep: 1, back: { proofs: 2 } },
  { orderStatus: 1, refundStep: 1, back: { content: '' } },
  { orderStatus: 1, refundStep: 2, back: { agree1: 1 } },
  { orderStatus: 1, refundStep: 3, back: { agree1: 1, sent: true } },
  { orderStatus: 1, refundStep: 3, back: { agree1: 1, sent: true, proofs: 1, content: '' } },
  { orderStatus: -1, refundStep: 4, back: { agree1: 1, agree2: 1, isRefund: 1, sent: true } },
  { orderStatus: 1, refundStep: 0, back: { agree1: -1, shopRejectReason: '商品已拆封使用，不支持退货' } },
  { orderStatus: 1, refundStep: 0, back: { agree1: 1, agree2: -1, shopRejectReason2: '寄回的商品有破损', sent: true } },
  ...times(5, { orderStatus: 0 }),
  { orderStatus: 0, remarks: '请用顺丰发货，谢谢' },
  { orderStatus: 0, remarks: '周末在家，可以送货上门' },
  // Barter orders.
  { orderStatus: 2, isExchange: 1 },
  { orderStatus: 1, isExchange: 1 },
  { orderStatus: -2, isExchange: 1 },
  { orderStatus: 1, isExchange: 1, refundStep: 1, back: {} },
  { orderStatus: 0, isExchange: 1, remarks: '茶叶请密封包装' },
  { orderStatus: -4, isExchange: 1, offer: true },
];

/** The number of the demo order of that plan: fixed, whatever ids the store has handed out before. */
const orderNoAt = (i: number) => `20261230${String(300000 + (i + 1) * 7919).slice(-6)}${String(i).padStart(2, '0')}`;

/** The orders the demo seller's order notices are about: a paid one to ship and a completed one. */
export const DEMO_SELLER_NOTICE_ORDERS = {
  toShip: orderNoAt(PLANS.findIndex((p) => p.orderStatus === 0 && !p.isExchange)),
  received: orderNoAt(PLANS.findIndex((p) => p.orderStatus === 2 && !p.isExchange)),
};

/** The seller's orders come two a day and move on within hours. */
const PACE: OrderPace = { ship: 0.2, receive: 0.3, close: 0.4 };

export function demoSellerOrders(store: Store): OrderRecord[] {
  const catalog = catalogOf(store);
  let money = 0;
  let barter = 0;
  return PLANS.map((plan, i): OrderRecord => {
    const goodsId = plan.isExchange ? BARTER_GOODS_SOLD[barter++ % BARTER_GOODS_SOLD.length] : MONEY_GOODS[money++ % MONEY_GOODS.length];
    const line = orderLine(catalog.goods.find((g) => g.goodsId === goodsId)!, { num: 1 + (i % 2) });
    const goodsMoneyFen = line.goodsPriceFen * line.goodsNum;
    const deliverMoneyFen = i % 3 === 0 ? 1000 : 0;
    const buyer = BUYERS[i % BUYERS.length];
    const step = (plan.refundStep ?? 0) as OrderRecord['refundStep'];
    const id = store.nextId();
    return {
      orderId: id,
      orderNo: orderNoAt(i),
      batchNo: `${PREFIX}${i + 1}`,
      userId: buyer.userId,
      shopId: DEMO_SELLER_SHOP_ID,
      shopUserId: DEMO_SELLER_ID,
      isExchange: plan.isExchange ?? 0,
      exchangeGoodsId: plan.offer ? BARTER_GOODS.plain : 0,
      orderStatus: plan.orderStatus,
      refundStep: step,
      isAppraise: 0,
      canTuikuan: plan.orderStatus === 0 ? 1 : 0,
      goodsMoneyFen,
      deliverMoneyFen,
      totalMoneyFen: goodsMoneyFen + deliverMoneyFen,
      realTotalMoneyFen: goodsMoneyFen + deliverMoneyFen,
      addressId: 0,
      userName: buyer.userName,
      userPhone: buyer.userPhone,
      userAddress: buyer.userAddress,
      orderRemarks: plan.remarks ?? '',
      ...orderHistory({ orderStatus: plan.orderStatus, refundStep: step }, (PLANS.length - i) / 2, PACE, `SF20${String(id).padStart(8, '0')}`),
      goods: [line],
    };
  });
}

const planOf = (o: OrderRecord): Plan | undefined => (o.batchNo.startsWith(PREFIX) ? PLANS[Number(o.batchNo.slice(PREFIX.length)) - 1] : undefined);

/** The return applications of the seller's demo orders that have one. */
export function demoSellerReturnApplications(orders: OrderRecord[]): ReturnApplication[] {
  return orders.flatMap((o): ReturnApplication[] => {
    const back = planOf(o)?.back;
    if (!back) return [];
    const { sent, proofs, content, ...progress } = back;
    return [
      returnApplication(o, {
        reason: '3',
        reasonText: '商品质量问题',
        content: content ?? '茶叶受潮结块，申请退货',
        proofs: Array.from({ length: proofs ?? 0 }, (_, k) => `/api/pics/goods/${o.goods[0].goodsId}-${k}.svg`),
        backExpressId: sent ? 2 : 0,
        backExpressName: sent ? '中通快递' : '',
        backExpressNo: sent ? `ZT88${String(o.orderId).padStart(8, '0')}` : '',
        ...progress,
      }),
    ];
  });
}
