// Orders: creating the orders of a checkout, one per shop group under one batch number, and the payment
// choices of an existing order.
import type { ApiModule } from '../context';
import { intParam, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { clientIcon, svgResponse } from '../data/pictures';
import { cartsOf } from '../data/carts';
import { settle } from '../data/checkout';
import { findUserAddress } from '../data/addresses';
import { createOrders, newOrderNumber, PAYMENT_ID } from '../data/orders';
import { createBarterOrder } from '../data/barter';
import { failure } from '../envelope';

/** The payment choices; `icon` names the drawing the client's top-up page shows too. */
const PAYMENTS = [
  { id: PAYMENT_ID.alipay, file: 'alipay', icon: 'alipay', payName: '支付宝', name: '推荐有支付宝账号的用户使用' },
  { id: PAYMENT_ID.wechat, file: 'wxpay', icon: 'wx', payName: '微信支付', name: '推荐安装微信5.0及以上版本的用户使用' },
] as const;

/**
 * The payment choices: Alipay then WeChat Pay for a settlement (the checkout starts on Alipay), WeChat
 * Pay then Alipay with `name` for an existing order (the order detail starts on its second row).
 */
export function paymentOptions(origin: string, kind: 'settlement' | 'order') {
  const rows = kind === 'settlement' ? PAYMENTS : [...PAYMENTS].reverse();
  return rows.map((p) => ({
    id: p.id,
    icon: `${origin}/api/pics/pay/${p.file}.svg`,
    payName: p.payName,
    ...(kind === 'order' ? { name: p.name } : {}),
  }));
}

export const ordersModule: ApiModule = (api, store) => {
  api.get('/pics/pay/:file', (c) => {
    const found = PAYMENTS.find((p) => `${p.file}.svg` === c.req.param('file'));
    if (!found) return c.text('not found', 404);
    return svgResponse(clientIcon(found.icon));
  });

  api.get('/orders/getPayment', (c) => c.json(ok(paymentOptions(c.get('origin'), 'order'))));

  api.post('/orders/createOrder', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    if (intParam(c, 'is_exchange') === 1) {
      const barter = createBarterOrder(store, user, {
        type: intParam(c, 'type', -1),
        cartIds: '',
        goodsId: intParam(c, 'goodsId'),
        specId: intParam(c, 'specId'),
        cartNum: intParam(c, 'cartNum'),
        addressId: intParam(c, 'addressId'),
        exchangeGoodsId: intParam(c, 'exchangeGoodsId'),
        orderRemarks: param(c, 'orderRemarks'),
      });
      if (barter.ok) return c.json(ok(barter.order.orderNo, '下单成功'));
      return c.json('status' in barter ? failure(barter.msg, barter.status, { coin: barter.coin }) : refuse(barter.msg));
    }
    if (intParam(c, 'is_exchange') !== 0) return c.json(refuse('订单类型不正确'));
    const settled = settle(store, user, {
      type: intParam(c, 'type', -1),
      cartIds: param(c, 'cartIds'),
      goodsId: intParam(c, 'goodsId'),
      specId: intParam(c, 'specId'),
      cartNum: intParam(c, 'cartNum'),
    });
    if (!settled.ok) return c.json(refuse(settled.msg));
    const { settlement } = settled;
    // Goods saved on the barter form have no money price: they go by barter only.
    if (settlement.groups.some((g) => g.lines.some((l) => l.item.barterOnly === 1))) return c.json(refuse('该商品仅支持易货'));
    // A money order is of at least 1 fen a line: a price that reads as nothing is no sale.
    if (settlement.groups.some((g) => g.lines.some((l) => l.priceFen < 1))) return c.json(refuse('商品价格不正确'));
    const addressId = intParam(c, 'addressId');
    if (addressId === 0) return c.json(refuse('请选择收货地址'));
    const address = findUserAddress(store, user.userId, addressId);
    if (!address) return c.json(refuse('收货地址不存在'));
    const remarks = param(c, 'orderRemarks') === '' ? [] : param(c, 'orderRemarks').split(',');
    if (remarks.length > settlement.groups.length) return c.json(refuse('订单备注不正确'));

    const batchNo = newOrderNumber(store);
    const made = createOrders(
      store,
      settlement.groups.map((g, i) => ({
        batchNo,
        userId: user.userId,
        shopId: g.shop.shopId,
        shopUserId: g.shop.userId,
        isExchange: 0,
        deliverMoneyFen: 0,
        addressId: address.addressId,
        userName: address.userName,
        userPhone: address.userPhone,
        userAddress: `${address.areaName.replace(/ /g, '')}${address.userAddress}`,
        orderRemarks: remarks[i] ?? '',
        goods: g.lines.map((l) => ({
          goodsId: l.item.goodsId,
          goodsName: l.item.goodsName,
          goodsImg: l.item.goodsImg,
          goodsSpecId: l.specId,
          goodsAttr: l.goodsAttr,
          goodsPriceFen: l.priceFen,
          goodsNum: l.cartNum,
          goodsTips: l.item.goodsTips ?? '',
          isQuan: l.item.isQuan,
        })),
      })),
    );
    if (!made) return c.json(refuse('商品库存不足'));
    const ordered = new Set(settlement.cartIds);
    const cart = cartsOf(store);
    cart.lines = cart.lines.filter((l) => !(l.userId === user.userId && ordered.has(l.cartId)));
    return c.json(ok(batchNo, '下单成功'));
  });
};
