// Barter: a buyer takes a barter goods item for barter coins plus a goods item of their own. The
// settlement of a goods bought now lists what the buyer could offer; the barter order checks the offer
// and the coins, takes the coins once with a ledger row and records an order awaiting shipment.
import type { Store, User } from '../store';
import { catalogOf, sellingShop, withPictures, type DemoGoods } from './catalog';
import { settle, type CheckoutRequest, type SettledGroup, type SettledLine, type Settlement } from './checkout';
import { findUserAddress } from './addresses';
import { fenOf, yuanOf } from './money';
import { cancelOrder, createOrders, newOrderNumber, payOrder, type OrderRecord } from './orders';
import { barterCoinFenOf, debit } from './wallet';

/** A barter goods item or a voucher: what the barter market deals in. */
export function isBarterMarketGoods(item: DemoGoods): boolean {
  return item.isExchange === 1 || item.isQuan === 1;
}

/**
 * A barter goods item of the barter market, or a voucher sold for money: on sale and sold by a shop. A
 * member's goods that no shop sells stay out of it; they can only be offered in a barter.
 */
export function inBarterMarket(store: Store, item: DemoGoods): boolean {
  return item.goodsStatus === 1 && isBarterMarketGoods(item) && sellingShop(catalogOf(store), item) !== undefined;
}

/** A goods item bartered for coins (not a voucher). */
export function isBarterGoods(item: DemoGoods): boolean {
  return item.isExchange === 1 && item.isQuan !== 1;
}

/** The barter price of one piece in fen; null when the goods carries none. */
export function coinsOf(item: DemoGoods): number | null {
  return fenOf(item.exchangePrice);
}

/** The user's own barter goods on sale that may be offered for `goodsId` (never that goods itself). */
export function offerableGoods(store: Store, userId: number, goodsId: number): DemoGoods[] {
  return catalogOf(store).goods.filter(
    (g) => g.userId === userId && g.goodsId !== goodsId && g.goodsStatus === 1 && g.isSaled !== 1 && isBarterGoods(g),
  );
}

/** 1 when a barter of the goods needs no goods offered, else 0. */
export function finishExchangeOf(item: DemoGoods | undefined): 0 | 1 {
  return item?.finishExchange === 1 ? 1 : 0;
}

/** What a settlement of one goods bought now adds: the goods the buyer may offer, and whether none is needed. */
export function barterSettlement(store: Store, origin: string, userId: number, goodsId: number) {
  const item = catalogOf(store).goods.find((g) => g.goodsId === goodsId);
  return {
    barter: offerableGoods(store, userId, goodsId).map((g) => {
      const full = withPictures(origin, g);
      return { goodsId: full.goodsId, goodsImg: full.goodsImg, goodsName: full.goodsName, shopPrice: full.shopPrice };
    }),
    finishExchange: finishExchangeOf(item),
  };
}

/**
 * The settlement of the barter checkout: a barter goods item is priced at its barter price, line by line and
 * in the sum, which is what the barter order takes from the coins. Other goods settle as they are (the
 * order refuses them); null when a barter goods carries no barter price.
 */
export function barterPriced(settlement: Settlement): Settlement | null {
  if (!settlement.groups.every((g) => g.lines.every((l) => isBarterGoods(l.item)))) return settlement;
  const groups: SettledGroup[] = [];
  for (const group of settlement.groups) {
    const lines: SettledLine[] = [];
    for (const line of group.lines) {
      const coins = coinsOf(line.item);
      if (coins === null) return null;
      lines.push({ ...line, priceFen: coins });
    }
    groups.push({ ...group, lines, goodsMoneyFen: lines.reduce((sum, l) => sum + l.priceFen * l.cartNum, 0) });
  }
  return { ...settlement, groups, allPriceFen: groups.reduce((sum, g) => sum + g.goodsMoneyFen, 0) };
}

export interface BarterOrderRequest extends CheckoutRequest {
  addressId: number;
  exchangeGoodsId: number;
  orderRemarks: string;
}

