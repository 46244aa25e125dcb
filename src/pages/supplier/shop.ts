// What a shop's page decides: which detail page a goods tile opens and what a follow answer shows.
import { CATALOG_ROUTES } from '@/catalog/routes';

export const SHOP_GOODS_PAGE_SIZE = 20;
/** The shop whose categories come from `/goods/getCate`; every other shop shows the common ones. */
export const SHOP_WITH_OWN_CATEGORIES = 1;
export const BARTER_DETAIL_ROUTE = 'pages/exchange/detail';
export const SHOP_BANNER = '/static/shop.jpg';
export const SHOP_TABS = ['主页', '店铺简介', '商品分类'] as const;
/** The answer's `msg` that tells a follow was removed. */
export const FOLLOW_REMOVED_MSG = '取消收藏';

/** The page a goods tile opens: goods detail only for an `isExchange` that reads as the whole number 0. */
export function goodsRouteOf(isExchange: unknown): string {
  if (isExchange === undefined || isExchange === null) return BARTER_DETAIL_ROUTE;
  if (typeof isExchange === 'string' && isExchange.trim() === '') return BARTER_DETAIL_ROUTE;
  if (typeof isExchange !== 'string' && typeof isExchange !== 'number') return BARTER_DETAIL_ROUTE;
  const n = Number(isExchange);
  return Number.isFinite(n) && Math.trunc(n) === 0 ? CATALOG_ROUTES.goodsDetail : BARTER_DETAIL_ROUTE;
}

export interface FollowLook {
  isFav: '关注' | '已关注';
  hasFav: 'icon-we' | 'icon-wefill';
}

export const NOT_FOLLOWED: FollowLook = { isFav: '关注', hasFav: 'icon-we' };
export const FOLLOWED: FollowLook = { isFav: '已关注', hasFav: 'icon-wefill' };

/** The button and the toast after a successful follow tap. */
export function followAnswer(msg: string): FollowLook & { toast: string } {
  return msg === FOLLOW_REMOVED_MSG ? { ...NOT_FOLLOWED, toast: '取消关注' } : { ...FOLLOWED, toast: '关注成功' };
}
