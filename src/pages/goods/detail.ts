// Rules of the goods detail page that need no screen: which buttons the footer offers and the texts of the
// buyer gates.
import { wholeNumber } from '@/catalog/types';
import type { GoodsInfo } from '@/components/goodsDetail/goodsInfo';

export const DETAIL_ROUTES = {
  home: 'pages/index/index',
  chat: 'pages/chat/Vunt-chat',
  barterDetail: 'pages/exchange/detail',
  evaluations: 'pages/exchange/pingjia',
  checkout: 'pages/balance/balance',
  realName: 'pages/user/shiming',
  video: 'pages/goods/goodsvideo',
} as const;

/** The platform's service account, the peer of "议价". */
export const SERVICE_USER_ID = 1;

export const DETAIL_TEXTS = {
  purchaseNotice: '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!',
  realNameRefused: '您还未实名认证，请先进行实名认证',
  ownGoods: '您不能购买自己的商品',
  addedToCart: '成功加入购物车',
  negotiatedNoCart: '需议价商品无法加入购物车',
  sold: '商品已售出',
  /** The chosen items leave a spec group open. */
  specIncomplete: '请选择完整的商品规格',
  /** The chosen items form no SKU the shop sells. */
  specUnavailable: '该规格暂时无货，请选择其他规格',
} as const;

export const TIMINGS = {
  purchaseNotice: 7000,
  realNameToast: 1500,
  /** From the real-name toast to the real-name page. */
  realNamePage: 2000,
} as const;

/** The footer's action buttons, in their order. */
export type FooterAction = 'cart' | 'cartGreyed' | 'buy' | 'barter' | 'bargain' | 'sold';

export function footerActions(goods: Pick<GoodsInfo, 'yijia' | 'isSaled' | 'isExchange'> | null): FooterAction[] {
  if (!goods) return [];
  const negotiated = wholeNumber(goods.yijia) === 1;
  const sold = wholeNumber(goods.isSaled) === 1;
  const barter = wholeNumber(goods.isExchange) === 1;
  const actions: FooterAction[] = [];
  if (!sold) actions.push(negotiated ? 'cartGreyed' : 'cart');
  if (!sold && !negotiated) actions.push('buy');
  if (!negotiated && barter) actions.push('barter');
  if (!sold && negotiated) actions.push('bargain');
  if (sold) actions.push('sold');
  return actions;
}
