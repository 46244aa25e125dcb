// Payment: `/pay/doPay` issues a trade for the signed-in buyer's own unpaid orders and answers the
// payment order for the payment sheet (a record for WeChat Pay, a text for Alipay). The test cashier
// of the web build reports its outcome to `/pay/testNotify`; only that completion pays the orders.
import type { ApiModule } from '../context';
import { intParam, param, sessionUser } from '../context';
import { ok, refuse } from '../envelope';
import { batchOrders, buyerOrder, isPayable, PAYMENT_ID, type OrderRecord } from '../data/orders';
import { completePayment, issueTrade, paymentOrderFields, paymentOrderText } from '../data/payments';
import { unpaidTopUp } from '../data/wallet';
import { payWithVoucher } from '../data/order-vouchers';
import type { ApiContext } from '../context';

export const payModule: ApiModule = (api, store) => {
  // A voucher pays the session user's own unpaid order at once: no payment sheet, no trade.
  const voucherPay = (c: ApiContext, userId: number) => {
    const orderNo = param(c, 'orderNo');
    const isBatch = intParam(c, 'isBatch', -1);
    let orders: OrderRecord[];
    if (isBatch === 1) orders = batchOrders(store, orderNo).filter((o) => o.userId === userId);
    else if (isBatch === 0) orders = [buyerOrder(store, userId, orderNo)].filter((o): o is OrderRecord => !!o);
    else return c.json(refuse('支付类型不正确'));
    // One voucher pays one order.
    if (!orderNo || orders.length !== 1) return c.json(refuse('订单不存在'));
    const paid = payWithVoucher(store, userId, orders[0], intParam(c, 'quanId'), intParam(c, 'useQuanId'));
    return c.json(paid.ok ? ok(null, '支付成功') : refuse(paid.msg));
  };

  api.post('/pay/doPay', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(refuse('您还未登录'));
    if (intParam(c, 'paymentId') !== PAYMENT_ID.voucher) return c.json(refuse('不支持的支付方式'));
    return voucherPay(c, user.userId);
  });

  // Every refusal is a body with status 0: the client reads any other body as a payment order.
  api.get('/pay/doPay', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(refuse('您还未登录'));
    const paymentId = intParam(c, 'paymentId');
    if (paymentId !== PAYMENT_ID.wechat && paymentId !== PAYMENT_ID.alipay) return c.json(refuse('不支持的支付方式'));
    const orderNo = param(c, 'orderNo');
    const isBatch = intParam(c, 'isBatch', -1);
    if (isBatch === 2) {
      // A barter-coin top-up of the session's user, still unpaid; its coins come when the trade completes.
      const topUp = unpaidTopUp(store, user.userId, orderNo);
      if (!orderNo || !topUp) return c.json(refuse('充值单不存在或已支付'));
      const trade = issueTrade(store, user.userId, paymentId, [], topUp.moneyFen);
      trade.topUpNo = topUp.orderNo;
      const fields = paymentOrderFields(store, trade);
      return paymentId === PAYMENT_ID.wechat ? c.json(fields) : c.text(paymentOrderText(fields));
    }
    let orders: OrderRecord[];
    if (isBatch === 1) orders = batchOrders(store, orderNo).filter((o) => o.userId === user.userId);
    else if (isBatch === 0) orders = [buyerOrder(store, user.userId, orderNo)].filter((o): o is OrderRecord => !!o);
    else return c.json(refuse('支付类型不正确'));
    if (!orderNo || orders.length === 0) return c.json(refuse('订单不存在'));
    if (!orders.every(isPayable)) return c.json(refuse('订单已支付或已关闭'));
    const amountFen = orders.reduce((sum, o) => sum + o.realTotalMoneyFen, 0);
    // No payment order is issued for nothing: an amount below 1 fen is no payment.
    if (amountFen < 1) return c.json(refuse('订单金额不正确'));
    const trade = issueTrade(store, user.userId, paymentId, orders.map((o) => o.orderId), amountFen);
    const fields = paymentOrderFields(store, trade);
    return paymentId === PAYMENT_ID.wechat ? c.json(fields) : c.text(paymentOrderText(fields));
  });

  api.post('/pay/testNotify', (c) => {
    const done = completePayment(store, param(c, 'orderInfo'), param(c, 'result') === 'success');
    return c.json(done.ok ? ok({ tradeNo: done.trade.tradeNo }, '支付成功') : refuse(done.msg));
  });
};
