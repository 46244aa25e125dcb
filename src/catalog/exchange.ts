// Rules of the barter market's pages that need no screen: their routes, texts and timings, the price a
// barter tile shows, and which action the barter goods detail offers.
import { wholeNumber } from '@/catalog/types';
import { priceText } from '@/components/goodsCard';
import type { GoodsCard } from '@/catalog/types';

export const EXCHANGE_ROUTES = {
  list: 'pages/exchange/list',
  detail: 'pages/exchange/detail',
  evaluations: 'pages/exchange/pingjia',
  barterCheckout: 'pages/barter/barter',
  moneyCheckout: 'pages/balance/balance',
  goodsDetail: 'pages/goods/detail',
  chat: 'pages/chat/Vunt-chat',
  shop: 'pages/supplier/index',
  video: 'pages/goods/goodsvideo',
  home: 'pages/index/index',
  addressList: 'pages/user/addresslist',
  orderList: 'pages/order/list',
  coinTopUp: 'pages/user/exChangebiList/exChangebiList',
} as const;

/** The barter vouchers' category of the barter goods list. */
export const VOUCHER_CATEGORY = 374;
/** The banner position of the barter home. */
export const BARTER_BANNER_POSITION = 2;
export const BARTER_BANNER_COUNT = 6;
/** The bottom bar's "易货" item. */
export const BARTER_FOOTER_INDEX = 3;
export const BARTER_PAGE_SIZE = 20;

export const EXCHANGE_TEXTS = {
  purchaseNotice: '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!',
  notSeller: '您还不是卖家，请先进行实名认证',
  ownGoods: '您不能购买自己的商品',
  sold: '商品已售出',
} as const;

export const EXCHANGE_TIMINGS = {
  purchaseNotice: 7000,
  notSeller: 1500,
} as const;

/** A list tile's price as a plain number: a voucher's money price, any other goods' market price. */
export function listTilePrice(goods: GoodsCard): string {
  const price = wholeNumber(goods.isQuan) === 1 ? goods.shopPrice : goods.marketPrice;
  return typeof price === 'string' || typeof price === 'number' ? String(price) : '';
}

/** A barter home tile's price: "￥" and the barter price. */
export function homeTilePrice(goods: GoodsCard): string {
  return priceText(goods.exchangePrice);
}

/** The action button of the barter goods detail, by first match; null draws none. */
export type BarterAction = 'barter' | 'voucher' | 'sold';

export function barterAction(goods: { isQuan?: unknown; isSaled?: unknown } | null): BarterAction | null {
  if (!goods) return null;
  const sold = wholeNumber(goods.isSaled) === 1;
  const quan = wholeNumber(goods.isQuan);
  if (quan === 0 && !sold) return 'barter';
  if (quan === 1 && !sold) return 'voucher';
  if (sold) return 'sold';
  return null;
}

/** Whether the shop card shows: the record has a shop, and it is not shop 1 unless the goods is user 1's. */
export function showsShopCard(userId: unknown, shop: { shopId?: unknown } | null | undefined): boolean {
  if (!shop) return false;
  return wholeNumber(userId) === 1 || wholeNumber(shop.shopId) !== 1;
}

/** The voucher purchase switch from `/index/canShow`'s `msg`: 1 only for what reads as the number 1. */
export function switchOf(msg: unknown): 0 | 1 {
  if (typeof msg === 'number') return msg === 1 ? 1 : 0;
  return typeof msg === 'string' && msg.trim() !== '' && Number(msg) === 1 ? 1 : 0;
}
