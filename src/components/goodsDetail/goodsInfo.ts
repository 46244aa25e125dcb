// The goods record of `/goods/detail` (and, in the same form, of the barter goods detail), as the server
// sends it. Fields keep the server's names.
import type { SaleSpecs, SpecGroups } from './sku';

export interface Evaluation {
  userImg: string;
  userName: string;
  content: string;
}

/** The newest evaluation, with the number of all of them. */
export interface NewestEvaluation extends Partial<Evaluation> {
  count: number | string;
}

export interface GoodsShop {
  shopId: number;
  shopName: string;
  shopImg: string;
  areas?: { areaName1?: string; areaName2?: string } | null;
  scores?: { goodsScore?: number | string; serviceScore?: number | string; timeScore?: number | string } | null;
}

export interface GoodsInfo {
  goodsId: number | string;
  /** The seller. */
  userId: number | string;
  goodsName: string;
  goodsImg: string;
  gallery: string[];
  video: string;
  /** The price; a text shown unchanged when `yijia` is 1. */
  shopPrice: string;
  marketPrice: string;
  goodsStock: number | string;
  exchangePrice?: string;
  isfav: number | string;
  isSaled: number | string;
  yijia: number | string;
  isExchange: number | string;
  isQuan?: number | string;
  visitNum: number | string;
  guige: string;
  goodsTips: string | null;
  goodsDesc: string;
  appraiseNum: number | string;
  /** Older records come without it. */
  new_pingjia?: NewestEvaluation | null;
  shop?: GoodsShop | null;
  saleSpec?: SaleSpecs | unknown[] | null;
  spec?: SpecGroups | unknown[] | null;
}

/** Web-page share data. */
export interface ShareInfo {
  url: string;
  title: string;
  summary: string;
  img: string;
}
