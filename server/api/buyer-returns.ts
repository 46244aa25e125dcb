// The buyer's returns: the list, one return in full, the carriers, withdrawing a return and shipping
// the goods back; and a shipped order's parcel. Every path acts only on the signed-in user's own orders
// (the buyer's, or for reading, the seller's of the shop); ids are read as whole numbers; a step that
// does not allow the move is refused with its reason.
import type { ApiContext, ApiModule } from '../context';
import { intParam, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store } from '../store';
import { yuanOf } from '../data/money';
import { EXPRESS_CARRIERS, expressCarrier } from '../data/express';
import { buyerReturns, returnApplicationOf, sendBackReturn, trackingOf, withdrawReturn, type OrderRecord, type ReturnApplication } from '../data/orders';
import { goodsLines, movedAnswer, ownOrder, serviceUserId, shopNameOf, signedInOrder } from './buyer-order-parts';

/** The longest tracking number taken. */
const MAX_EXPRESS_NO = 40;

export function refundRow(c: ApiContext, store: Store, o: OrderRecord, r: ReturnApplication) {
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    shopId: o.shopId,
    shopName: shopNameOf(store, o.shopId),
    refundStep: o.refundStep,
    isRefund: r.isRefund,
    goods: goodsLines(c, o),
    createTime: r.createTime,
    backMoney: yuanOf(r.moneyFen),
    refundOtherReson: r.content,
  };
}

function refundRecord(c: ApiContext, store: Store, o: OrderRecord, r: ReturnApplication) {
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    refundStep: o.refundStep,
    isRefund: r.isRefund,
    uId: serviceUserId(store),
    goods: goodsLines(c, o),
    refund: {
      backMoney: yuanOf(r.moneyFen),
      createTime: r.createTime,
      liyou: r.reasonText,
      refundOtherReson: r.content,
      pingzheng: r.proofs.join(','),
      pz: [...r.proofs],
      agree1: r.agree1,
      shopRejectReason: r.shopRejectReason,
      agree2: r.agree2,
      shopRejectReason2: r.shopRejectReason2,
      expressId: r.backExpressId,
      expressName: r.backExpressName,
      expressNo: r.backExpressNo,
    },
  };
}

export const buyerReturnsModule: ApiModule = (api, store) => {
  api.get('/user/refundList', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    return c.json(ok(buyerReturns(store, user.userId).map(({ order, application }) => refundRow(c, store, order, application))));
  });

  api.get('/user/getOrder', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const order = ownOrder(c, store, user, 'id', true);
    const application = order && returnApplicationOf(store, order.orderId);
    if (!order || !application) return c.json(refuse('退货不存在'));
    return c.json(ok(refundRecord(c, store, order, application)));
  });

  api.get('/user/getExpressList', (c) => {
    if (!sessionUser(c, store)) return c.json(needLogin());
    return c.json(ok(EXPRESS_CARRIERS.map((e) => ({ ...e }))));
  });

  api.get('/user/toCancelRefund', (c) => {
    const own = signedInOrder(c, store, 'id');
    if (!own.ok) return own.answer;
    return movedAnswer(c, withdrawReturn(store, own.order), '取消成功');
  });

  api.get('/user/toRefundExpress', (c) => {
    const own = signedInOrder(c, store, 'id');
    if (!own.ok) return own.answer;
    const carrier = expressCarrier(intParam(c, 'expressId', 0));
    if (!carrier) return c.json(refuse('请选择快递'));
    // Kept exactly as sent, blanks included, as the seller's ship paths keep theirs; only no number is refused.
    const expressNo = param(c, 'expressNo');
    if (expressNo === '') return c.json(refuse('请填写快递单号'));
    if (expressNo.length > MAX_EXPRESS_NO) return c.json(refuse('快递单号不正确'));
    return movedAnswer(c, sendBackReturn(store, own.order, { expressId: carrier.expressId, expressName: carrier.expressName, expressNo }), '提交成功');
  });

  api.get('/user/viewExpress', (c) => {
    const own = signedInOrder(c, store, 'orderId', true);
    if (!own.ok) return own.answer;
    const { order } = own;
    if (order.shipTime === '') return c.json(refuse('订单还未发货'));
    const parcel = trackingOf(store).get(order.orderId);
    if (!parcel) return c.json(ok({ expressData: [] }));
    const logs = parcel.lacks === 'result' ? undefined : parcel.lacks === 'steps' ? {} : { data: parcel.steps.map((s) => ({ context: s.text, time: s.time })) };
    return c.json(ok({ expressData: [{ expressName: parcel.expressName, expressNo: order.expressNo, ...(logs ? { logs } : {}) }] }));
  });
};
