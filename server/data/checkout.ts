// The settlement of a checkout: what the buyer chose (cart lines, or one goods item bought now), checked
// as the server checks it before it shows a total or makes an order. `/carts/jieSuan` answers the groups;
// `/orders/createOrder` makes one order per group from the same settlement.
import type { Store, User } from '../store';
import { catalogOf, goodsPicture, sellingShop, withPictures, type DemoGoods, type DemoShop } from './catalog';
import { shopFace } from './sellers';
import { cartsOf } from './carts';
import { fenOf, yuanOf } from './money';
import { stockOf } from './orders';

/** `CheckoutType`: 0 the cart lines named in `cartIds`, 1 one goods item bought now. */
export type CheckoutType = 0 | 1;

export interface CheckoutRequest {
  type: number;
  cartIds: string;
  goodsId: number;
  specId: number;
  cartNum: number;
}

export interface SettledLine {
  /** 0 for a goods item bought now. */
  cartId: number;
  item: DemoGoods;
  specId: number;
  goodsAttr: string;
  priceFen: number;
  cartNum: number;
}

export interface SettledGroup {
  shop: DemoShop;
  lines: SettledLine[];
  goodsMoneyFen: number;
}

export interface Settlement {
  groups: SettledGroup[];
  allNum: number;
  allPriceFen: number;
  /** The ordered cart lines, removed from the cart once the orders are made. */
  cartIds: number[];
}

export type Settled = { ok: true; settlement: Settlement } | { ok: false; msg: string };

const refuse = (msg: string): Settled => ({ ok: false, msg });

/** The chosen cart line ids; null when the text holds anything but ids joined by ",". */
export function cartIdList(text: string): number[] | null {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.some((p) => !/^\d{1,15}$/.test(p))) return null;
  return [...new Set(parts.map(Number))];
}

function skuOf(item: DemoGoods, specId: number): { priceFen: number | null; attr: string } | null {
  if (!item.saleSpec) return specId === 0 ? { priceFen: fenOf(item.shopPrice), attr: '' } : null;
  const entry = Object.entries(item.saleSpec).find(([, s]) => s.id === specId);
  if (!entry) return null;
  const [key, sku] = entry;
  const names = key.split(':').map((itemId) => {
    for (const group of Object.values(item.spec ?? {})) {
      const found = group.list.find((i) => String(i.itemId) === itemId);
      if (found) return found.itemName;
    }
    return '';
  });
  return { priceFen: fenOf(sku.specPrice), attr: names.filter(Boolean).join(' ') };
}

/** Why the buyer cannot buy these pieces of the goods, or null when they can. */
function lineRefusal(user: User, item: DemoGoods | undefined, specId: number, cartNum: number): string | null {
  if (!item || item.goodsStatus !== 1) return '商品不存在或已下架';
  if (item.isSaled === 1) return '您所选商品中有已经售出的商品';
  if (item.yijia === 1) return '需议价商品请联系客服';
  if (item.userId === user.userId) return '您不能购买自己的商品';
  if (cartNum < 1) return '购买数量不正确';
  const stock = stockOf(item, specId);
  if (stock === null) return '商品规格不存在';
  if (cartNum > stock) return `${item.goodsName} 库存不足`;
  return null;
}

/** Settles the buyer's choice, or says why it cannot be bought. */
export function settle(store: Store, user: User, request: CheckoutRequest): Settled {
  if (user.isShiming !== 1) return refuse('您还未实名认证，请先进行实名认证');
  const catalog = catalogOf(store);
  const wanted: { cartId: number; goodsId: number; specId: number; cartNum: number }[] = [];
  if (request.type === 0) {
    const ids = cartIdList(request.cartIds);
    if (!ids || ids.length === 0) return refuse('请选择要结算的商品');
    const own = cartsOf(store).lines.filter((l) => l.userId === user.userId);
    for (const id of ids) {
      const line = own.find((l) => l.cartId === id);
      if (!line) return refuse('购物车商品不存在');
    }
    // In the cart's own order, so that groups and lines come as the cart shows them.
    for (const line of own) if (ids.includes(line.cartId)) wanted.push({ cartId: line.cartId, goodsId: line.goodsId, specId: line.goodsSpecId, cartNum: line.cartNum });
  } else if (request.type === 1) {
    wanted.push({ cartId: 0, goodsId: request.goodsId, specId: request.specId, cartNum: request.cartNum });
  } else {
    return refuse('结算类型不正确');
  }

  const groups: SettledGroup[] = [];
  for (const want of wanted) {
    const item = catalog.goods.find((g) => g.goodsId === want.goodsId);
    const refusal = lineRefusal(user, item, want.specId, want.cartNum);
    if (refusal || !item) return refuse(refusal ?? '商品不存在或已下架');
    const sku = skuOf(item, want.specId);
    if (!sku || sku.priceFen === null) return refuse('商品价格不正确');
    const shop = sellingShop(catalog, item);
    if (!shop) return refuse('店铺不存在');
    let group = groups.find((g) => g.shop.shopId === shop.shopId);
    if (!group) {
      group = { shop, lines: [], goodsMoneyFen: 0 };
      groups.push(group);
    }
    group.lines.push({ cartId: want.cartId, item, specId: want.specId, goodsAttr: sku.attr, priceFen: sku.priceFen, cartNum: want.cartNum });
    group.goodsMoneyFen += sku.priceFen * want.cartNum;
  }
  return {
    ok: true,
    settlement: {
      groups,
      allNum: groups.reduce((n, g) => n + g.lines.reduce((m, l) => m + l.cartNum, 0), 0),
      allPriceFen: groups.reduce((sum, g) => sum + g.goodsMoneyFen, 0),
      cartIds: wanted.map((w) => w.cartId).filter((id) => id !== 0),
    },
  };
}

/** The groups as the settlement answer writes them (`CheckoutGroup`, `CheckoutLine`). */
export function checkoutGroups(store: Store, origin: string, settlement: Settlement) {
  return settlement.groups.map((g) => ({
    shopId: g.shop.shopId,
    shopName: g.shop.shopName,
    shopImg: shopFace(store, origin, g.shop).shopImg,
    uId: g.shop.userId,
    goodsMoney: yuanOf(g.goodsMoneyFen),
    list: g.lines.map((l) => ({
      cartId: l.cartId,
      goodsId: l.item.goodsId,
      goodsName: l.item.goodsName,
      goodsImg: withPictures(origin, l.item).goodsImg || goodsPicture(origin, l.item.goodsId),
      goodsAttr: l.goodsAttr,
      specId: l.specId,
      shopPrice: yuanOf(l.priceFen),
      cartNum: l.cartNum,
      isQuan: l.item.isQuan,
    })),
  }));
}
