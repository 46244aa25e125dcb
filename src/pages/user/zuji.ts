// A footprint row: how its price reads and which detail page it opens.
import { wholeNumber } from '@/catalog/types';
import { CATALOG_ROUTES } from '@/catalog/routes';

export const FOOTPRINT_PAGE_SIZE = 20;
export const BARTER_DETAIL_ROUTE = 'pages/exchange/detail';

export interface Footprint {
  goodsId: number | string;
  goodsImg?: string;
  goodsName?: string;
  price?: string | number;
  yijia?: number | string;
  isExchange?: number | string;
  isQuan?: number | string;
  createTime?: string;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A negotiated price shows as sent; any other after "¥". */
export function footprintPrice(row: Pick<Footprint, 'price' | 'yijia'>): string {
  return wholeNumber(row.yijia) === 1 ? text(row.price) : `¥${text(row.price)}`;
}

/** Barter goods (not a voucher) open the barter goods detail; everything else the goods detail. */
export function footprintRoute(row: Pick<Footprint, 'isExchange' | 'isQuan'>): string {
  return wholeNumber(row.isExchange) === 1 && wholeNumber(row.isQuan) === 0 ? BARTER_DETAIL_ROUTE : CATALOG_ROUTES.goodsDetail;
}
