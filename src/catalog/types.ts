// Records of the catalog as the server sends them. Fields keep the server's names.

/** One goods item of a list: the tile every goods list draws. */
export interface GoodsCard {
  goodsId: number;
  goodsImg: string;
  goodsName: string;
  /** The price, shown as sent. */
  shopPrice: string;
  visitNum: number;
  /** 1 when the price is to be negotiated. */
  yijia?: number | string;
  isExchange?: number | string;
  exchangePrice?: string;
  isQuan?: number | string;
  marketPrice?: string;
}

/** The `type` key of `/index/getIndexGoods`. */
export const INDEX_GOODS_TYPE = {
  recommended: 1,
  newGoods: 3,
  todayPicks: 4,
} as const;
export type IndexGoodsType = (typeof INDEX_GOODS_TYPE)[keyof typeof INDEX_GOODS_TYPE];

/** The counters of `/user/getCenterNum`. */
export interface UserNum {
  notread: number;
  orderNum: number;
  yihuoOrderNum: number;
  gfavorite: number;
  sfavorite: number;
  footer: number;
  waitPay: number;
  waitFahuo: number;
  waitReceive: number;
  waitAppr: number;
  backOrderNum: number;
}

export interface Banner {
  adURL: string;
  adFile: string;
  adName: string;
}

export interface ShopCard {
  shopId: number;
  shopImg: string;
  shopName: string;
}

export interface Category {
  catId: number;
  catName: string;
  catImg?: string;
}

export interface PricePart {
  id: number;
  partName: string;
}

/** A server counter or flag as a whole number: 1 and "1" alike, anything else unreadable counts as 0. */
export function wholeNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
