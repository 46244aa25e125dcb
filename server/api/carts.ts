// The cart: the signed-in buyer's own lines by shop, deletion of own lines, and the settlement of a
// checkout (`/carts/jieSuan`) against the buyer's default address.
import type { ApiModule } from '../context';
import { intParam, param, params, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { catalogOf, withPictures } from '../data/catalog';
import { shopFace } from '../data/sellers';
import { cartsOf } from '../data/carts';
import { cartIdList, checkoutGroups, settle } from '../data/checkout';
import { defaultAddress, publicAddress } from '../data/addresses';
import { yuanOf } from '../data/money';
import { paymentOptions } from './orders';
import { barterPriced, barterSettlement } from '../data/barter';
import { usableVoucherList } from '../data/wallet';

export const cartsModule: ApiModule = (api, store) => {
  api.post('/carts/getCartList', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const origin = c.get('origin');
    const catalog = catalogOf(store);
    const carts: Record<string, { shopId: number; shopName: string; shopImg: string; list: unknown[] }> = {};
    let allNum = 0;
    for (const line of cartsOf(store).lines) {
      if (line.userId !== user.userId) continue;
      const item = catalog.goods.find((g) => g.goodsId === line.goodsId);
      const shop = item && catalog.shops.find((s) => s.shopId === item.shopId);
      if (!item || !shop) continue;
      const sku = item.saleSpec ? Object.values(item.saleSpec).find((s) => s.id === line.goodsSpecId) : undefined;
      const key = String(shop.shopId);
      carts[key] ??= { shopId: shop.shopId, shopName: shop.shopName, shopImg: shopFace(store, origin, shop).shopImg, list: [] };
      carts[key].list.push({
        cartId: line.cartId,
        goodsId: item.goodsId,
        goodsImg: withPictures(origin, item).goodsImg,
        goodsName: item.goodsName,
        shopPrice: item.shopPrice,
        specPrice: sku ? sku.specPrice : item.shopPrice,
        isSpec: sku ? 1 : 0,
        goodsSpecId: line.goodsSpecId,
        cartNum: line.cartNum,
        isSaled: item.isSaled,
      });
      allNum += line.cartNum;
    }
    return c.json(ok({ carts, allNum }));
  });

  api.post('/carts/delCart', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const ids = cartIdList(param(c, 'id'));
    if (!ids || ids.length === 0) return c.json(refuse('请选择要删除的商品'));
    const cart = cartsOf(store);
    const own = new Set(cart.lines.filter((l) => l.userId === user.userId).map((l) => l.cartId));
    // Another buyer's line, or one already gone: nothing is deleted.
    if (ids.some((id) => !own.has(id))) return c.json(refuse('购物车商品不存在'));
    cart.lines = cart.lines.filter((l) => !ids.includes(l.cartId));
    return c.json(ok(null, '删除成功'));
  });

  api.post('/carts/jieSuan', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const settled = settle(store, user, {
      type: intParam(c, 'type', -1),
      cartIds: param(c, 'cartIds'),
      goodsId: intParam(c, 'goodsId'),
      specId: intParam(c, 'specId'),
      cartNum: intParam(c, 'cartNum'),
    });
    if (!settled.ok) return c.json(refuse(settled.msg));
    // The money checkout always sends `cartIds` (empty for a goods bought now); the barter checkout never
    // does, and its sum is the barter price that the order takes from the coins.
    const settlement = intParam(c, 'type', -1) === 1 && !('cartIds' in params(c)) ? barterPriced(settled.settlement) : settled.settlement;
    if (!settlement) return c.json(refuse('商品价格不正确'));
    const origin = c.get('origin');
    const address = defaultAddress(store, user.userId);
    return c.json(
      ok({
        carts: checkoutGroups(store, origin, settlement),
        address: address ? publicAddress(address) : [],
        allNum: settlement.allNum,
        allPrice: yuanOf(settlement.allPriceFen),
        // Alipay first: the checkout starts on it.
        payments: paymentOptions(origin, 'settlement'),
        // A goods item bought now may also be bartered: what the buyer could offer for it.
        ...(intParam(c, 'type', -1) === 1 ? barterSettlement(store, origin, user.userId, intParam(c, 'goodsId')) : {}),
        // ...or paid with one of the buyer's usable vouchers.
        ...(intParam(c, 'type', -1) === 1 ? { quan: usableVoucherList(store, user.userId).map((v) => ({ id: v.id, quanId: v.quanId, start: v.start, end: v.end })) } : {}),
      }),
    );
  });
};