export type BarterOrdered =
  | { ok: true; order: OrderRecord }
  | { ok: false; msg: string }
  /** Too few coins: `coin` is what is missing. */
  | { ok: false; msg: string; status: 101; coin: string };

const refused = (msg: string): BarterOrdered => ({ ok: false, msg });

/** Creates a barter order of the session's user, or says why not. The coins go only when the order is made. */
export function createBarterOrder(store: Store, user: User, request: BarterOrderRequest): BarterOrdered {
  if (request.type !== 1) return refused('易货订单只能立即易货');
  const settled = settle(store, user, request);
  if (!settled.ok) return refused(settled.msg);
  const line = settled.settlement.groups[0]?.lines[0];
  const group = settled.settlement.groups[0];
  if (!line || !group) return refused('商品不存在或已下架');
  const item = line.item;
  if (!isBarterGoods(item)) return refused('该商品不支持易货');
  // What the checkout showed as its sum is what the coins pay.
  const priced = barterPriced(settled.settlement);
  if (!priced) return refused('商品价格不正确');

  if (request.addressId === 0) return refused('请选择收货地址');
  const address = findUserAddress(store, user.userId, request.addressId);
  if (!address) return refused('收货地址不存在');

  // Goods that need no offer take none of the buyer's goods, whatever id came along.
  let exchangeGoodsId = 0;
  if (finishExchangeOf(item) !== 1) {
    const offered = offerableGoods(store, user.userId, item.goodsId).find((g) => g.goodsId === request.exchangeGoodsId);
    if (!offered) return refused('请选择您要易货的商品');
    exchangeGoodsId = offered.goodsId;
  }

  const coins = priced.groups[0].lines[0].priceFen;
  const priceFen = priced.allPriceFen;
  const orderNo = newOrderNumber(store);
  // The balance is checked before anything is made, so a shortfall leaves no order and no row.
  const short = debitCheck(store, user.userId, priceFen);
  if (short > 0) return { ok: false, status: 101, msg: '易货币不足', coin: yuanOf(short) };

  const made = createOrders(store, [
    {
      batchNo: orderNo,
      userId: user.userId,
      shopId: group.shop.shopId,
      shopUserId: group.shop.userId,
      isExchange: 1,
      exchangeGoodsId,
      deliverMoneyFen: 0,
      addressId: address.addressId,
      userName: address.userName,
      userPhone: address.userPhone,
      userAddress: `${address.areaName.replace(/ /g, '')}${address.userAddress}`,
      orderRemarks: request.orderRemarks,
      goods: [
        {
          goodsId: item.goodsId,
          goodsName: item.goodsName,
          goodsImg: item.goodsImg,
          goodsSpecId: line.specId,
          goodsAttr: line.goodsAttr,
          goodsPriceFen: coins,
          goodsNum: line.cartNum,
          goodsTips: item.goodsTips ?? '',
          isQuan: 0,
        },
      ],
    },
  ]);
  const order = made?.[0];
  if (!order) return refused('商品库存不足');
  // Goods without a coin price (the seller's barter form sets none) are a swap of goods alone: no coins
  // move and the ledger gets no row.
  if (priceFen === 0) {
    payOrder(order, 0, `swap-${order.orderNo}`);
    return { ok: true, order };
  }
  const paid = debit(store, { userId: user.userId, asset: 'barterCoin', amountFen: priceFen, reason: `易货购买 ${item.goodsName}`, ref: order.orderNo });
  if (!paid.ok) {
    cancelOrder(store, order);
    return { ok: false, status: 101, msg: '易货币不足', coin: yuanOf(paid.shortFen) };
  }
  payOrder(order, 0, `coin-${paid.row.rowId}`);
  return { ok: true, order };
}

/** The coins missing for an amount, 0 when the balance covers it. */
function debitCheck(store: Store, userId: number, amountFen: number): number {
  return Math.max(0, amountFen - barterCoinFenOf(store, userId));
}
