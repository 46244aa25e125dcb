// The demo buyer's orders, one or more in every state the order pages draw, their returns and parcels, and
// the older completed orders of the demo seller's shop. Their stock counts as taken before the demo began.
// Their batch numbers start with DEMO_BATCH_PREFIX, so a test can tell the orders it placed from these.
import type { Store } from '../store';
import { catalogOf, SPECIAL_GOODS } from '../data/catalog';
import { defaultAddress } from '../data/addresses';
import { DEMO_BATCH_PREFIX, type OrderRecord, type ReturnApplication, type ReturnProgress, type Tracking } from '../data/orders';
import { orderHistory, orderLine, returnApplication, type OrderPace } from './order-parts';

export const DEMO_BUYER_ID = 2;

type Line = { goodsId: number; specId?: number; attr?: string; num?: number };

interface DemoOrderPlan {
  lines: Line[];
  orderStatus: OrderRecord['orderStatus'];
  refundStep?: OrderRecord['refundStep'];
  isAppraise?: 0 | 1;
  canTuikuan?: 0 | 1;
  isExchange?: 0 | 1;
  deliverFen?: number;
  remarks?: string;
}

/** Oldest first: the list answers newest first. */
const PLANS: DemoOrderPlan[] = [
  { lines: [{ goodsId: 11 }], orderStatus: -1 },
  { lines: [{ goodsId: 12 }], orderStatus: -1, refundStep: 4 },
  { lines: [{ goodsId: 13 }], orderStatus: -1, refundStep: 2 },
  { lines: [{ goodsId: 14 }], orderStatus: 2, isAppraise: 1 },
  { lines: [{ goodsId: 15, num: 2 }], orderStatus: 2, isAppraise: 0 },
  { lines: [{ goodsId: SPECIAL_GOODS.barter }], orderStatus: 1, isExchange: 1 },
  { lines: [{ goodsId: 16 }], orderStatus: 1, refundStep: 4 },
  { lines: [{ goodsId: 17 }], orderStatus: 1, refundStep: 3 },
  { lines: [{ goodsId: 18 }], orderStatus: 1, refundStep: 2 },
  { lines: [{ goodsId: 19 }], orderStatus: 1, refundStep: 1 },
  { lines: [{ goodsId: SPECIAL_GOODS.oneSpecGroup, specId: 602, attr: '白瓷' }], orderStatus: 1, deliverFen: 800 },
  { lines: [{ goodsId: 20 }], orderStatus: 0, canTuikuan: 0 },
  { lines: [{ goodsId: SPECIAL_GOODS.noSpec }], orderStatus: 0, canTuikuan: 1, remarks: '请尽快发货' },
  { lines: [{ goodsId: 21 }], orderStatus: -2 },
  {
    lines: [
      { goodsId: SPECIAL_GOODS.twoSpecGroups, specId: 501, attr: '白色 M' },
      { goodsId: SPECIAL_GOODS.twoSpecGroups, specId: 503, attr: '黑色 M', num: 2 },
    ],
    orderStatus: -2,
  },
  // Returns the seller refused: the application, and the goods sent back.
  { lines: [{ goodsId: 22 }], orderStatus: 1 },
  { lines: [{ goodsId: 23 }], orderStatus: 1 },
];

/** The buyer's orders ship half a day after they were made, are received and closed a little later. */
const PACE: OrderPace = { ship: 0.5, receive: 0.8, close: 0.9 };

export function demoOrders(store: Store): OrderRecord[] {
  const catalog = catalogOf(store);
  const address = defaultAddress(store, DEMO_BUYER_ID);
  return PLANS.map((plan, i): OrderRecord => {
    const goods = plan.lines.map((line) => orderLine(catalog.goods.find((g) => g.goodsId === line.goodsId)!, line));
    const first = catalog.goods.find((g) => g.goodsId === plan.lines[0].goodsId)!;
    const goodsMoneyFen = goods.reduce((sum, g) => sum + g.goodsPriceFen * g.goodsNum, 0);
    const totalMoneyFen = goodsMoneyFen + (plan.deliverFen ?? 0);
    const refundStep = plan.refundStep ?? 0;
    const id = store.nextId();
    return {
      orderId: id,
      orderNo: `20261231${String(100000 + id * 7919).slice(-6)}${String(i).padStart(2, '0')}`,
      batchNo: `${DEMO_BATCH_PREFIX}${i + 1}`,
      userId: DEMO_BUYER_ID,
      shopId: first.shopId,
      shopUserId: first.userId,
      isExchange: plan.isExchange ?? 0,
      orderStatus: plan.orderStatus,
      refundStep,
      isAppraise: plan.isAppraise ?? 0,
      canTuikuan: plan.canTuikuan ?? 0,
      goodsMoneyFen,
      deliverMoneyFen: plan.deliverFen ?? 0,
      totalMoneyFen,
      realTotalMoneyFen: totalMoneyFen,
      addressId: address?.addressId ?? 0,
      userName: address?.userName ?? '林小满',
      userPhone: address?.userPhone ?? '13800000001',
      userAddress: address ? `${address.areaName.replace(/ /g, '')}${address.userAddress}` : '浙江省杭州市西湖区文三路',
      orderRemarks: plan.remarks ?? '',
      ...orderHistory({ orderStatus: plan.orderStatus, refundStep }, PLANS.length - i, PACE, `SF10${String(id).padStart(8, '0')}`),
      goods,
    };
  });
}

const planOf = (o: OrderRecord) => (o.batchNo.startsWith(DEMO_BATCH_PREFIX) ? Number(o.batchNo.slice(DEMO_BATCH_PREFIX.length)) - 1 : -1);

const sentBack = (o: OrderRecord) => ({ backExpressId: 2, backExpressName: '中通快递', backExpressNo: `ZT77${String(o.orderId).padStart(8, '0')}` });

/** The returns of the demo orders, by plan position: how far each has come, and whether it has a note. */
const RETURNS: Record<number, (o: OrderRecord) => Partial<ReturnProgress> & { content?: string }> = {
  1: (o) => ({ agree1: 1, agree2: 1, ...sentBack(o), isRefund: 1 }),
  2: () => ({ agree1: 1, isRefund: 1, content: '' }),
  6: (o) => ({ agree1: 1, agree2: 1, ...sentBack(o), isRefund: 1 }),
  7: (o) => ({ agree1: 1, ...sentBack(o) }),
  8: () => ({ agree1: 1, content: '' }),
  9: () => ({}),
  15: () => ({ agree1: -1, shopRejectReason: '商品已拆封使用，不支持退货' }),
  16: (o) => ({ agree1: 1, agree2: -1, shopRejectReason2: '寄回的商品缺少配件', ...sentBack(o), content: '' }),
};

/** The return applications of the demo orders whose return has begun, or was refused. */
export function demoReturnApplications(orders: OrderRecord[]): ReturnApplication[] {
  return orders
    .filter((o) => planOf(o) in RETURNS)
    .map((o) => returnApplication(o, { reason: '2', reasonText: '商品与描述不符', content: '收到的颜色与图片不一致', proofs: [], ...RETURNS[planOf(o)](o) }));
}

/** Parcels whose carrier has nothing yet, by plan position; the last refused return has no parcel at all. */
const PARCEL_LACKS: Record<number, Tracking['lacks']> = { 9: 'steps', 15: 'result' };
const WITHOUT_PARCEL = 16;

/** The parcels of the demo orders that were shipped. */
export function demoTracking(orders: OrderRecord[]): Map<number, Tracking> {
  const parcels = new Map<number, Tracking>();
  for (const o of orders) {
    if (!o.batchNo.startsWith(DEMO_BATCH_PREFIX) || !o.expressNo || planOf(o) === WITHOUT_PARCEL) continue;
    const lacks = PARCEL_LACKS[planOf(o)];
    if (lacks) {
      parcels.set(o.orderId, { expressName: '顺丰速运', steps: [], lacks });
      continue;
    }
    parcels.set(o.orderId, {
      expressName: '顺丰速运',
      steps: [
        { time: o.shipTime, text: '【杭州市】快件已到达杭州转运中心' },
        { time: o.shipTime, text: '【杭州市】顺丰速运已收取快件' },
        { time: o.shipTime, text: '卖家已发货，等待快递揽收' },
      ],
    });
  }
  return parcels;
}

/** Completed orders of the demo seller's shop, more than a page of its settlements. */
export const SETTLED_DEMO_ORDERS = 34;

/**
 * Older completed orders of shop 1, bought by the other demo shops' owners (accounts nobody logs in to,
 * so no buyer's list of the demo changes). Oldest first, before the demo buyer's orders.
 */
export function settledDemoOrders(store: Store): OrderRecord[] {
  const catalog = catalogOf(store);
  const shopOne = catalog.shops.find((s) => s.shopId === 1)!;
  const items = catalog.goods.filter((g) => g.shopId === shopOne.shopId && g.isExchange === 0);
  const buyers = catalog.shops.filter((s) => s.shopId !== shopOne.shopId);
  return Array.from({ length: SETTLED_DEMO_ORDERS }, (_, i): OrderRecord => {
    const buyer = buyers[i % buyers.length];
    const line = orderLine(items[i % items.length], { num: 1 + (i % 3) });
    const totalMoneyFen = line.goodsPriceFen * line.goodsNum;
    const id = store.nextId();
    return {
      orderId: id,
      orderNo: `20261101${String(100000 + id * 7919).slice(-6)}${String(i).padStart(2, '0')}`,
      batchNo: `${DEMO_BATCH_PREFIX}settled-${i + 1}`,
      userId: buyer.userId,
      shopId: shopOne.shopId,
      shopUserId: shopOne.userId,
      isExchange: 0,
      orderStatus: 2,
      refundStep: 0,
      isAppraise: 1,
      canTuikuan: 0,
      goodsMoneyFen: totalMoneyFen,
      deliverMoneyFen: 0,
      totalMoneyFen,
      realTotalMoneyFen: totalMoneyFen,
      addressId: 0,
      userName: buyer.shopName,
      userPhone: '',
      userAddress: `${buyer.areaName1}${buyer.areaName2}`,
      orderRemarks: '',
      ...orderHistory({ orderStatus: 2, refundStep: 0 }, 60 + SETTLED_DEMO_ORDERS - i, PACE, `SF10${String(id).padStart(8, '0')}`),
      goods: [line],
    };
  });
}
